/*
 * Checks how one answer of vehicles becomes markers on the route map. `placeBuses` runs against a
 * `BusMap` whose calls are spied on but handled by a real `MarkerBook`, so a test can read both
 * which call was made and what the marker ended up as. Tests that follow a bus call `placeBuses`
 * twice on the same map and clear the call records in between, because the second answer is judged
 * against the markers the first one left. `busPlans` and `nearestComing` need no map and are
 * called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MarkerBook } from '@/components/zeb-map-mp-gd/markerBook'
import { calculateAngle } from '@/components/zeb-map-mp-gd/markerBuilder'
import { nearestPointOnLine } from '@/platform/map/lineSnap'
import { busPlans, nearestComing, placeBuses, type BusContext, type BusMap } from './routeMapBuses'
import type { MapView } from '@/platform/map/mapTypes'
import type { RouteStation, Vehicle } from '@/api/bus/types'

// Stations 1 → 2 run east, 2 → 3 north-east, 3 → 4 east: a bus is turned by where its next station lies.
const stations: RouteStation[] = [
  [30.0, 120.0], [30.0, 120.01], [30.01, 120.02], [30.01, 120.03],
].map(([lat, lng], i) => ({ StaId: `s${i + 1}`, StaNO: i + 1, StaName: `站${i + 1}`, StaLat: lat, StaLng: lng }))

/**
 * Arguments run latitude then longitude, while points and lines hold [lng, lat]. `inOut` 1 means
 * the bus has left station `staIndex`, 0 that it is still there. The defaults give a usable
 * distance, so a bus before the stop can be the nearest one unless `over` says otherwise.
 */
const bus = (plateNum: string, staIndex: number, inOut: number, lat: number, lng: number, over: Partial<Vehicle> = {}): Vehicle =>
  ({ plateNum, staIndex, inOut, lat, lng, destDistance: 1000, arriveText: '3分钟', distanceText: '1站·1.0公里', congLeve: 1, ...over })

/** The map view over a drawn map that records what it is asked, on the map view's own marker list. */
function fakeMap() {
  const drawn = { added: [] as (number | string)[], removed: [] as (number | string)[], moved: [] as (number | string)[] }
  // Only the three marker calls record anything; the rest are inert answers that satisfy the type.
  // The recording ones return promises that resolve at once, so flushing promises is enough and no
  // test has to wait for a real animation.
  const view: MapView = {
    addMarkers: async (ms) => void drawn.added.push(...ms.map((m) => m.id)),
    removeMarkers: async (ids) => void drawn.removed.push(...ids),
    moveAlong: async (id) => void drawn.moved.push(id),
    setLines: () => undefined, includePoints: () => undefined, setCenter: () => undefined,
    getCenter: () => null, getScale: () => 14, setSelfPosition: () => undefined, destroy: () => undefined,
  }
  const book = new MarkerBook(() => view)
  // The four calls that change markers are wrapped in `vi.fn` and still reach the book. The lookup
  // and the two geometry functions are the real ones, so headings and snapped positions are really
  // computed.
  const map: BusMap = {
    findMarkerByPointId: (id) => book.findMarkerByPointId(id),
    addMarker: vi.fn((p, t) => book.addMarker(p, t)),
    setMarker: vi.fn((u, id, a, d) => book.setMarker(u, id, a, d)),
    refreshMarkers: vi.fn((l) => book.refreshMarkers(l)),
    filterMarkerByPointId: vi.fn((ids, t) => book.filterMarkerByPointId(ids, t)),
    calculateAngle,
    pointOnLine: (l, p) => nearestPointOnLine(l, p),
  }
  const marker = (plate: string) => book.markers.find((m) => m.pointId === plate)
  // Plates passed to `setMarker` with a truthy `animate`, in call order: the buses asked to glide.
  const animated = () => vi.mocked(map.setMarker).mock.calls.filter((c) => c[2]).map((c) => c[1])
  // One inner list for each `refreshMarkers` call, so the result also shows how many batches were
  // sent: [['a', 'b']] is one batch of two, [['a'], ['b']] would be two batches.
  const jumped = () => vi.mocked(map.refreshMarkers).mock.calls.map((c) => c[0].map((m) => m.pointId))
  // `mockClear` forgets the calls but keeps the implementations, and the book keeps its markers,
  // so the next answer meets a map that already has buses.
  const reset = () => [map.addMarker, map.setMarker, map.refreshMarkers, map.filterMarkerByPointId].forEach((f) => vi.mocked(f).mockClear())
  return { map, book, drawn, marker, animated, jumped, reset }
}

/**
 * With stop 3, a bus at station 1 or 2 is coming, one at 3 is coming until `inOut` is 1, and one
 * at 4 has passed.
 */
const ctx = (over: Partial<BusContext> = {}): BusContext => ({ stopNo: 3, stations, line: null, ios: false, ...over })

