// Addresses that carry a query of their own (the legacy layer builds them) are logged with the query's values
// redacted as record fields would be. Kept apart from redact.ts: the two clients never log such addresses.
import { CODE_KEY, HIDDEN, PHONE_KEY, SECRET_KEY, maskPhone } from './redact'
const decodePart = (s: string) => {
  try { return decodeURIComponent(s.replace(/\+/g, ' ')) } catch { return s }
}

/** An address with the values of its query redacted as record fields would be (the path is kept). */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const hash = url.indexOf('#', q)
  const query = url.slice(q + 1, hash < 0 ? undefined : hash)
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0) return pair
    const name = decodePart(pair.slice(0, eq)), value = decodePart(pair.slice(eq + 1))
    if (SECRET_KEY.test(name) || CODE_KEY.test(name)) return pair.slice(0, eq + 1) + (value ? HIDDEN : '')
    if (PHONE_KEY.test(name)) return pair.slice(0, eq + 1) + encodeURIComponent(maskPhone(value))
    return pair
  })
  return url.slice(0, q + 1) + pairs.join('&') + (hash < 0 ? '' : url.slice(hash))
}
