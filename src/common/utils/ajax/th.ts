// Requests on the Th base (JSON, the stored bearer token) and the automatic sign-in by a WeChat openid.
import { getSession, getSoloValue, getValue, setSession, setSoloValue, setValue } from '../storage'
import { hideLoading } from '@/platform/dialogs'
import { logLine } from '@/common/request/log'
import { redactUrl } from '@/common/request/redactUrl'
import { legacySend, type LegacyAnswer } from './send'
import { values } from './state'
import { getUrl } from './urls'
import { toPopLogin } from './prompt'
import { endLoading, showMessage, signInNeeded, startLoading, texts, toast, type PopMsgConfig } from './texts'

type Fields = Record<string, unknown>
export interface Refused { error: true; msg?: string; errorCode?: string }

const SIGN_IN_EXPIRED = 'A0300'

function headers(languageSuffix: string): Record<string, string> {
  const token = getSoloValue('authorization')
  const language = String(getValue('language') || 'zh-CN,zh')
  return {
    'X-zizo-TenantId': values.tenant,
    'content-type': 'application/json;charset=utf-8',
    'Accept-Language': language + languageSuffix,
    ...(token ? { Authorization: 'Bearer ' + String(token) } : {}),
  }
}

async function ask(url: string, isGet: boolean, fields: Fields, languageSuffix: string): Promise<LegacyAnswer> {
  try {
    return await legacySend({ url, method: isGet ? 'GET' : 'POST', data: isGet ? undefined : fields, headers: headers(languageSuffix) })
  } catch {
    throw new Error(texts.failed())
  }
}

const codeOf = (body: unknown): string => {
  const c = body && typeof body === 'object' ? (body as { errorCode?: unknown }).errorCode : undefined
  return c === undefined || c === null || c === '' ? '' : String(c)
}
const tipOf = (body: unknown) => (body as { userTip?: string }).userTip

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

/** As requestTh, but "A0300" prompts at once (unless `noPrompt`), and a refusal carries its errorCode. */
export async function requestThSp(path: string, fields: Fields = {}, appendQuery = false, isGet = false, loading = false, msg?: PopMsgConfig, noPrompt = false): Promise<unknown> {
  const url = appendQuery ? getUrl(values.thBase + path, fields) : values.thBase + path
  startLoading(loading)
  try {
    const { data: body } = await ask(url, isGet, fields, '')
    const code = codeOf(body)
    if (!code) return body === '' || body === null ? undefined : body
    logLine('ajax requestThSp', { url: redactUrl(url), fields, body })
    if (code === SIGN_IN_EXPIRED && !noPrompt) {
      toPopLogin({ must: true, api: url })
      throw signInNeeded(code)
    }
    showMessage(msg, tipOf(body))
    return { error: true, msg: tipOf(body), errorCode: code } satisfies Refused
  } finally {
    endLoading(loading)
  }
}

export function requestApp(path: string, ...rest: Parameters<typeof requestTh> extends [string, ...infer R] ? R : never): Promise<unknown> {
  return requestTh('/api-travel' + path, ...rest)
}

/**
 * Signs in with the stored openid, once per run. The openid goes in the body only, never into an address.
 * A refusal with a message keeps any further try away for this run.
 */
export async function autoLogin(): Promise<boolean> {
  const openid = getSoloValue('openid')
  if (!openid || getSession('autoLoging_Flag')) return false
  setSession('autoLoging_Flag', 1)
  setSession('isAutoLogin', 1)
  const failed = (answer: unknown) => {
    setValue('autoLoging_Err', answer && typeof answer === 'object' ? answer : String(answer ?? ''))
    setValue('autoLoging_ErrTime', Date.now())
  }
  try {
    const answer = (await requestThSp('/api-travel/app/passenger/login/wx', { model: getValue('model'), wxOpenId: String(openid) })
      .catch((e: unknown) => e)) as { token?: unknown; phone?: unknown; error?: unknown; msg?: unknown } | undefined
    if (answer && typeof answer.token === 'string' && answer.token) {
      setSession('autoLoging_Flag', null)
      setSoloValue('token', answer.token)
      setSoloValue('authorization', answer.token)
      const phone = answer.phone ? String(answer.phone) : ''
      setValue('phone', phone)
      setValue('isLogin', true)
      setValue('userInfo', { Phone: phone, UserId: null })
      console.log('自动登录完成')
      return true
    }
    if (answer && answer.error && answer.msg) {
      failed(answer)
      return false
    }
    setSession('autoLoging_Flag', null)
    failed(answer)
    logLine('自动登录异常', answer)
    return false
  } finally {
    setSession('isAutoLogin', null)
  }
}
