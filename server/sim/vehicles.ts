// Where every bus of a route direction is at an instant: each departure is one trip that waits
// at the first stop, then runs stop to stop at the route's speed and dwells at each stop.
import type { RouteDirection } from './network.ts'
import type { LatLng } from '../lib/gcj.ts'
import { departures, dayStart, DAY_MS } from './timetable.ts'
import { mulberry32, hash32 } from './random.ts'

const LAYOVER_MS = 60_000

export interface Timeline { arr: number[]; dep: number[] }
export interface BusState {
  plateNum: string
  /** 0-based index of the stop the bus is at or has just left. */
  k: number
  atStop: boolean
  /** Metres along the route from the first stop. */
  along: number
  pos: LatLng
  tripStart: number
  timeline: Timeline
}

const timelines = new WeakMap<RouteDirection, Timeline>()

/** Offsets from the departure time, in ms, of the arrival at and departure from each stop. */
export function timelineOf(dir: RouteDirection): Timeline {
  let t = timelines.get(dir)
  if (t) return t
  const arr = [-LAYOVER_MS]
  const dep = [0]
  for (let i = 1; i < dir.stops.length; i++) {
    arr.push(dep[i - 1] + ((dir.cum[i] - dir.cum[i - 1]) / dir.plan.speedMps) * 1000)
    dep.push(arr[i] + dir.stops[i].dwellS * 1000)
  }
  t = { arr, dep }
  timelines.set(dir, t)
  return t
}

const fleets = new WeakMap<RouteDirection, string[]>()
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'

function fleetOf(dir: RouteDirection, seed: number): string[] {
  let f = fleets.get(dir)
  if (f) return f
  const tl = timelineOf(dir)
  const span = tl.dep[tl.dep.length - 1] - tl.arr[0]
  const size = Math.ceil(span / (Math.min(...dir.plan.headway) * 60_000)) + 2
  const rng = mulberry32(seed ^ hash32(`fleet:${dir.code}:${dir.upDown}`))
  const plates = new Set<string>()
  while (plates.size < size) {
    plates.add(`浙${dir.plan.code.startsWith('2') ? 'D' : 'A'}${LETTERS[Math.floor(rng() * LETTERS.length)]}${String(Math.floor(rng() * 10000)).padStart(4, '0')}`)
  }
  f = [...plates]
  fleets.set(dir, f)
  return f
}

function lerp(a: LatLng, b: LatLng, f: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f }
}

/** Trips of the previous and the current service day that are on the road at `now`. */
export function busesAt(dir: RouteDirection, now: number, seed: number): BusState[] {
  const tl = timelineOf(dir)
  const deps = departures(dir.plan)
  const fleet = fleetOf(dir, seed)
  const last = dir.stops.length - 1
  const out: BusState[] = []
  const today = dayStart(now)
  for (const day of [today - DAY_MS, today]) {
    const dayNo = Math.round(day / DAY_MS)
    deps.forEach((minute, i) => {
      const start = day + minute * 60_000
      const rel = now - start
      if (rel < tl.arr[0] || rel >= tl.dep[last]) return
      let k = 0
      while (k < last && tl.arr[k + 1] <= rel) k++
      const atStop = rel < tl.dep[k]
      const f = atStop ? 0 : (rel - tl.dep[k]) / (tl.arr[k + 1] - tl.dep[k])
      const along = dir.cum[k] + (atStop ? 0 : f * (dir.cum[k + 1] - dir.cum[k]))
      const pos = atStop ? dir.shape[k] : lerp(dir.shape[k], dir.shape[k + 1], f)
      const plateNum = fleet[(dayNo * deps.length + i) % fleet.length]
      out.push({ plateNum, k, atStop, along, pos, tripStart: start, timeline: tl })
    })
  }
  return out
}

/** The trip whose bus will stand at the first stop next (not yet there at `now`), within an hour. */
export function nextWaiting(dir: RouteDirection, now: number, seed: number): { plateNum: string; departAt: number } | undefined {
  const deps = departures(dir.plan)
  const fleet = fleetOf(dir, seed)
  const today = dayStart(now)
  for (const day of [today - DAY_MS, today]) {
    const dayNo = Math.round(day / DAY_MS)
    for (let i = 0; i < deps.length; i++) {
      const start = day + deps[i] * 60_000
      if (start - LAYOVER_MS <= now) continue
      if (start - now > 3600_000) break
      return { plateNum: fleet[(dayNo * deps.length + i) % fleet.length], departAt: start }
    }
  }
  return undefined
}

/** The next departure from the first stop at or after `now` (today's or tomorrow's first). */
export function nextDeparture(dir: RouteDirection, now: number): number {
  const deps = departures(dir.plan)
  const today = dayStart(now)
  for (const day of [today - DAY_MS, today, today + DAY_MS]) {
    for (const m of deps) if (day + m * 60_000 >= now) return day + m * 60_000
  }
  return today + DAY_MS + deps[0] * 60_000
}
