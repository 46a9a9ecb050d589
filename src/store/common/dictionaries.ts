// Reference data asked of the default server once per run: system parameters and code dictionaries.
// Code classes asked for within one turn go out in one request; callers get copies, never the cache.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { setTimer, clearTimer } from '@/platform/timers'
import { getSysParameterList, getSyscodeMapList, type DictEntry, type ParamEntry } from '@/api/common/dictionary'

export type SysParameter = ParamEntry & { label?: unknown; value?: unknown; text?: unknown }
export type DictItem = DictEntry & { label?: unknown; value?: unknown; text?: unknown }

/**
 * One waiting caller: the two functions settle the promise that getDicData handed out.
 */
interface Waiter { codeClass: string; resolve(list: DictItem[]): void; reject(e: unknown): void }
/** loaded: 0 asked, 1 sent, 2 answered */
interface Batch { loaded: 0 | 1 | 2; queue: Waiter[] }

/**
 * Copies through JSON, so callers get plain data cut off from the reactive cache. Undefined is
 * passed through because JSON.parse would throw on it; values must be JSON-safe.
 */
const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
/**
 * The record is spread last, so a label, value or text the server sends itself wins over the
 * derived one. toItems follows the same rule.
 */
const toParam = (r: ParamEntry): SysParameter => ({ label: r.paramCode, value: r.defaultVal, text: r.paramName, ...r })
const toItems = (list: unknown): DictItem[] =>
  (Array.isArray(list) ? list : []).map((e: DictEntry) => ({ label: e.codeName, value: e.codeValue, text: e.codeName, ...e }))

export const useDictionariesStore = defineStore('dictionaries', () => {
  /** the cache: a parameter code to its record, a code class (upper case) to its list */
  const dicMap = ref<Record<string, SysParameter | DictItem[]>>({})
  /** the batch book: a code class (upper case) to its state and its waiting callers */
  const callback = shallowRef<Record<string, Batch>>({})
  /** the pending batch timer; never more than one */
  const timer = ref<number | null>(null)
  // Raised by each reset. A request remembers the number it started under and its answer is
  // dropped if that has changed: sent at 0, reset to 1, the late answer no longer fills the
  // emptied cache.
  let generation = 0

  async function getDicParameters(codes: string[]): Promise<Record<string, SysParameter>> {
    const missing = codes.filter((c) => !dicMap.value[c])
    if (missing.length) {
      const gen = generation
      const list = await getSysParameterList(missing)
      if (gen === generation && Array.isArray(list)) {
        for (const r of list) if (r && r.paramCode) dicMap.value[String(r.paramCode)] = toParam(r)
      }
    }
    const out: Record<string, SysParameter> = {}
    // A code the server did not return is left out of the result instead of being present as
    // undefined.
    for (const c of codes) if (dicMap.value[c]) out[c] = copy(dicMap.value[c] as SysParameter)
    return out
  }

  // Empties the queue in the order of asking and gives each waiter its own copy, so one caller's
  // edits cannot reach another.
  function loopCallback(codeClass: string, list: DictItem[]): void {
    const batch = callback.value[codeClass]
    while (batch && batch.queue.length) batch.queue.shift()!.resolve(copy(list))
  }

  function settleFailed(classes: string[], error: unknown): void {
    for (const c of classes) {
      const batch = callback.value[c]
      if (!batch) continue
      // Back to 0 so that a later batch picks the class up again; left at 1 it would be filtered
      // out and new callers would wait forever.
      batch.loaded = 0
      while (batch.queue.length) batch.queue.shift()!.reject(error)
    }
  }

  function sendBatch(): void {
    timer.value = null
    const classes = Object.keys(callback.value).filter((c) => callback.value[c].loaded === 0)
    // A caller who joins a class already sent starts the timer as well; nothing is at 0 then, and
    // no second request goes out.
    if (!classes.length) return
    // Marked before the request leaves, so a batch fired while it is under way does not ask for
    // the same classes again.
    classes.forEach((c) => { callback.value[c].loaded = 1 })
    const gen = generation
    getSyscodeMapList(classes).then((answer) => {
      // The reset has already answered these waiters with empty lists and replaced the book, so
      // nothing is left to settle.
      if (gen !== generation) return
      const data = answer && typeof answer.data === 'object' && answer.data ? answer.data : {}
      for (const [name, entries] of Object.entries(data)) {
        const upper = name.toUpperCase()
        const list = toItems(entries)
        dicMap.value[upper] = list
        // State 2 keeps the class out of the check for missing ones below. With X and Y asked and
        // only X answered, X ends at 2 with its list, while Y is still at 1, gets an empty list
        // and returns to 0 uncached.
        if (callback.value[upper]) { callback.value[upper].loaded = 2; loopCallback(upper, list) }
      }
      // a class the answer lacks resolves empty and may be asked again
      for (const c of classes) {
        if (callback.value[c]?.loaded === 1) { callback.value[c].loaded = 0; loopCallback(c, []) }
      }
    }, (error) => { if (gen === generation) settleFailed(classes, error) })
  }

  function batchLoadSys(): void {
    // The first caller of a turn sets the timer; the others only add to the book and are picked up
    // when it fires.
    if (timer.value !== null) return
    timer.value = setTimer(sendBatch, 0)
  }

  function getDicData(codeClass: string): Promise<DictItem[]> {
    const upper = String(codeClass || '').toUpperCase()
    const cached = dicMap.value[upper]
    // The map also holds parameter records, so only an array counts as a cached class. An empty
    // array counts too and is not asked for again.
    if (Array.isArray(cached)) return Promise.resolve(copy(cached))
    return new Promise((resolve, reject) => {
      const book = callback.value
      if (!book[upper]) book[upper] = { loaded: 0, queue: [] }
      book[upper].queue.push({ codeClass: upper, resolve, reject })
      batchLoadSys()
    })
  }

  async function getDicDatas(classes: string[]): Promise<Record<string, DictItem[]>> {
    // Upper-cased and made unique, so 'ab' and 'AB' ask once. This path sends its request at once,
    // outside the batch book, and a failure rejects straight to the caller.
    const missing = [...new Set(classes.map((c) => c.toUpperCase()).filter((u) => !Array.isArray(dicMap.value[u])))]
    if (missing.length) {
      const gen = generation
      const answer = await getSyscodeMapList(missing)
      const data = answer && typeof answer.data === 'object' && answer.data ? answer.data : {}
      if (gen === generation) for (const [name, entries] of Object.entries(data)) dicMap.value[name.toUpperCase()] = toItems(entries)
    }
    const out: Record<string, DictItem[]> = {}
    for (const c of classes) {
      const list = dicMap.value[c.toUpperCase()]
      // Results are keyed by the spelling the caller used, while the lookup uses upper case; a
      // class without a list gives an empty one.
      out[c] = Array.isArray(list) ? copy(list) : []
    }
    return out
  }

  /** Back to the initial state; callers still waiting get an empty list. */
  function $reset(): void {
    // Raised first so that answers still on their way are ignored. Pinia has no built-in $reset
    // for setup stores, hence this one.
    generation++
    if (timer.value !== null) clearTimer(timer.value)
    timer.value = null
    const book = callback.value
    callback.value = {}
    for (const c of Object.keys(book)) while (book[c].queue.length) book[c].queue.shift()!.resolve([])
    dicMap.value = {}
  }

  return { getDicParameters, getDicData, getDicDatas, $reset }
})
