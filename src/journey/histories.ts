import { getValue, setValue } from '@/common/utils/storage'
import type { PlanQuery, SearchItem } from '@/api/bus/types'

// The two stored histories of journey planning, under plain keys (the same in every city), oldest
// first, without limit: the questions asked (one per start and end name) and the places chosen (one
// per name, "我的位置" never).
export const PLAN_HISTORY_KEY = 'routePlanHistory'
export const PLACE_HISTORY_KEY = 'routePlanSearchHistory'
export const MY_PLACE = '我的位置'

function readList<T>(key: string): T[] {
  const v = getValue(key) as unknown
  return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') as T[] : []
}

/** The first entry of each key, in order. */
function uniqueBy<T>(list: T[], keyOf: (e: T) => string): T[] {
  const seen = new Set<string>()
  return list.filter((e) => {
    const k = keyOf(e)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pairOf = (q: Partial<PlanQuery>) => JSON.stringify([text(q.SName), text(q.EName)])

export const readPlanHistory = (): PlanQuery[] => readList<PlanQuery>(PLAN_HISTORY_KEY)

/** Adds the question when its pair of names is new; returns the list now stored. */
export function addPlanQuery(query: PlanQuery): PlanQuery[] {
  const list = readPlanHistory()
  if (list.some((e) => pairOf(e) === pairOf(query))) return list
  const next = uniqueBy([...list, { ...query }], pairOf)
  setValue(PLAN_HISTORY_KEY, next)
  return next
}

export const readPlaceHistory = (): SearchItem[] => readList<SearchItem>(PLACE_HISTORY_KEY)

/** Appends a chosen place unless its name is stored already or it is "我的位置"; returns the list now stored. */
export function addPlace(place: SearchItem): SearchItem[] {
  const list = readPlaceHistory()
  if (place.name === MY_PLACE) return list
  const { searchType: _t, ...plain } = place as SearchItem & { searchType?: string }
  const next = uniqueBy([...list, plain as SearchItem], (e) => text(e.name))
  setValue(PLACE_HISTORY_KEY, next)
  return next
}

export function clearHistory(key: typeof PLAN_HISTORY_KEY | typeof PLACE_HISTORY_KEY): void {
  setValue(key, '')
}
