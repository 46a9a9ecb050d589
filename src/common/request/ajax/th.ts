// requestTh: a JSON request on the Th base whose expired sign-in ("A0300") is renewed by the openid once.
import { getSoloValue, setSoloValue, setValue } from '@/common/utils/storage'
import { getSession } from '@/common/utils/session'
import { hideLoading } from '@/platform/dialogs'
import { logLine } from '@/common/request/log'
import { redactUrl } from '@/common/request/redactUrl'
import { values } from './state'
import { getUrl } from './urls'
import { toPopLogin } from './prompt'
import { autoLogin } from './autoLogin'
import { SIGN_IN_EXPIRED, ask, codeOf, requestThSp, tipOf, type Fields, type Refused } from './thSp'
import { endLoading, showMessage, signInNeeded, startLoading, texts, toast, type PopMsgConfig } from './texts'

export { requestThSp } from './thSp'
export { autoLogin } from './autoLogin'

/** The sign-in is gone: every part of it, in the plain and the per-city keys. */
function dropSignIn(): void {
  if (!getSoloValue('authorization')) return
  for (const key of ['authorization', 'token', 'phone']) setSoloValue(key, '')
  for (const key of ['phone', 'isLogin', 'userInfo']) setValue(key, '')
}

/**
 * A JSON request on the Th base. "A0300" (the sign-in is missing or has expired) runs the automatic sign-in
 * once and repeats the request; when that cannot be, the promise rejects with the need of a sign-in.
 */
export async function requestTh(path: string, fields: Fields = {}, isGet = false, loading = false, msg?: PopMsgConfig, noAutoLogin = false, forcePrompt = false): Promise<unknown> {
  const url = isGet ? getUrl(values.thBase + path, fields) : values.thBase + path
  startLoading(loading)
  try {
    const { data: body } = await ask(url, isGet, fields, ';q=0.9')
    const code = codeOf(body)
    if (!code) return body === '' || body === null ? undefined : body
    logLine('ajax requestTh', { url: redactUrl(url), fields, body })
    if (code === SIGN_IN_EXPIRED && !noAutoLogin) {
      const signedIn = getSession('isAutoLogin') === 1 ? false : await autoLogin()
      if (signedIn) return await requestThSp(path, fields, isGet, isGet, loading, msg)
      dropSignIn()
      hideLoading()
      if (!getSession('popLogin') || forcePrompt) toPopLogin({ api: url })
      else toast(texts.timedOut(), 2000)
      throw signInNeeded(code)
    }
    showMessage(msg, tipOf(body))
    return { error: true, msg: tipOf(body) } satisfies Refused
  } finally {
    endLoading(loading)
  }
}

export function requestApp(path: string, ...rest: Parameters<typeof requestTh> extends [string, ...infer R] ? R : never): Promise<unknown> {
  return requestTh('/api-travel' + path, ...rest)
}

