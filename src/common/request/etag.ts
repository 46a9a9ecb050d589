// The ETag store: each answer body is kept with its ETag, so a 304 can be answered with it.
// Kept as one record under "etag": request key -> { tag, body, at }. What may be kept, and the keys
// themselves, are decided in etagPolicy.ts: public data only, no request value in a key.
import { getValue, setValue } from '@/common/utils/storage'
import { platformStorage } from '@/platform/storage'
import { isBookKey, keepableBody } from './etagPolicy'
import { cityToken, signedInPhone } from './session'

export { etagKey } from './etagPolicy'

const STORE_KEY = 'etag'
const MAX_ENTRIES = 60
const MAX_BODY_CHARS = 200_000
// The whole book stays well inside the storage quota, so kept bodies never crowd out what the
// passenger keeps there (favourites, histories, settings).
const MAX_BOOK_CHARS = 1_000_000

/** `n`: length of the body as JSON text, kept to size the book without serialising it again. */
export interface EtagEntry { tag: string; body: unknown; at: number; n?: number }
type EtagBook = Record<string, EtagEntry>

export const isFormData = (v: unknown): boolean => typeof FormData !== 'undefined' && v instanceof FormData

// The book is parsed once and kept while the stored text stays the same: a poll tick then costs a
// string comparison instead of parsing every kept body again. A clear or another writer changes the text.
let parsed: { raw: string | null; book: EtagBook } | null = null

function readBook(): EtagBook {
  const raw = platformStorage.getItem(STORE_KEY)
  if (parsed && parsed.raw === raw) return parsed.book
  const stored = getValue(STORE_KEY)
  const book = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as EtagBook) : {}
  // A book written before keys were digested (or by another build) may hold request bodies and
  // personal answers: only entries this book would write itself stay.
  const kept = Object.keys(book).filter((k) => isBookKey(k) && !!book[k] && keepableBody('', book[k].body, []))
  if (kept.length !== Object.keys(book).length) {
    const clean = Object.fromEntries(kept.map((k) => [k, book[k]]))
    writeBook(clean)
    return clean
  }
  parsed = { raw, book }
  return book
}

function writeBook(book: EtagBook): void {
  setValue(STORE_KEY, Object.keys(book).length ? book : '')
  parsed = { raw: platformStorage.getItem(STORE_KEY), book }
}

/** The kept entry for a key; its body is a fresh copy on every read. */
export function etagLookup(key: string): EtagEntry | undefined {
  const entry = readBook()[key]
  if (!entry || typeof entry.tag !== 'string' || !entry.tag) return undefined
  return { tag: entry.tag, at: entry.at, body: entry.body == null ? entry.body : structuredClone(entry.body) }
}

/** Keeps a 200 answer's body with its ETag (read, changed and written back as a whole). */
export function etagKeep(key: string, tag: string, body: unknown): void {
  const book = { ...readBook() }
  const text = JSON.stringify(body ?? null)
  const secrets = [signedInPhone(), cityToken()].filter(Boolean)
  if (text.length > MAX_BODY_CHARS || !keepableBody(text, body, secrets)) delete book[key]
  // kept as its own copy: the caller gets the answer object itself and may change it
  else book[key] = { tag, body: JSON.parse(text), at: Date.now(), n: text.length }
  const size = (k: string) => (book[k].n ??= JSON.stringify(book[k].body ?? null).length)
  const oldestFirst = Object.keys(book).sort((a, b) => book[a].at - book[b].at)
  let total = oldestFirst.reduce((sum, k) => sum + size(k) + k.length, 0)
  let count = oldestFirst.length
  for (const k of oldestFirst) {
    if (count <= MAX_ENTRIES && total <= MAX_BOOK_CHARS) break
    total -= size(k) + k.length
    count--
    delete book[k]
  }
  writeBook({ ...book })
}

/** Forgets one key (its kept body proved unusable). */
export function etagForget(key: string): void {
  const book = readBook()
  if (!(key in book)) return
  const rest = { ...book }
  delete rest[key]
  writeBook(rest)
}

// Counts the clears: an answer to a request sent before a sign-out or a city switch is not kept after it.
let generation = 0
export const etagGeneration = (): number => generation

/** Empties the book (sign-out, city switch). */
export function etagClear(): void {
  generation++
  platformStorage.removeItem(STORE_KEY)
  parsed = null
}
