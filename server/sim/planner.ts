// Journey plans over the simulated network: a walk to a stop, one or two bus rides that bring the
// passenger closer to the end (changing at a stop of the same name or after a short walk), a walk
// to the end. Times come from the simulated trips; a ride counts only when its bus comes soon.
import type { LatLng } from '../lib/gcj.ts'
import type { Network, Platform, RouteDirection } from './network.ts'
import { timelineOf } from './vehicles.ts'
import { catchTrip, planIndex, walkM, walkMs } from './planIndex.ts'

/** Farthest walk to the first stop and from the last one. */
export const MAX_WALK_M = 900
/** A journey walked all the way is offered up to this distance. */
export const MAX_WALK_ONLY_M = 1500
/** Time to change platform within a stop area. */
export const CHANGE_MS = 60_000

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

/** Every useful journey from `from` to `to` (WGS-84) leaving at `at`, one per sequence of stops. */
export function planJourneys(net: Network, from: LatLng, to: LatLng, at: number): Journey[] {
  const ix = planIndex(net)
  const near = (p: LatLng) => ix.platforms.map((q) => ({ q, m: walkM(p, q.pos) })).filter((x) => x.m <= MAX_WALK_M)
  const endWalk = new Map(near(to).map((x) => [x.q.id, x.m]))
  // Per route direction, the stops from which the end is in walking reach.
  const ends = new Map<RouteDirection, number[]>()
  for (const id of endWalk.keys()) for (const { dir, i } of ix.stopsAt.get(id) ?? []) ends.set(dir, [...(ends.get(dir) ?? []), i])
  const lastEnd = new Map([...ends].map(([dir, js]) => [dir, Math.max(...js)]))
  const left = (p: Platform) => walkM(p.pos, to)

  const byRoutes = new Map<string, Journey>()
  const keep = (j: Journey) => keepBest(byRoutes, j.rides.map((r) => `${r.dir.code}/${r.dir.upDown}`).join('+'), j)
  // Rides from the start: the direct ones, and per route stop the earliest way to get there.
  const reach = new Map<RouteDirection, { ride: Ride; walk: number }[]>()
  for (const b of near(from)) {
    for (const { dir, i } of ix.stopsAt.get(b.q.id) ?? []) {
      const readyAt = at + walkMs(b.m)
      const tripStart = catchTrip(dir, i, readyAt)
      if (tripStart === undefined) continue
      for (const j of ends.get(dir) ?? []) {
        if (j <= i || left(dir.stops[j].platform) >= left(b.q)) continue
        const r: Ride = { dir, from: i, to: j, tripStart, readyAt }
        const m = endWalk.get(platformAt(r, j).id)!
        keep({ rides: [r], walks: [b.m, m], arriveAt: arrival(r) + walkMs(m) })
      }
      const best = reach.get(dir) ?? []
      reach.set(dir, best)
      for (let k = i + 1; k < dir.stops.length; k++) {
        const ride: Ride = { dir, from: i, to: k, tripStart, readyAt }
        const old = best[k]
        // Change only where the ride has brought the passenger closer to the end.
        if (left(platformAt(ride, k)) >= left(b.q)) continue
        if (!old || arrival(ride) < arrival(old.ride) || (arrival(ride) === arrival(old.ride) && b.m < old.walk)) best[k] = { ride, walk: b.m }
      }
    }
  }
  // Then a second route from the stop left, or from one a short walk away.
  for (const best of reach.values()) {
    for (const got of best) {
      if (!got) continue
      const first = got.ride
      const off = platformAt(first, first.to)
      for (const tr of ix.transfers.get(off.id) ?? []) {
        for (const { dir: d2, i: m } of ix.stopsAt.get(tr.platform.id) ?? []) {
          const js = ends.get(d2)
          if (d2.code === first.dir.code || !js || lastEnd.get(d2)! <= m) continue
          const ready2 = arrival(first) + (tr.platform.areaNo === off.areaNo ? CHANGE_MS : walkMs(tr.m))
          const start2 = catchTrip(d2, m, ready2)
          if (start2 === undefined) continue
          for (const j of js) {
            if (j <= m) continue
            const second: Ride = { dir: d2, from: m, to: j, tripStart: start2, readyAt: ready2 }
            const end = platformAt(second, j)
            if (left(end) >= left(tr.platform)) continue
            const w = endWalk.get(end.id)!
            keep({ rides: [first, second], walks: [got.walk, tr.m, w], arriveAt: arrival(second) + walkMs(w) })
          }
        }
      }
    }
  }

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
