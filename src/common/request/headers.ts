// The headers that both clients put on every request.
import { getValue } from '@/common/utils/storage'
import { getSystemInfoSync } from '@/platform/system'
import { getCurrentPages } from '@/platform/pageStack'
import { ROUTES } from '@/app/routes'

export const APP_VERSION = '2.5.0'

/** Paths that are sent without the Authorization header. */
export const noTokenUrls = ['/api-basicdata/v1/common/protocol/getByProtocolNo']

let nativePaths: Set<string> | null = null

/** True when the page on top of the stack is a natively rendered one (its requests send no "Form-type"). */
function fromNativePage(): boolean {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return false
    nativePaths ??= new Set(ROUTES.filter((r) => r.native === true).map((r) => r.path.replace(/^\//, '')))
    return nativePaths.has(top.route.replace(/^\//, ''))
  } catch {
    return false
  }
}

/**
 * A language value as a request header can carry it: printable ASCII of at most 35 characters
 * (the longest language tags), else ''. One value with a line break or other control character
 * would make every request fail, so such a value is dropped wherever it comes from.
 */
export function headerLanguage(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return /^[\x20-\x7e]{1,35}$/.test(text) ? text : ''
}

function acceptLanguage(): string {
  let lang = headerLanguage(getValue('language'))
  if (!lang) {
    try { lang = headerLanguage(getSystemInfoSync().language) } catch { lang = '' }
  }
  return lang === 'zh-Hans' ? 'zh-CN' : lang
}

/** The common headers; `token` is only set when the request may carry it. */
export function commonHeaders(tenantId: string, token: string): Record<string, string> {
  const h: Record<string, string> = {}
  if (token) h.Authorization = 'Bearer ' + token
  if (!fromNativePage()) h['Form-type'] = 'app'
  h['content-type'] = 'application/json;charset=utf-8'
  h.TimeZone = String(new Date().getTimezoneOffset())
  h['Login-Client-Type'] = 'Mini-APP'
  h['X-zizo-TenantId'] = tenantId
  const lang = acceptLanguage()
  if (lang) h['Accept-Language'] = lang
  const identity = getValue('Login-Identity-Type')
  if (identity) h['Login-Identity-Type'] = String(identity)
  return h
}

/** The caller's extra headers without the `isToken` flag, as texts. */
export function extraHeaders(headers?: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers || {})) {
    if (k === 'isToken' || v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}
