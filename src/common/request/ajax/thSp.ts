// The requests on the Th base: JSON with the stored bearer token; requestThSp, which prompts at once on an
// expired sign-in. requestTh (th.ts) adds the automatic sign-in.
import { getSoloValue, getValue } from '@/common/utils/storage'
import { logLine } from '@/common/request/log'
import { redactUrl } from '@/common/request/redactUrl'
import { legacySend, type LegacyAnswer } from './send'
import { values } from './state'
import { getUrl } from './urls'
import { toPopLogin } from './prompt'
import { endLoading, showMessage, signInNeeded, startLoading, texts, type PopMsgConfig } from './texts'

export type Fields = Record<string, unknown>
/**
 * A server's refusal resolves as this record instead of rejecting, so callers must look at `error`
 * before reading the result as data.
 */
export interface Refused { error: true; msg?: string; errorCode?: string }

export const SIGN_IN_EXPIRED = 'A0300'

/**
 * Without a stored token the Authorization header is left out entirely. With no stored language
 * the suffix ";q=0.9" gives "zh-CN,zh;q=0.9", and an empty suffix leaves "zh-CN,zh".
 */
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

/**
 * A GET sends no data, so its fields must already be in `url`. Whatever legacySend throws is
 * replaced by one general text.
 */
export async function ask(url: string, isGet: boolean, fields: Fields, languageSuffix: string): Promise<LegacyAnswer> {
  try {
    return await legacySend({ url, method: isGet ? 'GET' : 'POST', data: isGet ? undefined : fields, headers: headers(languageSuffix) })
  } catch {
    throw new Error(texts.failed())
  }
}

/**
 * Missing, null and empty codes, and bodies that are no object, give '' and count as success. A
 * numeric 0 becomes "0", which is truthy, so it counts as a refusal.
 */
export const codeOf = (body: unknown): string => {
  const c = body && typeof body === 'object' ? (body as { errorCode?: unknown }).errorCode : undefined
  return c === undefined || c === null || c === '' ? '' : String(c)
}
/**
 * Reads the body unchecked: call it only after codeOf gave a code, which proves the body is an
 * object.
 */
export const tipOf = (body: unknown) => (body as { userTip?: string }).userTip

/** As requestTh, but "A0300" prompts at once (unless `noPrompt`), and a refusal carries its errorCode. */
export async function requestThSp(path: string, fields: Fields = {}, appendQuery = false, isGet = false, loading = false, msg?: PopMsgConfig, noPrompt = false): Promise<unknown> {
  const url = appendQuery ? getUrl(values.thBase + path, fields) : values.thBase + path
  startLoading(loading)
  try {
    const { data: body } = await ask(url, isGet, fields, '')
    const code = codeOf(body)
    if (!code) return body === '' || body === null ? undefined : body
    logLine('ajax requestThSp', { url: redactUrl(url), fields, body })
    // With `noPrompt` the expired sign-in falls through and resolves as a refusal with errorCode
    // "A0300".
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

