// Which answers the ETag book may keep, and the key a request is kept under. Only answers of public
// data are kept (bus gateway data, dictionaries, parameters, documents, city and ad lists); an answer
// that names a credential, a code or a phone number never is, and a key holds no value of the request
// itself: its query and body are written as a SHA-256 digest.
import { sha256Hex } from '@/platform/digest'
import { namesSecret } from './redact'

const LANG_PATH = '/api-basicdata/v1/i18n/downloadLangFile'

const PUBLIC_PATHS = [
  '/api-travel/app/common/sysparameter/list',
  '/api-travel/app/common/syscode/list',
  '/api-basicdata/v1/system/syscode/mapList',
  LANG_PATH,
  '/api-travel/app/common/protocol/get',
  '/api-basicdata/v1/common/protocol/getByProtocolNo',
  '/api-ota-app/v1/agreement/app/list',
  '/api-travel/app/common/tenant/city/list/v2',
  '/api-travel/app/common/tenant/ad/list/by/cityCode',
  '/api-travel/app/marketing/ad/list',
]
// Bus gateway operations ("/api-vorn/{TenantId}/api/<name>", or "/api/<name>" without a tenant); the
// favourites are the passenger's own and the usage reports carry device ids: neither is listed.
const BUS_DATA = /\/api\/(routesV2|nearbyStations|RouteWorkV2|SearchRoutes|RoutePoint|routeStationVehicles|peakTimetable|stationRouteVehicle|PointTravelScheme|map\/weather)$/

// Polled operations (a route's buses, a station's refresh): their answers change every tick, so they are kept
// for this run only and never written to storage.
const POLLED = /\/api\/(routeStationVehicles|stationRouteVehicle)$/

const isFormData = (v: unknown): boolean => typeof FormData !== 'undefined' && v instanceof FormData

// A poll names the same few addresses at every tick: their paths are read once.
const paths = new Map<string, string>()
function pathOf(pathOrUrl: string): string {
  const known = paths.get(pathOrUrl)
  if (known !== undefined) return known
  const bare = pathOrUrl.split(/[?#]/)[0]
  let path = bare
  if (/^[a-z][a-z0-9+.-]*:/i.test(bare)) try { path = new URL(bare).pathname } catch { /* kept as given */ }
  if (paths.size >= 64) paths.delete(paths.keys().next().value as string)
  paths.set(pathOrUrl, path)
  return path
}

/** True when answers of this request path (or URL) may be kept. */
function keepsAnswers(pathOrUrl: string): boolean {
  const path = pathOf(pathOrUrl)
  return PUBLIC_PATHS.some((p) => path === p || path.endsWith(p)) || BUS_DATA.test(path)
}

/** True when an answer body may go into the book: nothing in it is named like a credential,
 *  a code or a phone number, and it holds none of the values in `secrets` (the phone, the token). */
export function keepableBody(text: string, body: unknown, secrets: string[]): boolean {
  if (secrets.some((s) => s.length >= 4 && text.includes(s))) return false
  return !namesSecret(body)
}

/** The shape of a key this book writes: method, address without its query, the language of the
 *  language file, and a digest of query and body. Anything else is a leftover of an older book. */
const KEY_SHAPE = /^(GET|POST|PUT|DELETE) [^\s?#]+(\?lang=[\x21-\x7e]{0,35})?( #[0-9a-f]{64})?$/

// A poll asks the same request every few seconds: its digest is made once, not at every tick.
const digests = new Map<string, string>()
async function digestOf(text: string): Promise<string | null> {
  const known = digests.get(text)
  if (known) return known
  const digest = await sha256Hex(text)
  if (digest) {
    if (digests.size >= 32) digests.delete(digests.keys().next().value as string)
    digests.set(text, digest)
  }
  return digest
}

/** True for a request path (or URL) of a polled operation. */
export const isPolled = (pathOrUrl: string): boolean => POLLED.test(pathOf(pathOrUrl))

/** True for a key whose answers stay in memory only. */
export const inMemoryOnly = (key: string): boolean => isPolled(key.split(' ')[1] ?? '')

export const isBookKey = (key: string): boolean => KEY_SHAPE.test(key) && keepsAnswers(key.split(' ')[1])

/**
 * What makes two requests the same: method, address, the query (written into the address or given as
 * parameters) and the body (`bodyText`: its JSON text, where the caller has made it). Null when answers of this request are not kept, or when no digest can be
 * made here (the request then simply goes without revalidation).
 */
export async function etagKey(method: string, url: string, params?: Record<string, unknown>, body?: unknown, bodyText?: string): Promise<string | null> {
  const [address, inlineQuery = ''] = url.split('#')[0].split('?')
  if (!keepsAnswers(address)) return null
  let key = method.toUpperCase() + ' ' + address
  if (address.endsWith(LANG_PATH)) {
    const lang = String(params?.lang ?? '')
    if (!/^[\x21-\x7e]{0,35}$/.test(lang)) return null
    key += '?lang=' + lang
  }
  const names = params ? Object.keys(params).filter((k) => params[k] !== undefined).sort() : []
  const query = names.map((k) => [k, params![k]])
  const sent = body !== undefined && body !== null && typeof body === 'object' && !isFormData(body) ? body : null
  if (!inlineQuery && !query.length && sent === null) return key
  // `bodyText`, the body's JSON text as the caller made it for the wire, stands in for the body's own text
  const text = sent !== null && bodyText !== undefined
    ? '[' + JSON.stringify(inlineQuery) + ',' + JSON.stringify(query) + ',' + bodyText + ']'
    : JSON.stringify([inlineQuery, query, sent])
  const digest = await digestOf(text)
  return digest ? key + ' #' + digest : null
}
