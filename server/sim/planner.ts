// Journey plans over the simulated network: a walk to a stop, one or two bus rides that bring the
// passenger closer to the end (changing at a stop of the same name or after a short walk), a walk
// to the end. Times come from the simulated trips; a ride counts only when its bus comes soon.
import type { LatLng } from '../lib/gcj.ts'
import type { Network, Platform, RouteDirection } from './network.ts'
import { timelineOf } from './vehicles.ts'
import { catchTrip, planIndex, walkM, walkMs } from './planIndex.ts'

/** Farthest walk to the first stop and from the last one. */
const MAX_WALK_M = 900
/** A journey walked all the way is offered up to this distance. */
const MAX_WALK_ONLY_M = 1500
/** Time to change platform within a stop area. */
const CHANGE_MS = 60_000

export interface Ride {
  dir: RouteDirection
  /** 0-based stop indexes of boarding and alighting. */
  from: number
  to: number
  tripStart: number
  /** When the passenger is at the boarding stop. */
  readyAt: number
}

export interface Journey {
  rides: Ride[]
  /** Metres walked before the first ride, between rides and after the last: one more than rides. */
  walks: number[]
  arriveAt: number
}

export type Strategy = 1 | 2 | 4

const arrival = (r: Ride) => r.tripStart + timelineOf(r.dir).arr[r.to]
const platformAt = (r: Ride, i: number): Platform => r.dir.stops[i].platform
export const walked = (j: Journey): number => Math.round(j.walks.reduce((a, b) => a + b, 0))
const earlier = (a: Journey, b: Journey) => a.arriveAt - b.arriveAt || walked(a) - walked(b)

function keepBest(map: Map<string, Journey>, key: string, j: Journey): void {
  const old = map.get(key)
  if (!old || earlier(j, old) < 0) map.set(key, j)
}

interface Search {
  at: number
  ix: ReturnType<typeof planIndex>
  /** Metres to walk to the end from each platform in reach of it. */
  endWalk: Map<string, number>
  /** Per route direction, the stops from which the end is in walking reach. */
  ends: Map<RouteDirection, number[]>
  /** Metres still to go from a platform. */
  left: (p: Platform) => number
  keep: (j: Journey) => void
}
interface Reached { ride: Ride; walk: number }

const near = (ix: Search['ix'], p: LatLng) => ix.platforms.map((q) => ({ q, m: walkM(p, q.pos) })).filter((x) => x.m <= MAX_WALK_M)

/** Rides from the stops near the start: those to the end, and per route stop the earliest way to get there. */
function firstRides(s: Search, from: LatLng): Reached[] {
  const reach = new Map<RouteDirection, Reached[]>()
  for (const b of near(s.ix, from)) {
    for (const { dir, i } of s.ix.stopsAt.get(b.q.id) ?? []) {
      const readyAt = s.at + walkMs(b.m)
      const tripStart = catchTrip(dir, i, readyAt)
      if (tripStart === undefined) continue
      for (const j of s.ends.get(dir) ?? []) {
        if (j <= i || s.left(dir.stops[j].platform) >= s.left(b.q)) continue
        const r: Ride = { dir, from: i, to: j, tripStart, readyAt }
        const m = s.endWalk.get(platformAt(r, j).id)!
        s.keep({ rides: [r], walks: [b.m, m], arriveAt: arrival(r) + walkMs(m) })
      }
      const best = reach.get(dir) ?? []
      reach.set(dir, best)
      for (let k = i + 1; k < dir.stops.length; k++) {
        const ride: Ride = { dir, from: i, to: k, tripStart, readyAt }
        const old = best[k]
        // Change only where the ride has brought the passenger closer to the end.
        if (s.left(platformAt(ride, k)) >= s.left(b.q)) continue
        if (!old || arrival(ride) < arrival(old.ride) || (arrival(ride) === arrival(old.ride) && b.m < old.walk)) best[k] = { ride, walk: b.m }
      }
    }
  }
  return [...reach.values()].flatMap((best) => best.filter(Boolean))
}

