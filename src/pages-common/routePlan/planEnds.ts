import dayjs from 'dayjs'
import type { PlanQuery } from '@/api/bus/types'
import { MY_PLACE } from '@/journey/histories'
import type { PlanEndpoint } from '@/journey/planTypes'

// The two ends of the plan page and the question built from them.
export const NO_END = '我要去哪儿?'
export interface Fix { lng: number; lat: number }

const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0
export const placed = (e: PlanEndpoint): boolean => usable(e.lng)
export const bothPlaced = (a: PlanEndpoint, b: PlanEndpoint): boolean => usable(a.lng) && usable(a.lat) && usable(b.lng) && usable(b.lat)

/** "我的位置" is always the passenger's current fix, or without coordinates while there is none. */
export function withFix(e: PlanEndpoint, fix: Fix | null): PlanEndpoint {
  if (e.name !== MY_PLACE) return e
  const { lng: _lng, lat: _lat, ...rest } = e
  return fix ? { ...rest, lng: fix.lng, lat: fix.lat } : rest
}

/** The ends a question names. */
export function endsOf(q: PlanQuery, fix: Fix | null): [PlanEndpoint, PlanEndpoint] {
  const end = (name: unknown, lng: unknown, lat: unknown): PlanEndpoint => {
    const e: PlanEndpoint = { name: typeof name === 'string' ? name : String(name ?? '') }
    if (typeof lng === 'number') e.lng = lng
    if (typeof lat === 'number') e.lat = lat
    return withFix(e, fix)
  }
  return [end(q.SName, q.SLng, q.SLat), end(q.EName, q.ELng, q.ELat)]
}

export function buildPlanQuery(start: PlanEndpoint, end: PlanEndpoint, at: number, strategy: number): PlanQuery {
  return {
    SName: start.name, SLng: start.lng, SLat: start.lat,
    EName: end.name, ELng: end.lng, ELat: end.lat,
    TimeStamp: dayjs(at).format('YYYY-MM-DD HH:mm:ss'), tacticslnCity: strategy,
  }
}

/** The `data` of a link, parsed once; anything that is not a question counts as absent. */
export function parseData(data: unknown): PlanQuery | null {
  if (typeof data !== 'string' || !data) return null
  try {
    const v = JSON.parse(data) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PlanQuery) : null
  } catch {
    return null
  }
}
