/*
 * Keeps a list of records in storage and mirrors the last list read or written in a field. Adding
 * and removing read the stored list afresh, change it and write it back, so the field is never the
 * source of a change.
 */
import { getSoloValue, setSoloValue } from '@/common/utils/storage'
import { setSpStorage } from '@/common/utils/keptKeys'

// A newest-first list kept under one per-city storage key; the key goes away with the last entry.
const SAME_FIELDS = ['routeCode', 'upDown', 'staNO', 'routeName', 'staName', 'fstName', 'lstName'] as const

export class HistoryList<T extends object = Record<string, unknown>> {
  historyList: T[] | null = null
  constructor(public keyword: string) {}

  /** The stored list; an empty list (never "") when nothing is stored. */
  loadData(): T[] {
    const v = getSoloValue(this.keyword) as unknown
    this.historyList = Array.isArray(v) ? (v as T[]) : []
    return this.historyList
  }

  private readForChange(): T[] {
    const v = getSoloValue(this.keyword) as unknown
    if (Array.isArray(v)) return v as T[]
    setSpStorage(this.keyword)
    return []
  }

  private store(list: T[]): void {
    this.historyList = list
    setSoloValue(this.keyword, list.length ? list : '')
  }

  addItem(record: T): void {
    const list = this.readForChange()
    const text = JSON.stringify(record)
    // Equality is the JSON text, so key order counts: {a:1,b:2} and {b:2,a:1} are two entries. A
    // repeated record keeps its old place.
    if (list.some((it) => JSON.stringify(it) === text)) { this.historyList = list; return }
    this.store([record, ...list])
  }

  removeItem(record: T): void {
    const list = this.readForChange()
    const r = record as Record<string, unknown>
    // A field absent on both sides also matches, since undefined === undefined.
    const i = list.findIndex((it) => SAME_FIELDS.every((k) => (it as Record<string, unknown>)[k] === r[k]))
    if (i < 0) { this.historyList = list; return }
    list.splice(i, 1)
    this.store(list)
  }

  clearSession(): void {
    setSoloValue(this.keyword, '')
    this.historyList = null
  }
}
