// Server addresses from outside (the host's hand-over, stored settings): which ones the app may send to.
import { setting } from '@/app/settings'

const SERVER_KEYS = ['BASE_API', 'BUS_API', 'BUS_ORG_API', 'BUS_HTTPS_API']

/** An http(s) address without user info, else null. "http://evil.example@server/" reads as the
 *  server to a person and as user info to a parser, so user info is refused outright. */
export function usableServer(url: unknown): URL | null {
  if (typeof url !== 'string' || !url) return null
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    if (u.username || u.password || url.split(/[/?#\\]/).slice(0, 3).join('/').includes('@')) return null
    return u
  } catch {
    return null
  }
}

/** `url` as origin and path (no trailing "/", query or fragment) when its origin is one of the
 *  edition's own servers, else null. */
export function editionServer(url: unknown): string | null {
  const u = usableServer(url)
  if (!u) return null
  const ours = SERVER_KEYS.some((k) => usableServer(setting(k))?.origin === u.origin)
  return ours ? (u.origin + u.pathname).replace(/\/+$/, '') : null
}

/** A tenant id as it can go into a request path and header: printable ASCII without path or query marks. */
export function usableTenantId(id: unknown): boolean {
  const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
  return /^[\x21-\x7e]{1,64}$/.test(text) && !/[/?#%\\]/.test(text) && text !== '.' && text !== '..'
}
