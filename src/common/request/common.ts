// The one place where failed requests of both clients are handled and shown.
import { getValue, setValue } from '@/common/utils/storage'
import { getSession, setSession } from '@/common/utils/session'
import { checkPage } from '@/common/utils/navigation'
import { showModal, hideLoading } from '@/platform/dialogs'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { navigateTo } from '@/platform/pageStack'
import { logLine } from './log'
import { errorMessages, SERVER_TIP_TITLE, bodyText, failureText, texts } from './messages'
import { promptRelogin } from './relogin'
import { NETWORK_PAGE } from './session'
import { signOutStorage } from './signOut'
import type { RequestFailure } from './types'

const SIGN_IN_PATH = '/api-auth/login'

/** The server's message in a modal titled "服务端提示"; confirming it hides the loading indicator. */
function showError(message?: string): void {
  if (!message) return
  logLine('showError', message)
  showModal({ title: SERVER_TIP_TITLE, content: message, showCancel: false })
    .then((r) => { if (r.confirm) hideLoading() })
    .catch(() => undefined)
}

const header = (h: Record<string, unknown> | undefined, name: string): string => {
  if (!h) return ''
  const v = h[name] ?? h[name.toLowerCase()]
  return v === undefined || v === null ? '' : Array.isArray(v) ? String(v[0] ?? '') : String(v)
}

let openingNetworkPage = false
// The network page opens once per time without network: the passenger who leaves it while still offline is not
// sent back to it by the next failed request of the page below. The network's return arms it again.
let offlineTold = false
let watchingNetwork = false
function armWhenOnline(): void {
  if (watchingNetwork) return
  watchingNetwork = true
  onNetworkStatusChange((s) => { if (s.isConnected) networkBack() })
}
function networkBack(): void {
  offlineTold = false
  setSession('networkPageShown', false)
}

/** No connection: note it and open the network page, unless it is on top already. */
async function checkNetwork(showWhenOnline: boolean, mayTell: () => boolean): Promise<void> {
  const res = await getNetworkType()
  logLine('errorHandler getNetworkType', res)
  const connected = res.networkType !== 'none'
  setSession('isConnected', connected)
  setSession('networkType', res.networkType)
  if (connected) {
    networkBack()
    if (showWhenOnline && mayTell()) showError(texts.networkError())
    return
  }
  // the page also opens for a page whose code could not load: it notes itself in global data
  if (openingNetworkPage || offlineTold || getSession('networkPageShown') || checkPage(NETWORK_PAGE) || !mayTell()) return
  armWhenOnline()
  openingNetworkPage = true
  offlineTold = true
  navigateTo({ url: NETWORK_PAGE }).catch(() => undefined).finally(() => { openingNetworkPage = false })
}

export function errorHandler(failure: RequestFailure, body: unknown, reject: (reason?: unknown) => void): void {
  try {
    const res = failure.response
    const status = res?.status
    logLine('errorHandler', { status, res })
    const cookie = header(res?.headers, 'Set-Cookie')
    if (cookie) setValue('set-cookie', cookie.split(';')[0])
    setValue('need-code', header(res?.headers, 'need-verification-code') || header(res?.headers, 'Need-Verification-Code'))
    // a poll's repeated failure was told at its first tick: the rest of the handling still runs
    const mayTell = () => failure.config?.tellFailure?.() ?? true
    const signIn = failure.config?.path === SIGN_IN_PATH
    if (!signIn && status === 404) {
      logLine('服务器异常')
      return reject(body)
    }
    if (!signIn && status === 401) {
      // The sign-in has expired: nothing of it stays, in any city. Whether the host handed over a
      // token decides the prompt, so it is read before it goes.
      const hostToken = !!getValue('token')
      signOutStorage()
      if (!failure.config?.noLogin) promptRelogin(errorMessages[401](), hostToken).catch((e) => logLine('errorHandler err', e))
      return reject(body)
    }
    const statusText = String(res?.errMsg ?? res?.statusText ?? '')
    const lostAnswer = !res && failure.code === 'ERR_NETWORK'
    if (statusText.includes('request:fail') || lostAnswer) {
      // Without an answer the network may be gone: ask the system before saying anything.
      const connected = getSession('isConnected')
      if (lostAnswer || connected === false || connected === null) checkNetwork(lostAnswer, mayTell).catch((e) => logLine('errorHandler err', e))
      logLine('服务器异常')
      return reject(body ?? failure)
    }
    if (body !== undefined) {
      if (mayTell()) showError(bodyText(body))
      return reject(body)
    }
    const text = failureText(failure.message)
    if (text && mayTell()) showError(text)
    reject(failure)
  } catch (e) {
    logLine('errorHandler err', e)
    reject(failure)
  }
}
