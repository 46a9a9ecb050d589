import dayjs from 'dayjs'
import type { PlanQuery } from './types'

// The journey question that the search and station pages hand to the plan page (as JSON in its link).
const MY_PLACE = '我的位置'
export interface PlanEnd { name: string; lng?: number; lat?: number }
/** The passenger's position as the location store reported it; one with `errType` is not the passenger's own. */
export interface ReportedPosition { position?: { lat: number; lng: number } | null; errType?: string }

const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0

/** "我的位置", at the passenger's own position, or without coordinates when it is not known to be theirs. */
export function myPlace(r: ReportedPosition | null | undefined): PlanEnd {
  const p = r && !r.errType ? r.position : null
  return p && usable(p.lat) && usable(p.lng) ? { name: MY_PLACE, lng: p.lng, lat: p.lat } : { name: MY_PLACE }
}

export function planQuery(from: PlanEnd, to: PlanEnd, at?: Date): PlanQuery {
  const fromAt = usable(from.lng) && usable(from.lat)
  const toAt = usable(to.lng) && usable(to.lat)
  // in the field order the plan page writes its own questions
  return {
    SName: from.name, ...(fromAt ? { SLng: from.lng, SLat: from.lat } : {}),
    EName: to.name, ...(toAt ? { ELng: to.lng, ELat: to.lat } : {}),
    ...(at ? { TimeStamp: dayjs(at).format('YYYY-MM-DD HH:mm:ss') } : {}),
    tacticslnCity: 4,
  }
}
