// Form-encoded requests to the ".aspx" endpoints of the service base, and JSON requests to the WeChat service.
import { hideLoading } from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { legacySend, type LegacyAnswer } from './send'
import { values } from './state'
import { getUrl } from './urls'
import { LOGIN_PAGE } from '../session'
import { toLogin } from './prompt'
import { endLoading, showMessage, signInNeeded, startLoading, texts, toast, type PopMsgConfig } from './texts'

type Fields = Record<string, unknown>
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Compared with the status of the answer itself, not with a code inside the body.
 */
const SIGNED_OUT = 999

/**
 * A GET puts the fields into the query; a POST sends one form field holding them all as JSON, so {
 * a: 1 } becomes data=%7B%22a%22%3A1%7D.
 */
function aspxRequest(path: string, fields: Fields, isGet: boolean): Promise<LegacyAnswer> {
  const url = values.serviceBase + path + '.aspx'
  return isGet
    ? legacySend({ url: getUrl(url, fields), method: 'GET', headers: { ...FORM } })
    : legacySend({ url, method: 'POST', data: 'data=' + encodeURIComponent(JSON.stringify(fields)), headers: { ...FORM } })
}

/**
 * Gives undefined for a null or text body, so callers can test any answer without checking its
 * shape first.
 */
const field = (body: unknown, name: string): unknown => (body && typeof body === 'object' ? (body as Fields)[name] : undefined)
/**
 * 0 and false count as set, which is why an ErrNo of 0 has to be ruled out separately.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Calls back with the body, or with false after a refusal or when no answer came. */
export function requestAspx(path: string, fields: Fields = {}, callback?: (body: unknown) => void, isGet = false, loading = false): void {
  startLoading(loading)
  aspxRequest(path, fields, isGet).then(({ status, data }) => {
    if (status === SIGNED_OUT) {
      toLogin()
      hideLoading()
      return
    }
    const code = field(data, 'code')
    // Compared as text, so 200 and "200" are alike; a body without a code passes as a success.
    if (set(code) && String(code) !== '200') {
      // This code opens the sign-in page and still hands over the body, where other refusals give
      // false.
      if (String(code) === '10007') {
        navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
        return callback?.(data)
      }
      toast(String(field(data, 'msg') ?? ''))
      return callback?.(false)
    }
    // The failure handler is the second argument of the same then, so an error thrown by the
    // callback does not call it again.
    callback?.(data)
  }, () => callback?.(false)).finally(() => endLoading(loading))
}

export async function requestSync(path: string, fields: Fields = {}, isGet = false, loading = false, msg?: PopMsgConfig): Promise<unknown> {
  startLoading(loading)
  try {
    let answer: LegacyAnswer
    try {
      answer = await aspxRequest(path, fields, isGet)
    } catch {
      // Whatever the transport threw is replaced by the one fixed text.
      throw new Error(texts.failed())
    }
    const body = answer.data
    const errNo = field(body, 'ErrNo'), text = field(body, 'Msg')
    // Both number and text must match; ErrNo 1 with another text falls through to the message rule
    // below.
    if (String(errNo) === '1' && text === 'Phone required') {
      toast(String(text))
      toLogin()
      hideLoading()
      throw signInNeeded('ErrNo 1', String(text))
    }
    // Such a refusal does not reject: the caller still gets the body, and a message appears only
    // if `msg` was given.
    if (set(errNo) && String(errNo) !== '0' && String(errNo) !== '241' && String(errNo) !== '255') showMessage(msg, text)
    return set(body) ? body : false
  } finally {
    endLoading(loading)
  }
}

/** JSON to the WeChat service; without one (this edition) nothing is sent and the promise rejects. */
export async function requestSyncWx(path: string, fields: Fields = {}, isGet = false, loading = false): Promise<unknown> {
  // Tested before the indicator starts, so nothing is left to close.
  if (!values.wxBase) throw new Error('WX_SERVICE not set')
  startLoading(loading)
  try {
    const url = values.wxBase + path
    const headers = { 'content-type': 'application/json;charset=utf-8' }
    const answer = await (isGet ? legacySend({ url: getUrl(url, fields), method: 'GET', headers }) : legacySend({ url, method: 'POST', data: fields, headers }))
      .catch(() => { throw new Error(texts.failed()) })
    return answer.data
  } finally {
    endLoading(loading)
  }
}
