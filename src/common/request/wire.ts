// A request as it goes on the wire: the query written into the address, the body as text or as it is.

const encode = (v: string) => encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%5B/gi, '[').replace(/%5D/gi, ']')

const text = (v: unknown) => (v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** The address with `params` added to its query: absent values left out, a list as "name[]" once per item. */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) for (const v of value) parts.push(encode(name) + '[]=' + encode(text(v)))
    else parts.push(encode(name) + '=' + encode(text(value)))
  }
  if (!parts.length) return url
  const bare = url.split('#')[0]
  return bare + (bare.includes('?') ? '&' : '?') + parts.join('&')
}

/** The body as sent: none for GET and HEAD, records and lists as JSON, forms, files and texts as they are. */
export function toBody(method: string, data: unknown): BodyInit | undefined {
  if (data === undefined || data === null || /^(get|head)$/i.test(method)) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit
  if ((typeof FormData !== 'undefined' && data instanceof FormData) || (typeof Blob !== 'undefined' && data instanceof Blob)) return data
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return data
  return JSON.stringify(data)
}

/** The headers as sent with `body`: a request without a body announces no content type (a server would
 *  otherwise read the missing body as malformed JSON). */
export function headersFor(headers: Record<string, string>, body: BodyInit | undefined): Record<string, string> {
  if (body !== undefined) return headers
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
}