describe('route map buses', () => {
  // The next station is the one numbered `staIndex` + 1. Bus B at (30.0, 120.01) looks towards
  // station 3 at (30.01, 120.02): equal steps north and east, so 45. Bus C would need a station 5,
  // so the last of the list is used, due east of it. For D station 2 has latitude 0, which counts
  // as no position and gives heading 0. The optional fourth entry replaces the station list.
  it.each([
    ['between stations 1 and 2: towards station 2, east', bus('A', 1, 1, 30.0, 120.005), 90],
    ['at station 2: towards station 3, north-east', bus('B', 2, 0, 30.0, 120.01), 45],
    ['at the last station: towards the last station itself', bus('C', 4, 0, 30.01, 120.025), 90],
    ['whose next station has no position', bus('D', 1, 1, 30.0, 120.005), 0, [{ ...stations[0] }, { ...stations[1], StaLat: 0 }]],
  ])('a new bus %s', async (_n, v, rotate, list = stations) => {
    const f = fakeMap()
    placeBuses(f.map, [v], ctx({ stations: list }))
    await flushPromises()
    expect(f.map.addMarker).toHaveBeenCalledTimes(1)
    expect(vi.mocked(f.map.addMarker).mock.calls[0][1]).toBe('bus')
    // A heading of 0 is not written onto the point at all, hence the fallback; the rounding takes
    // off the fraction of the computed angle.
    expect(Math.round(f.marker(v.plateNum!)!.rotate ?? 0)).toBe(rotate)
  })

  // The first answer makes "near" the nearest at 500 and "gone" a passed bus, as station 4 lies
  // behind stop 3. In the second, "near" has left station 3, so its alpha goes from none (read as
  // 1) to 0.5, and that change alone makes it glide. "far" glides because 800 is now the smallest
  // distance.
  it('glides the nearest coming bus and one that has just passed the stop; every other bus that changed jumps in one batch; a bus gone from the answer is taken off', async () => {
    const f = fakeMap()
    placeBuses(f.map, [
      bus('near', 2, 1, 30.002, 120.012, { destDistance: 500, arriveText: '即将到站' }),
      bus('far', 1, 1, 30.0, 120.002, { destDistance: 1500 }),
      bus('other', 1, 0, 30.0, 120.0, { destDistance: 2000 }),
      bus('still', 1, 0, 30.0, 120.001, { destDistance: 1900 }),
      bus('gone', 4, 0, 30.01, 120.03, { destDistance: -1, arriveText: '已过站', distanceText: '' }),
    ], ctx())
    await flushPromises()
    expect(f.marker('near')!.calloutTitle).toBe('即将到站')
    expect(f.marker('gone')!.alpha).toBe(0.5)
    expect(f.marker('far')!.alpha).toBeUndefined()
    f.reset()

    // the nearest has passed the stop; "far" is nearest now; "other" moved on; "still" did not; "gone" is missing
    placeBuses(f.map, [
      bus('far', 2, 0, 30.0, 120.01, { destDistance: 800 }),
      bus('other', 1, 1, 30.0, 120.004, { destDistance: 1800 }),
      bus('still', 1, 0, 30.0, 120.001, { destDistance: 1900 }),
      bus('near', 3, 1, 30.011, 120.022, { destDistance: -1, arriveText: '已过站', distanceText: '' }),
    ], ctx())
    // Plan order, not answer order as such: coming buses are handled first, so the passed "near"
    // is last.
    expect(f.animated()).toEqual(['far', 'near'])
    // "still" is missing because its copy equals the marker already there, and the two gliding
    // buses are not sent a second time in the batch.
    expect(f.jumped()).toEqual([['other']])
    expect(f.map.addMarker).not.toHaveBeenCalled()
    expect(f.map.filterMarkerByPointId).toHaveBeenCalledWith(['far', 'other', 'still', 'near'], 'bus')
    // The glides put their final position on the marker only once the move's promise has resolved,
    // so positions are read after this.
    await flushPromises()
    expect(f.marker('near')).toMatchObject({ alpha: 0.5, latitude: 30.011, longitude: 120.022 })
    expect(f.marker('near')!.customCallout).toBeUndefined()
    // The title is the helper's default arrival text: "far" only now has a callout, having had
    // none in the first answer.
    expect(f.marker('far')).toMatchObject({ calloutTitle: '3分钟', latitude: 30.0, longitude: 120.01 })
    expect(f.marker('gone')).toBeUndefined()
    expect(f.book.markers.map((m) => m.pointId).sort()).toEqual(['far', 'near', 'other', 'still'])
  })

  // "was" stays a coming bus, so its alpha does not change and, no longer nearest, it is not
  // animated. "new" is the nearest but has no marker yet, so it goes through `addMarker` and no
  // glide is asked for either. An empty answer still reaches the filter, with an empty list of
  // plates to keep.
  it('a bus that loses its callout to a nearer one jumps without it; an answer without buses takes them all off', async () => {
    const f = fakeMap()
    placeBuses(f.map, [bus('was', 1, 1, 30.0, 120.002, { destDistance: 1500 })], ctx())
    await flushPromises()
    f.reset()
    placeBuses(f.map, [bus('new', 2, 0, 30.0, 120.01, { destDistance: 200 }), bus('was', 1, 1, 30.0, 120.004, { destDistance: 1300 })], ctx())
    expect(f.animated()).toEqual([])
    expect(f.jumped()).toEqual([['was']])
    await flushPromises()
    expect(f.marker('was')!.customCallout).toBeUndefined()
    expect(f.marker('new')!.customCallout).toEqual({ display: 'ALWAYS' })
    placeBuses(f.map, [], ctx())
    await flushPromises()
    expect(f.book.markers).toEqual([])
  })

  // The line runs east along latitude 30.0 and the bus lies 0.0005 north of it, so snapping keeps
  // the longitude and moves the latitude to 30.0. The result is calculated, hence the comparison
  // at six decimals; without a line the raw position passes through exactly.
  it('snaps buses onto the line once it is drawn', () => {
    const line = [[120.0, 30.0], [120.01, 30.0]]
    const [p] = busPlans([bus('A', 1, 1, 30.0005, 120.005)], { ...ctx({ line }), pointOnLine: nearestPointOnLine })
    const [lng, lat] = p.point.position as number[]
    expect([lng.toFixed(6), lat.toFixed(6)]).toEqual(['120.005000', '30.000000'])
    const [raw] = busPlans([bus('A', 1, 1, 30.0005, 120.005)], { ...ctx(), pointOnLine: nearestPointOnLine })
    expect(raw.point.position).toEqual([120.005, 30.0005])
  })
})

