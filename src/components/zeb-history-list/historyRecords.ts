import { getSoloValue, setSoloValue } from '@/common/utils/storage'
import { setSpStorage } from '@/common/utils/keptKeys'

// A stored history: a newest-first list of tapped records under one per-city key. The marks a list
// adds for drawing (a route's star) are never stored and never make two entries differ.
export const MAX_COUNT = 10
const MARKS = new Set(['favor', 'favor_staNO'])

export type HistoryRecord = Record<string, unknown>

function withoutMarks<T extends object>(record: T): T {
  const out: HistoryRecord = {}
  for (const [k, v] of Object.entries(record)) if (!MARKS.has(k)) out[k] = v
  return out as T
}

/** A stable text of a record without its marks: the same fields with the same values, in any order. */
function entryText(record: object): string {
  const plain = withoutMarks(record) as HistoryRecord
  return JSON.stringify(Object.keys(plain).sort().map((k) => [k, plain[k]]))
}

const sameEntry = (a: object, b: object): boolean => entryText(a) === entryText(b)

/** The stored list of `key`, or undefined when none is stored (or what is stored is not a list). */
export function readHistory<T extends object = HistoryRecord>(key: string): T[] | undefined {
  const v = getSoloValue(key) as unknown
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : undefined
}

/** Puts `record` first unless an equal entry is kept; returns the list now stored (or kept). */
export function saveRecord<T extends object>(key: string, record: T, max = MAX_COUNT): T[] {
  let list = readHistory<T>(key)
  if (!list) {
    list = []
    setSpStorage(key) // storage clearing keeps the histories
  }
  if (list.some((e) => sameEntry(e, record))) return list
  const next = [withoutMarks(record), ...list].slice(0, max)
  setSoloValue(key, next)
  return next
}

/** Takes out the stored entry equal to `record`; the key goes away with the last entry. Returns what is left, undefined when nothing. */
export function removeRecord<T extends object>(key: string, record: T): T[] | undefined {
  const list = readHistory<T>(key) ?? []
  const at = list.findIndex((e) => sameEntry(e, record))
  if (at >= 0) list.splice(at, 1)
  setSoloValue(key, list.length ? list : '')
  return list.length ? list : undefined
}

export function clearRecords(key: string): void {
  setSoloValue(key, '')
}
