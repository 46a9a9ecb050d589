import type { RouteStation, Vehicle } from '@/api/bus/types'
import { comingTo, type StationGroups } from '@/reminder/reminderRule'

// Drawing rules of the station line, shared by the vertical list and the horizontal strip.

// The bus pictures by crowding level (0 and 1 low, 2 medium, 3 high), named as busIcon.vue draws them: a poll
// that changes a bus only swaps a class, never an image source that would be fetched and decoded again.
export const CAR_ICON: Readonly<Record<string, string>> = {
  0: 'green', 1: 'green', 2: 'yellow', 3: 'red',
  '0_arrived': 'green-arrived', '1_arrived': 'green-arrived', '2_arrived': 'yellow-arrived', '3_arrived': 'red-arrived',
}

/** Icon of a vehicle by crowding, "_arrived" while it stands at its station. */
export function vehicleImg(v: Vehicle): string {
  const key = `${v.congLeve ?? ''}${Number(v.inOut) === 1 ? '' : '_arrived'}`
  return CAR_ICON[key] ?? CAR_ICON[0]
}

export interface StationBuses {
  /** a bus standing at this station: the first such one, and how many stand here */
  arrived: { icon: string; count: number } | null
  /** a bus on its way here from the station before */
  running: { icon: string; count: number } | null
}

// A bus that stands at a station is drawn there, as its spoken label says, even when the first
// vehicle reported there has already left; the same for buses running in from the one before.
export function stationBuses(groups: StationGroups | null, k: number, withFirstRunning: boolean): StationBuses {
  const pick = (list: Vehicle[] | undefined, inOut: number) => {
    const hits = (list ?? []).filter((v) => Number(v.inOut) === inOut)
    return hits.length ? { icon: vehicleImg(hits[0]), count: hits.length } : null
  }
  return {
    arrived: groups ? pick(groups[k], 0) : null,
    running: groups && (withFirstRunning || k > 1) ? pick(groups[k - 1], 1) : null,
  }
}

/** "08:30" from "2024-05-01 08:30:00"; a value without a blank as it is. */
export function nextTimeStr(nextTime?: string | null): string {
  if (!nextTime) return ''
  const i = nextTime.indexOf(' ')
  if (i < 0) return nextTime
  const part = nextTime.slice(i + 1).split(' ')[0]
  const f = part.split(':')
  return f.length >= 3 ? `${f[0]}:${f[1]}` : part
}

/** The first buses coming towards station k: groups k, k-1 ... 1, in answer order; buses past k are left out. */
export function firstUpstream(groups: StationGroups | null, k: number, limit = 1): Vehicle[] {
  const out: Vehicle[] = []
  for (let n = k; groups && n >= 1 && out.length < limit; n--) {
    for (const v of groups[n] ?? []) {
      if ((v.destDistance || v.arriveText) && comingTo(v, k)) out.push(v)
      if (out.length >= limit) break
    }
  }
  return out
}

/** Writes each station's distance from the passenger and returns the nearest one. */
export function markDistances(list: RouteStation[], lat: number, lng: number, distance: (a: number, b: number, c: number, d: number) => number | null): RouteStation | null {
  let best: RouteStation | null = null
  for (const s of list) {
    const d = distance(lat, lng, Number(s.StaLat), Number(s.StaLng))
    s.distance = d
    if (d !== null && Number.isFinite(d) && (best === null || d < (best.distance as number))) best = s
  }
  return best
}

export const sameStation = (a?: RouteStation | null, b?: RouteStation | null) =>
  !!a && !!b && Number(a.StaNO) === Number(b.StaNO) && a.StaName === b.StaName

type BusSlot = StationBuses['arrived']

/**
 * The classes of a row's bus slot (busSlot.css): drawn in every row whether or not a bus is there, hidden without
 * one, the picture by name, so a poll that moves the buses only swaps classes, never an element or an image source.
 * Only a slot with a count badge ("counted") is a positioned box: a paint layer for every bus on the line would be
 * walked and repainted at every tick.
 */
export function busSlotClass(slot: BusSlot, big: boolean, running: boolean): string {
  if (!slot) return 'bus-slot'
  return `bus pic-${slot.icon}` + (big ? ' big' : '') + (running ? ' running' : '') + (slot.count > 1 ? ' counted' : '')
}

/** The count a slot's badge shows: only for more than one bus. */
export const busBadge = (slot: BusSlot): string => (slot && slot.count > 1 ? String(slot.count) : '')