describe('the nearest coming bus', () => {
  // A later bus wins only with a strictly smaller distance, so A keeps its place at 500 against
  // 500. Distance 0 is valid and beats 900.
  it.each([
    ['the first in the answer on equal distances', [bus('A', 1, 1, 1, 1, { destDistance: 500 }), bus('B', 2, 0, 1, 1, { destDistance: 500 })], 3, 'A'],
    ['standing at the stop counts as coming', [bus('A', 1, 1, 1, 1, { destDistance: 900 }), bus('B', 3, 0, 1, 1, { destDistance: 0 })], 3, 'B'],
    ['a passed bus\'s -1 is no distance', [bus('A', 3, 1, 1, 1, { destDistance: -1 }), bus('B', 1, 1, 1, 1, { destDistance: 900 })], 3, 'B'],
    ['without a stop number there is none', [bus('A', 1, 1, 1, 1)], null, null],
  ])('%s', (_n, list, stopNo, plate) => {
    expect(nearestComing(list, stopNo)?.plateNum ?? null).toBe(plate)
  })

  it('without a stop number every bus is half transparent and none has a callout', () => {
    const plans = busPlans([bus('A', 1, 1, 30, 120), bus('B', 2, 0, 30, 120.01)], { ...ctx({ stopNo: null }), pointOnLine: nearestPointOnLine })
    expect(plans.map((p) => [p.point.alpha, p.point.showCustomCallout ?? false])).toEqual([[0.5, false], [0.5, false]])
  })

  // P is at station 5, beyond stop 3, so it moves from first to last with `valueKey` 0. The bus
  // with the empty plate is dropped before the split.
  it('orders the coming buses before the passed ones, each in answer order, and leaves out a bus without plate', () => {
    const plans = busPlans([bus('P', 5, 0, 30, 120), bus('', 1, 1, 30, 120), bus('C1', 2, 1, 30, 120), bus('C2', 1, 0, 30, 120)], { ...ctx(), pointOnLine: nearestPointOnLine })
    expect(plans.map((p) => [p.point.pointId, p.point.valueKey])).toEqual([['C1', 1], ['C2', 1], ['P', 0]])
  })

  // The colour depends on the joined text, not on the arrival text alone: adding "0米" makes the
  // content differ from "已到站", and the callout turns blue. A single coming bus is the nearest, so
  // it has the callout.
  it.each([
    ['arrived, without a distance: orange', '已到站', '', '已到站', '#F97316'],
    ['arrived, with a distance: blue', '已到站', '0米', '已到站\r\n0米', '#1985FB'],
    ['on its way: blue', '2分钟', '1站·380米', '2分钟\r\n1站·380米', '#1985FB'],
  ])('on iOS its native callout is %s', (_n, arriveText, distanceText, content, color) => {
    const [p] = busPlans([bus('A', 2, 1, 30, 120, { arriveText, distanceText })], { ...ctx({ ios: true }), pointOnLine: nearestPointOnLine })
    expect(p.point).toMatchObject({ showCallout: true, content, callout: { color }, title: [arriveText], desc: distanceText })
    expect(p.point.showCustomCallout).toBeUndefined()
  })
})
