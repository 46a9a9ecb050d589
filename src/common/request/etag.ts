// The ETag book: each answer's text is kept with its ETag, so a 304 can be answered with it. Stored one entry per
// request key ("etag:<key>" -> "<at>\n<tag>\n<text>"), written in a task of its own after the answer was handed
// over, and bounded by entries and characters; answers of polled operations stay in memory only. What may be
// kept, and the keys themselves, are decided in etagPolicy.ts: public data only, no request value in a key.
import { platformStorage, storageSwaps } from '@/platform/storage'
import { now, whenIdle } from '@/platform/timers'
import { inMemoryOnly, isBookKey, keepableBody } from './etagPolicy'
import { namesSecret } from './redact'
import { cityToken, signedInPhone } from './session'

export { etagKey } from './etagPolicy'

const PREFIX = 'etag:'
/** Where an older build kept the whole book as one record: a leftover, removed. */
const OLD_BOOK = 'etag'
const MAX_ENTRIES = 60
const MAX_BODY_CHARS = 200_000
// The whole book stays well inside the storage quota, so kept bodies never crowd out what the
// passenger keeps there (favourites, histories, settings).
const MAX_BOOK_CHARS = 1_000_000

interface Entry {
  tag: string
  text: string
  at: number
  /** the stored text, once written (or read): a lookup checks storage still holds it */
  raw?: string
  /** read from storage: its body is checked for secrets at its first use */
  unchecked?: boolean
}

/** What a lookup gives: the tag, and the kept body, parsed afresh at every call (the caller's own). */
export interface KeptAnswer { tag: string; at: number; body(): unknown }

export const isFormData = (v: unknown): boolean => typeof FormData !== 'undefined' && v instanceof FormData

const memory = new Map<string, Entry>()
const pending = new Set<string>()
/** key -> characters in storage (key and text); read from storage once, at the first write of a run */
let sizes: Map<string, { at: number; n: number }> | null = null
let oldBookChecked = false

let boundTo = -1

/** Starts the run's book: the leftover of an older build goes (again after a test swapped the storage). */
function settleBook(): void {
  if (boundTo !== storageSwaps()) {
    boundTo = storageSwaps()
    memory.clear()
    pending.clear()
    sizes = null
    oldBookChecked = false
  }
  if (oldBookChecked) return
  oldBookChecked = true
  if (platformStorage.getItem(OLD_BOOK) !== null) platformStorage.removeItem(OLD_BOOK)
}

function parseStored(raw: string): Entry | undefined {
  const a = raw.indexOf('\n'), b = a < 0 ? -1 : raw.indexOf('\n', a + 1)
  if (b < 0) return undefined
  const at = Number(raw.slice(0, a)), tag = raw.slice(a + 1, b)
  return Number.isFinite(at) && tag ? { at, tag, text: raw.slice(b + 1), raw, unchecked: true } : undefined
}

function readBody(text: string): unknown {
  try { return JSON.parse(text) } catch { return text }
}

function drop(key: string): void {
  memory.delete(key)
  pending.delete(key)
  sizes?.delete(key)
  if (!inMemoryOnly(key)) platformStorage.removeItem(PREFIX + key)
}

/** The kept entry for a key, if any. */
export function etagLookup(key: string): KeptAnswer | undefined {
  settleBook()
  let entry = memory.get(key)
  if (entry ? entry.raw !== undefined : !inMemoryOnly(key)) {
    // a written entry (or one of an earlier run) counts only while storage holds it: it may have been cleared
    const raw = platformStorage.getItem(PREFIX + key)
    if (raw === null) { memory.delete(key); return undefined }
    if (raw !== entry?.raw) {
      entry = parseStored(raw)
      if (!entry || !isBookKey(key)) { drop(key); return undefined }
      memory.set(key, entry)
    }
  }
  if (!entry) return undefined
  const e = entry
  if (e.unchecked) {
    // written by an earlier run: used only if it holds nothing this book would not keep
    if (namesSecret(readBody(e.text))) { drop(key); return undefined }
    e.unchecked = false
  }
  return { tag: e.tag, at: e.at, body: () => readBody(e.text) }
}

/** Keeps a 200 answer's text with its ETag; `body` is the answer as parsed, checked here before anyone changes it. */
export function etagKeep(key: string, tag: string, text: string, body: unknown): void {
  settleBook()
  const secrets = [signedInPhone(), cityToken()].filter(Boolean)
  if (text.length > MAX_BODY_CHARS || /[\r\n]/.test(tag) || !keepableBody(text, body, secrets)) return etagForget(key)
  memory.delete(key) // a fresh entry goes last in the order of age
  memory.set(key, { tag, text, at: now() })
  if (memory.size > MAX_ENTRIES) memory.delete(memory.keys().next().value as string)
  if (inMemoryOnly(key)) return
  if (!pending.size) whenIdle(etagFlush)
  pending.add(key)
}

function readSizes(): Map<string, { at: number; n: number }> {
  const out = new Map<string, { at: number; n: number }>()
  for (const k of platformStorage.keys()) {
    if (!k.startsWith(PREFIX)) continue
    const key = k.slice(PREFIX.length)
    const raw = platformStorage.getItem(k)
    const entry = raw === null ? undefined : parseStored(raw)
    if (!entry || !isBookKey(key) || inMemoryOnly(key)) platformStorage.removeItem(k)
    else out.set(key, { at: entry.at, n: key.length + raw!.length })
  }
  return out
}

/** Writes the answers waiting to be stored, then forgets the oldest stored ones beyond the bounds. */
export function etagFlush(): void {
  settleBook()
  if (!pending.size) return
  const book = (sizes ??= readSizes())
  for (const key of pending) {
    const e = memory.get(key)
    if (!e || e.raw !== undefined) continue
    const raw = e.at + '\n' + e.tag + '\n' + e.text
    platformStorage.setItem(PREFIX + key, raw)
    e.raw = raw
    book.delete(key)
    book.set(key, { at: e.at, n: key.length + raw.length })
  }
  pending.clear()
  let total = 0
  for (const s of book.values()) total += s.n
  const oldestFirst = [...book.keys()].sort((a, b) => book.get(a)!.at - book.get(b)!.at)
  for (const key of oldestFirst) {
    if (book.size <= MAX_ENTRIES && total <= MAX_BOOK_CHARS) break
    total -= book.get(key)!.n
    drop(key)
  }
}

/** Forgets one key (its kept body proved unusable, or its answer may not be kept). */
export function etagForget(key: string): void {
  drop(key)
}

// Counts the clears: an answer to a request sent before a sign-out or a city switch is not kept after it.
let generation = 0
export const etagGeneration = (): number => generation

/** Empties the book (sign-out, city switch). */
export function etagClear(): void {
  generation++
  memory.clear()
  pending.clear()
  sizes = null
  for (const k of platformStorage.keys()) if (k.startsWith(PREFIX) || k === OLD_BOOK) platformStorage.removeItem(k)
}
