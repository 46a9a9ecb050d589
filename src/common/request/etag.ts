// The ETag store: each answer body is kept with its ETag, so a 304 can be answered with it.
// Kept as one record under "etag": request key -> { tag, body, at }.
import { getValue, setValue } from '@/common/utils/base'

const STORE_KEY = 'etag'
const MAX_ENTRIES = 60
const MAX_BODY_CHARS = 200_000

export interface EtagEntry { tag: string; body: unknown; at: number }
type EtagBook = Record<string, EtagEntry>

export const isFormData = (v: unknown): boolean => typeof FormData !== 'undefined' && v instanceof FormData

const LANG_PATH = '/api-basicdata/v1/i18n/downloadLangFile'

/** What makes two requests the same: method, URL without query, the query and (for bodies) the body. */
export function etagKey(method: string, url: string, params?: Record<string, unknown>, body?: unknown): string {
  const bare = url.split('?')[0]
  let key = method.toUpperCase() + ' ' + bare
  if (bare.endsWith(LANG_PATH)) key += '?lang=' + String(params?.lang ?? '')
  const query = params ? Object.keys(params).filter((k) => params[k] !== undefined).sort() : []
  if (query.length) key += ' ' + JSON.stringify(query.map((k) => [k, params![k]]))
  if (body !== undefined && body !== null && typeof body === 'object' && !isFormData(body)) key += ' ' + JSON.stringify(body)
  return key
}

function readBook(): EtagBook {
  const book = getValue(STORE_KEY)
  return book && typeof book === 'object' && !Array.isArray(book) ? (book as EtagBook) : {}
}

/** The kept entry for a key; its body is a fresh copy on every read. */
export function etagLookup(key: string): EtagEntry | undefined {
  const entry = readBook()[key]
  return entry && typeof entry.tag === 'string' && entry.tag ? entry : undefined
}

/** Keeps a 200 answer's body with its ETag (read, changed and written back as a whole). */
export function etagKeep(key: string, tag: string, body: unknown): void {
  const book = readBook()
  const text = JSON.stringify(body ?? null)
  if (text.length > MAX_BODY_CHARS) delete book[key]
  else book[key] = { tag, body: body ?? null, at: Date.now() }
  const keys = Object.keys(book)
  if (keys.length > MAX_ENTRIES) {
    keys.sort((a, b) => book[a].at - book[b].at).slice(0, keys.length - MAX_ENTRIES).forEach((k) => delete book[k])
  }
  setValue(STORE_KEY, book)
}

/** Forgets one key (its kept body proved unusable). */
export function etagForget(key: string): void {
  const book = readBook()
  if (!(key in book)) return
  delete book[key]
  setValue(STORE_KEY, Object.keys(book).length ? book : '')
}