/** A second route to the end from the stop the first ride left the passenger at, or one a short walk away. */
function secondRides(s: Search, got: Reached): void {
  const first = got.ride
  const off = platformAt(first, first.to)
  for (const tr of s.ix.transfers.get(off.id) ?? []) {
    for (const { dir, i } of s.ix.stopsAt.get(tr.platform.id) ?? []) {
      const js = s.ends.get(dir)
      if (dir.code === first.dir.code || !js?.some((j) => j > i)) continue
      const readyAt = arrival(first) + (tr.platform.areaNo === off.areaNo ? CHANGE_MS : walkMs(tr.m))
      const tripStart = catchTrip(dir, i, readyAt)
      if (tripStart === undefined) continue
      for (const j of js) {
        const second: Ride = { dir, from: i, to: j, tripStart, readyAt }
        if (j <= i || s.left(platformAt(second, j)) >= s.left(tr.platform)) continue
        const w = s.endWalk.get(platformAt(second, j).id)!
        s.keep({ rides: [first, second], walks: [got.walk, tr.m, w], arriveAt: arrival(second) + walkMs(w) })
      }
    }
  }
}

/** Every useful journey from `from` to `to` (WGS-84) leaving at `at`, one per sequence of stops. */
export function planJourneys(net: Network, from: LatLng, to: LatLng, at: number): Journey[] {
  const ix = planIndex(net)
  const endWalk = new Map(near(ix, to).map((x) => [x.q.id, x.m]))
  const ends = new Map<RouteDirection, number[]>()
  for (const id of endWalk.keys()) for (const { dir, i } of ix.stopsAt.get(id) ?? []) ends.set(dir, [...(ends.get(dir) ?? []), i])
  const byRoutes = new Map<string, Journey>()
  const keep = (j: Journey) => keepBest(byRoutes, j.rides.map((r) => `${r.dir.code}/${r.dir.upDown}`).join('+'), j)
  const search: Search = { at, ix, endWalk, ends, left: (p) => walkM(p.pos, to), keep }
  for (const got of firstRides(search, from)) secondRides(search, got)

  const found = [...byRoutes.values()]
  // A change is no plan when one of its routes alone gets there as early.
  const direct = new Map(found.filter((j) => j.rides.length === 1).map((j) => [j.rides[0].dir, j.arriveAt]))
  const useful = found.filter((j) => j.rides.length === 1 || j.rides.every((r) => (direct.get(r.dir) ?? Infinity) > j.arriveAt))
  // Routes between the same stops are one plan, whose leg lists them as alternatives.
  const byStops = new Map<string, Journey>()
  for (const j of useful) keepBest(byStops, j.rides.map((r) => `${platformAt(r, r.from).areaNo}>${platformAt(r, r.to).areaNo}`).join('+'), j)
  const walkAll = walkM(from, to)
  // A ride that saves no walking is no help.
  const plans = [...byStops.values()].filter((j) => walked(j) < walkAll)
  if (walkAll <= MAX_WALK_ONLY_M) plans.push({ rides: [], walks: [walkAll], arriveAt: at + walkMs(walkAll) })
  return plans
}

/**
 * The plans to answer: the fastest, those with the least walking and those with the fewest
 * rides, in the order of the strategy (4 time, 2 walking, 1 rides), the earlier arrival first
 * among equals.
 */
export function choosePlans(plans: Journey[], strategy: Strategy): Journey[] {
  const by = (key: (j: Journey) => number) => [...plans].sort((a, b) => key(a) - key(b) || earlier(a, b))
  const rides = (j: Journey) => j.rides.length
  const picked = new Set([...by(() => 0).slice(0, 4), ...by(walked).slice(0, 2), ...by(rides).slice(0, 2)])
  const key = strategy === 1 ? rides : strategy === 2 ? walked : () => 0
  return [...picked].sort((a, b) => key(a) - key(b) || earlier(a, b))
}

const rideM = (r: Ride) => r.dir.cum[r.to] - r.dir.cum[r.from]

/**
 * The other routes from the ride's boarding stop to its alighting stop (by stop name) about as
 * direct as it, soonest first; the plan's other routes (`taken`) are none of them.
 */
export function alternatives(net: Network, ride: Ride, taken: Set<string>): Ride[] {
  const onArea = platformAt(ride, ride.from).areaNo
  const offArea = platformAt(ride, ride.to).areaNo
  const out: Ride[] = []
  for (const dir of net.directions) {
    if (dir.code === ride.dir.code || taken.has(dir.code)) continue
    const from = dir.stops.findIndex((s) => s.platform.areaNo === onArea)
    const to = from < 0 ? -1 : dir.stops.findIndex((s, k) => k > from && s.platform.areaNo === offArea)
    if (to < 0 || dir.cum[to] - dir.cum[from] > rideM(ride) * 1.25 + 400) continue
    const tripStart = catchTrip(dir, from, ride.readyAt)
    if (tripStart !== undefined) out.push({ dir, from, to, tripStart, readyAt: ride.readyAt })
  }
  return out.sort((a, b) => arrival(a) - arrival(b))
}
