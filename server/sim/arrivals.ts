// Turns bus states into the gateway's vehicle records for one asked stop of a route direction.
import type { RouteDirection } from './network.ts'
import { busesAt, nextWaiting, type BusState } from './vehicles.ts'
import { hmText, LOCAL_OFFSET_MS } from './timetable.ts'
import { hash32 } from './random.ts'
import { round6 } from '../lib/gcj.ts'

export interface Vehicle {
  plateNum: string
  staIndex: number
  inOut: 0 | 1
  destRunTime: number
  destNum: number
  destDistance: number
  congLeve: number
  arriveText: string
  distanceText: string
  nextStaName: string
  lat: number
  lng: number
}

function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}米` : `${(m / 1000).toFixed(1)}公里`
}

function crowding(bus: BusState, now: number): number {
  const hourOfDay = Math.floor((now / 3600_000 + 8) % 24)
  const peak = (hourOfDay >= 7 && hourOfDay < 9) || (hourOfDay >= 17 && hourOfDay < 19) ? 1 : 0
  return Math.min(3, (hash32(`${bus.plateNum}:${bus.k}`) % 3) + peak)
}

function record(dir: RouteDirection, bus: BusState, target: number, now: number): Vehicle {
  const stops = dir.stops
  const staIndex = bus.k + 1
  const passed = bus.k > target || (bus.k === target && !bus.atStop)
  const there = bus.k === target && bus.atStop
  const dist = Math.max(0, Math.round(dir.cum[target] - bus.along))
  const secs = (bus.tripStart + bus.timeline.arr[target] - now) / 1000
  const destRunTime = there ? 0 : passed ? -1 : Math.max(1, Math.ceil(secs / 60))
  const destNum = target - bus.k
  let arriveText = `${destRunTime}分钟`
  if (there) arriveText = '已到站'
  else if (passed) arriveText = '已过站'
  else if (destNum === 1 && !bus.atStop) arriveText = '即将到站'
  return {
    plateNum: bus.plateNum,
    staIndex,
    inOut: bus.atStop ? 0 : 1,
    destRunTime,
    destNum,
    destDistance: passed ? -1 : dist,
    congLeve: crowding(bus, now),
    arriveText,
    distanceText: passed ? '' : there ? '0米' : `${destNum}站·${distanceText(dist)}`,
    nextStaName: stops[Math.min(bus.k + 1, stops.length - 1)].platform.name,
    lat: round6(bus.pos.lat),
    lng: round6(bus.pos.lng),
  }
}

function waiting(dir: RouteDirection, next: { plateNum: string; departAt: number }, now: number): Vehicle {
  const first = dir.stops[0].platform
  return {
    plateNum: next.plateNum,
    staIndex: 1,
    inOut: 0,
    destRunTime: Math.max(1, Math.ceil((next.departAt - now) / 60_000)),
    destNum: 0,
    destDistance: 0,
    congLeve: 1,
    arriveText: `${hmText(Math.floor((next.departAt + LOCAL_OFFSET_MS) / 60_000))}发车`,
    distanceText: '',
    nextStaName: dir.stops[1].platform.name,
    lat: round6(first.pos.lat),
    lng: round6(first.pos.lng),
  }
}

/**
 * Vehicles for the asked stop (1-based `staNO`; the last stop when absent): those still to reach
 * it, nearest first, at most `num` (at the first stop, the one waiting there for its departure
 * too); with `beforeInStation` 1 also those that have passed it, nearest first, at most `num`.
 */
export function vehiclesFor(dir: RouteDirection, staNO: number | undefined, now: number, seed: number, num: number, beforeInStation: number): Vehicle[] {
  const target = (staNO ?? dir.stops.length) - 1
  const all = busesAt(dir, now, seed).map((b) => record(dir, b, target, now))
  const coming = all.filter((v) => v.destRunTime >= 0).sort((a, b) => a.destDistance - b.destDistance || a.destRunTime - b.destRunTime)
  const out = coming.slice(0, num)
  // At the first stop the next bus to leave is the one waiting there for its departure.
  if (target === 0 && out.length < num) {
    const next = nextWaiting(dir, now, seed)
    if (next && !out.some((v) => v.plateNum === next.plateNum)) out.push(waiting(dir, next, now))
  }
  if (beforeInStation === 1) {
    const passed = all.filter((v) => v.destRunTime < 0).sort((a, b) => b.destNum - a.destNum || a.staIndex - b.staIndex)
    out.push(...passed.slice(0, num))
  }
  return out
}
