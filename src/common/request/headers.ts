// The headers that both clients put on every request.
import { getValue } from '@/common/utils/base'
import { getSystemInfoSync } from '@/platform/system'
import { getCurrentPages } from '@/platform/pageStack'
import { ROUTES } from '@/app/routes'

export const APP_VERSION = '2.5.0'

/** Paths that are sent without the Authorization header. */
export const noTokenUrls = ['/api-basicdata/v1/common/protocol/getByProtocolNo']

/** True when the page on top of the stack is a natively rendered one (its requests send no "Form-type"). */
export function fromNativePage(): boolean {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return false
    const route = top.route.replace(/^\//, '')
    return ROUTES.some((r) => r.path.replace(/^\//, '') === route && r.native === true)
  } catch {
    return false
  }
}

function acceptLanguage(): string {
  let lang = getValue('language')
  if (!lang) {
    try { lang = getSystemInfoSync().language } catch { lang = '' }
  }
  const text = String(lang || '')
  return text === 'zh-Hans' ? 'zh-CN' : text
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
