// What journey planning asks of the network again and again: walking distances, the route
// stops at each platform, the platforms a passenger can change to, and the next bus to catch.
import type { LatLng } from '../lib/gcj.ts'
import type { Network, Platform, RouteDirection } from './network.ts'
import { timelineOf } from './vehicles.ts'
import { departures, dayStart, DAY_MS } from './timetable.ts'

export const WALK_MPS = 1.2
/** Farthest walk between two stops of a transfer. */
const MAX_TRANSFER_M = 450
/** A ride counts only when its bus reaches the stop within this wait. */
const MAX_WAIT_MS = 40 * 60_000

const M_PER_DEG = 111320

/** Metres walked along the street grid: east-west and north-south legs. */
export function walkM(a: LatLng, b: LatLng): number {
  const north = Math.abs(a.lat - b.lat) * M_PER_DEG
  const east = Math.abs(a.lng - b.lng) * M_PER_DEG * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180)
  return north + east
}

export const walkMs = (m: number): number => (m / WALK_MPS) * 1000

interface StopAt { dir: RouteDirection; i: number }
export interface PlanIndex {
  platforms: Platform[]
  /** Route stops at each platform id. */
  stopsAt: Map<string, StopAt[]>
  /** Platforms within a transfer walk of each platform id (its own and those of its stop area included). */
  transfers: Map<string, { platform: Platform; m: number }[]>
}

const indexes = new WeakMap<Network, PlanIndex>()

export function planIndex(net: Network): PlanIndex {
  let ix = indexes.get(net)
  if (ix) return ix
  const platforms = [...net.platforms.values()]
  const stopsAt = new Map<string, StopAt[]>()
  for (const dir of net.directions) {
    dir.stops.forEach((s, i) => {
      const list = stopsAt.get(s.platform.id) ?? []
      list.push({ dir, i })
      stopsAt.set(s.platform.id, list)
    })
  }
  const transfers = new Map<string, { platform: Platform; m: number }[]>()
  for (const p of platforms) {
    const near = platforms.map((q) => ({ platform: q, m: walkM(p.pos, q.pos) })).filter((x) => x.m <= MAX_TRANSFER_M)
    transfers.set(p.id, near)
  }
  ix = { platforms, stopsAt, transfers }
  indexes.set(net, ix)
  return ix
}

function firstAtLeast(sorted: number[], value: number): number {
  let lo = 0
  let hi = sorted.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (sorted[mid] < value) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The start of the first trip of `dir` that a passenger standing at stop `i` (0-based) at `t`
 * can still board, or undefined when no bus comes within the wait (before the first bus, after
 * the last). Trips of the day before count too: a night bus runs past midnight.
 */
export function catchTrip(dir: RouteDirection, i: number, t: number): number | undefined {
  const tl = timelineOf(dir)
  const deps = departures(dir.plan)
  const today = dayStart(t)
  let best: number | undefined
  for (const day of [today - DAY_MS, today, today + DAY_MS]) {
    // The bus leaves stop i at start + dep[i]; it must not have left before t.
    const k = firstAtLeast(deps, (t - tl.dep[i] - day) / 60_000)
    if (k >= deps.length) continue
    const start = day + deps[k] * 60_000
    if (best === undefined || start < best) best = start
  }
  if (best === undefined || best + tl.arr[i] - t > MAX_WAIT_MS) return undefined
  return best
}
