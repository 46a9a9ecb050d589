// The headers the app's own files are served with: no referrer (the first address may carry the host's
// token), and the Content-Security-Policy the app runs under.
import type { Edition } from './edition.ts'

const ORIGIN_MARK = '${origin}'
// The edition's servers the app talks to (beside its own origin).
const SERVER_KEYS = ['BASE_API', 'BUS_API', 'BUS_ORG_API', 'BUS_HTTPS_API', 'MAP_GAODE_WEB_API']

/** The origin of an absolute http(s) setting; null for an empty one or one on the app's own origin. */
function originOf(value: string | undefined): string | null {
  if (!value || value.includes(ORIGIN_MARK)) return null
  try {
    // map tile templates name sub-domains and tiles in braces
    const u = new URL(value.replace(/\{s\}\./, 'placeholder-subdomain.').replace(/\{[a-z]\}/g, '0'))
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.origin.replace('placeholder-subdomain.', '*.')
  } catch {
    return null
  }
}

const list = (...values: (string | null)[]) => [...new Set(values.filter((v): v is string => !!v))].join(' ')

export function contentSecurityPolicy(edition: Edition): string {
  const servers = SERVER_KEYS.map((k) => originOf(edition[k]))
  return [
    "default-src 'self'",
    // the app's own modules only: no inline script, no eval (a service worker and module preloads are 'self' too)
    "script-src 'self'",
    // Vue and Leaflet set inline styles
    "style-src 'self' 'unsafe-inline'",
    // pictures of the file download service (the default server), data: icons, blob: picked and cached pictures, map tiles
    `img-src ${list("'self'", 'data:', 'blob:', originOf(edition.BASE_API), originOf(edition.MAP_TILE_URL))}`,
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    `connect-src ${list("'self'", ...servers)}`,
    // the web-view page shows outside pages, in a sandboxed frame
    'frame-src http: https:',
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}
