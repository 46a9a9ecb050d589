// A planned journey as the gateway answers it: legs of alternative steps, each with its duration,
// distance, line, instruction and end points. The geometry goes out in GCJ-02, as the app draws it.
import type { LatLng } from '../../lib/gcj.ts'
import { round6, wgsToGcj } from '../../lib/gcj.ts'
import type { Network, RouteDirection } from '../../sim/network.ts'
import { timelineOf } from '../../sim/vehicles.ts'
import { WALK_MPS } from '../../sim/planIndex.ts'
import { alternatives, walked, type Journey, type Ride } from '../../sim/planner.ts'

const STEP_BUS = 3
const STEP_WALK = 5

const gcj = (p: LatLng) => wgsToGcj(p)
const pathOf = (points: LatLng[]) => points.map(gcj).map((g) => `${g.lng.toFixed(6)},${g.lat.toFixed(6)}`).join(';')
const location = (p: LatLng) => {
  const g = gcj(p)
  return { Lng: round6(g.lng), Lat: round6(g.lat) }
}

const lineIndexes = new WeakMap<RouteDirection, number[]>()

/** Where each stop lies in the direction's line (the line holds the stops and the corners between). */
function stopsInLine(dir: RouteDirection): number[] {
  let idx = lineIndexes.get(dir)
  if (idx) return idx
  idx = []
  let s = 0
  dir.line.forEach((p, k) => {
    if (s < dir.stops.length && p === dir.stops[s].platform.pos) {
      idx!.push(k)
      s++
    }
  })
  lineIndexes.set(dir, idx)
  return idx
}

function walkStep(a: LatLng, b: LatLng, m: number, toName: string) {
  const metres = Math.round(m)
  return {
    Vehicle_info: { Type: STEP_WALK },
    Duration: Math.round(m / WALK_MPS),
    Distance: metres,
    // Along the grid: first east or west, then north or south.
    Path: pathOf([a, { lat: a.lat, lng: b.lng }, b]),
    Instructions: `步行${metres}米到达${toName}`,
    Start_location: location(a),
    End_location: location(b),
  }
}

function busStep(r: Ride) {
  const { dir, from, to } = r
  const on = dir.stops[from].platform
  const off = dir.stops[to].platform
  const tl = timelineOf(dir)
  const idx = stopsInLine(dir)
  return {
    Vehicle_info: {
      Type: STEP_BUS,
      Detail: {
        name: dir.name,
        rid: dir.code,
        upDown: dir.upDown,
        onStationIdx: from + 1,
        offStationIdx: to + 1,
        on_station: on.name,
        off_station: off.name,
        stop_num: to - from,
        // The stops passed on the way, between boarding and alighting.
        stop_info: dir.stops.slice(from + 1, to).map((s) => ({ stop_name: s.platform.name })),
      },
    },
    Duration: Math.round((tl.arr[to] - tl.dep[from]) / 1000),
    Distance: Math.round(dir.cum[to] - dir.cum[from]),
    Path: pathOf(dir.line.slice(idx[from], idx[to] + 1)),
    Instructions: `乘坐${dir.name}，经过${to - from}站，到达${off.name}`,
    Start_location: location(on.pos),
    End_location: location(off.pos),
  }
}

/** One plan: a walk leg wherever the passenger walks (none for a change within a stop area). */
export function planRecord(net: Network, j: Journey, from: LatLng, to: LatLng, at: number) {
  const steps: unknown[][] = []
  let here = from
  let hereArea: string | undefined
  const taken = new Set(j.rides.map((r) => r.dir.code))
  j.rides.forEach((r, n) => {
    const on = r.dir.stops[r.from].platform
    if (on.areaNo !== hereArea && j.walks[n] >= 1) steps.push([walkStep(here, on.pos, j.walks[n], on.name)])
    const others = alternatives(net, r, taken)
    // A route offered on one leg is offered on no other: riding on would be a plan of its own.
    for (const o of others) taken.add(o.dir.code)
    steps.push([r, ...others].map(busStep))
    const off = r.dir.stops[r.to].platform
    here = off.pos
    hereArea = off.areaNo
  })
  const last = j.walks[j.rides.length]
  if (last >= 1) steps.push([walkStep(here, to, last, '终点')])
  return { Duration: Math.round((j.arriveAt - at) / 1000), walkDis: walked(j), Steps: steps }
}
