import dayjs from 'dayjs'
import type { Vehicle } from '@/api/bus/types'
import green from '@/static/images/function/bus_green.png'
import yellow from '@/static/images/function/bus_yellow.png'
import red from '@/static/images/function/bus_red.png'

// The vehicle list's rules: which tab a bus belongs to, the list order, the clock time it reaches the
// stop and what a screen reader says of its card.

/** 0 coming to the stop, 1 passed it */
export type VehicleTab = 0 | 1
export type ListedVehicle = Vehicle & { tab: VehicleTab }

export const VEHICLE_TABS = ['未过站', '已过站', '全部'] as const

/**
 * Coming: before the stop, or standing at it (`inOut` 0); passed: at it having left (`inOut` 1) or
 * beyond it. Only the position decides: a passed bus's `destRunTime` of -1 is no time.
 */
export function vehicleTab(v: Vehicle, stopNo: number | null): VehicleTab {
  if (stopNo === null) return 1
  const k = Number(v.staIndex)
  return k < stopNo || (k === stopNo && Number(v.inOut) === 0) ? 0 : 1
}

/** Minutes to the stop, or null when the answer gives none (absent, not a number, or negative for a passed bus). */
function runMinutes(v: Vehicle): number | null {
  const n = Number(v.destRunTime)
  return v.destRunTime === undefined || v.destRunTime === null || !Number.isFinite(n) || n < 0 ? null : n
}

/** Coming buses first, each group by minutes to the stop; equal minutes (or none) keep the answer's order. */
export function listVehicles(list: Vehicle[], stopNo: number | null): ListedVehicle[] {
  const key = (v: Vehicle) => runMinutes(v) ?? Infinity
  return list
    .map((v, i) => ({ v: { ...v, tab: vehicleTab(v, stopNo) } as ListedVehicle, i }))
    .sort((a, b) => a.v.tab - b.v.tab || key(a.v) - key(b.v) || a.i - b.i)
    .map((x) => x.v)
}

/** Whether each tab (coming, passed, all) has nothing to show. */
export function emptyTabs(list: ListedVehicle[] | null): [boolean, boolean, boolean] {
  const coming = !!list?.some((v) => v.tab === 0)
  const passed = !!list?.some((v) => v.tab === 1)
  return [!coming, !passed, !coming && !passed]
}

/** "HH:mm" at which a coming bus reaches the stop, from `nowMs`; "" for a passed bus or one without minutes. */
export function arrivalClock(v: ListedVehicle, nowMs: number): string {
  const m = v.tab === 0 ? runMinutes(v) : null
  return m === null ? '' : dayjs(nowMs).add(m, 'minute').format('HH:mm')
}

/** The crowding picture by `congLeve` (1 low, 2 medium, 3 high); none for other values. */
export function crowdingPicture(congLeve: unknown): string {
  return ({ 1: green, 2: yellow, 3: red } as Record<string, string>)[String(congLeve)] ?? ''
}

/** What the card says: the plate, then arrival, clock time and distance, then the next station. */
export function vehicleAria(v: ListedVehicle, clock: string): string {
  let t = `车牌号 ${v.plateNum ?? ''}，`
  // a passed bus is said as its card shows it, without an arrival or a distance
  if (v.tab === 0 && v.distanceText) t += `将于 ${v.arriveText ?? ''}后,约${clock}到达, 距离${v.distanceText},`
  else t += ` ${v.tab === 1 ? '车辆已过站' : v.arriveText ?? ''},`
  if (v.nextStaName) t += `下一站:${v.nextStaName}`
  return t
}
