import { getValue } from '@/common/utils/storage'
import type { Vehicle } from '@/api/bus/types'

// The boarding-reminder rule: is a bus of the reminder's route within N stations of its stop?
/** station number (`staIndex`) -> the vehicles reported there, in answer order */
export type StationGroups = Record<number, Vehicle[]>

export const REMINDER_KEY = 'line_boarding_alarm'
export const REMINDER_OPTIONS = [
  { name: '距离1站提醒', value: '1', default: true },
  { name: '距离2站提醒', value: '2' },
  { name: '距离3站提醒', value: '3' },
]

export function groupByStation(vehicles: Vehicle[] | undefined | null): StationGroups {
  const groups: StationGroups = {}
  for (const v of vehicles ?? []) (groups[Number(v.staIndex)] ??= []).push(v)
  return groups
}

/** The stored reminder distance (1 to 3 stations); 1 when nothing usable is stored. */
export function reminderDistance(): number {
  const stored = getValue(REMINDER_KEY) as { value?: string } | string
  const n = Number(typeof stored === 'object' && stored ? stored.value : NaN)
  return n >= 1 && n <= 3 ? Math.floor(n) : 1
}

/**
 * Whether a vehicle reported in group `n` (at or just left station n) is still to reach stop `k`:
 * one that has left the stop itself (`inOut` 1 at k) or that the gateway measures with a negative
 * distance has passed it, and is not one of the buses coming to the stop.
 */
export function comingTo(v: Vehicle, k: number): boolean {
  if (Number(v.destDistance) < 0) return false
  return !(Number(v.staIndex) >= k && Number(v.inOut) === 1)
}

const has = (g: Vehicle[] | undefined, inOut: number) => !!g?.some((v) => Number(v.inOut) === inOut)

/** The reminder text when a bus is within `distance` stations of stop `k`, else null. */
export function reminderHit(groups: StationGroups, k: number, staName: string, distance: number): string | null {
  for (let r = 0; r < distance; r++) {
    if (has(groups[k - r], 0)) return r === 0 ? `公交已到达【${staName}】站` : `公交距离【${staName}】还有${r}站`
    if (has(groups[k - r - 1], 1)) return r === 0 ? `公交即将到达【${staName}】站` : `公交距离【${staName}】还有${r + 1}站`
  }
  return null
}
