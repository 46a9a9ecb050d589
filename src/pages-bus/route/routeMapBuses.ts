import type { RouteStation, Vehicle } from '@/api/bus/types'
import type { MapPoint, MarkerUpdate } from '@/components/zeb-map-mp-gd/markerBuilder'
import type { MapMarker } from '@/platform/map/mapTypes'

/** What the bus placement needs of the map view. */
export interface BusMap {
  findMarkerByPointId(id: unknown): MapMarker | false
  addMarker(p: MapPoint, type?: string): unknown
  setMarker(u: MarkerUpdate, pointId: unknown, animate?: boolean, done?: () => void): MapMarker | false | undefined
  refreshMarkers(list: MapMarker[]): unknown
  filterMarkerByPointId(ids: unknown[], type?: string): unknown
  calculateAngle(lat1: number, lng1: number, lat2: number, lng2: number): number
  pointOnLine(line: number[][], point: number[]): number[]
}

export interface BusContext {
  /** the passenger's stop, or null: then every bus counts as passed */
  stopNo: number | null
  stations: RouteStation[]
  /** the route's line as [lng, lat], or null while none is drawn */
  line: number[][] | null
  /** the phone's callouts are the native ones (iOS): `content` and its colour */
  ios: boolean
}

const ICONS: Record<string, string> = { 1: 'bus_green', 2: 'bus_yellow', 3: 'bus_red' }
const ORANGE = '#F97316'
const BLUE = '#1985FB'

/** Coming: before the stop, or at it without having left (`inOut` other than 1). */
function isComing(v: Vehicle, stopNo: number | null): boolean {
  if (stopNo === null) return false
  const k = Number(v.staIndex)
  return k < stopNo || (k === stopNo && Number(v.inOut) !== 1)
}

/** A usable distance to the stop; a passed bus's -1 (or none) is no distance. */
function distanceOf(v: Vehicle): number | null {
  const d = Number(v.destDistance)
  return v.destDistance === undefined || v.destDistance === null || !Number.isFinite(d) || d < 0 ? null : d
}

/** The coming bus with the smallest distance to the stop; the first in the answer on equal distances. */
export function nearestComing(list: Vehicle[], stopNo: number | null): Vehicle | null {
  let best: Vehicle | null = null
  let bestD = Infinity
  for (const v of list) {
    const d = isComing(v, stopNo) ? distanceOf(v) : null
    if (d !== null && d < bestD) [best, bestD] = [v, d]
  }
  return best
}

interface BusPlan { v: Vehicle; point: MapPoint; nearest: boolean }

type Snapping = BusContext & Pick<BusMap, 'pointOnLine'>

function busPoint(v: Vehicle, coming: boolean, nearest: boolean, c: Snapping): MapPoint {
  const raw = [Number(v.lng), Number(v.lat)]
  const position = c.line?.length ? c.pointOnLine(c.line, raw) : raw
  const p: MapPoint = { pointId: v.plateNum, valueKey: coming ? 1 : 0, position, iconType: ICONS[String(v.congLeve)] ?? 'bus' }
  if (!coming) p.alpha = 0.5
  if (nearest) {
    const arrive = v.arriveText ?? ''
    const dist = v.distanceText ?? ''
    const content = dist ? `${arrive}\r\n${dist}` : arrive
    // orange only when the whole text says it has arrived
    Object.assign(p, { title: [arrive], desc: dist }, c.ios
      ? { showCallout: true, content, callout: { color: content === '已到站' ? ORANGE : BLUE } }
      : { showCustomCallout: true })
  }
  return p
}

/** The buses of one answer as map points: the coming ones in answer order, then the passed ones. */
export function busPlans(list: Vehicle[], c: Snapping): BusPlan[] {
  // a bus without plate or position cannot be told apart or placed
  const usable = list.filter((v) => v.plateNum && Number.isFinite(Number(v.lng)) && Number.isFinite(Number(v.lat)) && Number(v.lng) && Number(v.lat))
  const near = nearestComing(usable, c.stopNo)
  const coming = usable.filter((v) => isComing(v, c.stopNo))
  const passed = usable.filter((v) => !isComing(v, c.stopNo))
  return [...coming, ...passed].map((v) => ({ v, nearest: v === near, point: busPoint(v, coming.includes(v), v === near, c) }))
}

/** Heading of a new bus: towards its next station, else the last one, when that station has a position. */
function headingOf(v: Vehicle, at: number[], c: BusContext, map: BusMap): number {
  const next = c.stations.find((s) => Number(s.StaNO) === Number(v.staIndex) + 1) ?? c.stations.at(-1)
  if (!next || !Number(next.StaLat) || !Number(next.StaLng)) return 0
  return map.calculateAngle(at[1], at[0], Number(next.StaLat), Number(next.StaLng))
}

/** The marker would be drawn as it is: re-adding it would change nothing on the map. */
function same(a: MapMarker, b: MapMarker): boolean {
  const look = (m: MapMarker) => JSON.stringify({ ...m, id: undefined, markerClick: undefined, labelClick: undefined })
  return look(a) === look(b)
}

// Puts one answer's buses on the map. A new bus is added, turned towards its next station. The nearest
// coming bus, and a bus that has just passed the stop (its transparency changes), glide to their new
// place; every other bus, among them one that lost its callout to a nearer bus, jumps there, all of them
// in one batch (a bus that neither moved nor changed its look stays as it is). Buses missing from the
// answer are taken off.
export function placeBuses(map: BusMap, list: Vehicle[], c: BusContext): void {
  const batch: MapMarker[] = []
  const plans = busPlans(list, { ...c, pointOnLine: (l, p) => map.pointOnLine(l, p) })
  for (const { v, point, nearest } of plans) {
    const marker = map.findMarkerByPointId(point.pointId)
    if (!marker) {
      const rotate = headingOf(v, point.position as number[], c, map)
      map.addMarker(rotate ? { ...point, rotate } : point, 'bus')
      continue
    }
    const turned = (marker.alpha ?? 1) !== (point.alpha ?? 1)
    const copy = map.setMarker({ point, title: point.title, desc: point.desc }, point.pointId, nearest || turned)
    // an animated move applies itself when it ends; an unchanged position comes back at once
    if (copy && !same(marker, copy)) batch.push(copy)
  }
  if (batch.length) map.refreshMarkers(batch)
  map.filterMarkerByPointId(plans.map((p) => p.point.pointId), 'bus')
}
