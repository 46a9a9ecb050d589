// Address, query and text builders of the legacy layer.
import { values } from './state'

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

export function getApiUrlTh(path: string): string {
  return values.thBase + path
}

export function getApiUrl(path: string): string {
  return values.serviceBase + path
}

export function getApiUrlThId(path: string, lower = false): string {
  const tenant = lower ? values.tenant.toLowerCase() : values.tenant
  return values.thBase + path + '?tenant_id=' + encodeURIComponent(tenant)
}

/** No `error` flag, and a `code` that is absent or "00000". */
export function isSuccess(answer: unknown): boolean {
  const a = answer as { error?: unknown; code?: unknown } | null | undefined
  if (!a || typeof a !== 'object') return false
  return !a.error && (a.code === undefined || a.code === null || a.code === '' || a.code === '00000')
}

/**
 * `url` with a query: a text is taken whole; of fields, every pair whose name and value are both non-empty,
 * an object value as its JSON text, name and value each encoded as a URI component (unless `raw`). A query
 * of one character is dropped; the query goes after "?", or after "&" when the address has one already.
 */
export function getUrl(url: string, fields?: Record<string, unknown> | string | null, raw = false): string {
  let query = ''
  if (typeof fields === 'string') query = fields
  else if (fields && typeof fields === 'object') {
    query = Object.entries(fields)
      .filter(([k, v]) => !empty(k) && !empty(v))
      .map(([k, v]) => {
        const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
        return raw ? `${k}=${text}` : `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
      })
      .join('&')
  }
  if (query.length <= 1) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The download address of a stored file (the lower-case tenant); a name with its own query keeps that query. */
export function getImgPath(name: string | null | undefined): string {
  if (!name) return ''
  const base = getApiUrlThId('/api-travel/app/common/file/download', true)
  const q = name.indexOf('?')
  return q >= 0 ? base + '&' + name.slice(q + 1) : base + '&fileName=' + encodeURIComponent(name)
}

/**
 * Every double-quoted src that is no http(s) address becomes the file address of its value (its first "&amp;"
 * read as "&"), each rewritten where it stands; then every "<img " gets a width limit.
 */
export function dealImgSrc(html: string | null | undefined): string {
  if (!html) return ''
  const rewritten = String(html).replace(/src="([^"]*)"/g, (all, value: string) =>
    /https?:\/\//i.test(value) ? all : `src="${getImgPath(value.replace('&amp;', '&'))}"`)
  return rewritten.split('<img ').join("<img style='max-width:100%'")
}

export function getSaveImgPath(name: string): string {
  return '/api-basicdata/v1/minio/downloadFile?fileName=' + encodeURIComponent(name ?? '')
}

export function addUrlString(url: string, path: string): string {
  return url + '?from=' + String(path ?? '').replace(/&/g, '%26')
}

export function getSysImg(path: string): string {
  return String(path ?? '').replace('{live}', values.live || 'live')
}
