/*
 * Runs the nearby stations composable inside a mounted component, with the api, the location store
 * and navigation faked, and checks what ends up on a counting map. mountNear reads the query
 * first; a test then either calls load directly with a query point, or calls begin, which asks for
 * the position and starts a load without awaiting it. That is why begin is followed by a flush
 * wherever the drawn result matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { MarkerBook } from '@/components/zeb-map-mp-gd/markerBook'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'

/**
 * Calls to vi.mock are moved above the imports, so the fakes their factories use are created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ nearbyStations: vi.fn() }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: api }))
const loc = vi.hoisted(() => ({ updateLocationInfo: vi.fn() }))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => loc }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
// The fake returns a promise because openStation chains catch on the result; the rest of the
// module stays real.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))
const { useStationsNear } = await import('./useStationsNear')

const FIX = { lat: 30.27, lng: 120.16 }
const station = (no: string, ids: (string | number)[]) => ({ staId: no, staNo: no, name: '站' + no, distance: 100, staList: ids.map((id) => ({ id, name: '站' + no, lat: 30.27, lng: 120.16 })) })
/**
 * Five platforms in two stations. One id is a number and the others are text, so both ways of
 * comparing ids get used.
 */
const AROUND = [station('10202', ['102021', '102022', '102023']), station('10203', [1020312, '102034'])]

// the map view's own marker bookkeeping over a drawn map that only counts
function fakeMap() {
  // Ids are added and deleted as the book asks, so the size tells how many markers remain drawn
  // after a reload.
  const onMap = new Set<string | number>()
  const book = new MarkerBook(() => ({
    addMarkers: async (ms: { id: string | number }[]) => { ms.forEach((m) => onMap.add(m.id)) },
    removeMarkers: async (ids: (string | number)[]) => { ids.forEach((id) => onMap.delete(id)) },
  } as never))
  return {
    onMap, book, centred: [] as { point: unknown; zoom?: number }[], fits: 0,
    addMarkers: (p: MapPoint[], t?: string) => book.addMarkers(p, t),
    clearMarker: () => book.clearMarker(),
    // Calls are kept in order: a load centres on its query point first and on the highlighted
    // platform last.
    setMarkerCenter(point: unknown, zoom?: number) { this.centred.push({ point, zoom }) },
    setFitView() { this.fits++ },
  }
}
function mountNear(query: Record<string, string>, map = fakeMap()) {
  let near!: ReturnType<typeof useStationsNear>
  // setup runs synchronously during mount, so near is set before mountNear returns, and
  // onUnmounted has a component to attach to.
  const C = defineComponent({ setup() { near = useStationsNear(() => map); near.readQuery(query); return () => h('div') } })
  const w = mount(C)
  return { w, near, map }
}
/**
 * A zero timer fires after the promise callbacks already queued, which gives the load started by
 * begin time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
let dialogs: ReturnType<typeof captureDialogs>

beforeEach(() => {
  useMemoryStorage()
  setActivePinia(createPinia())
  dialogs = captureDialogs()
  loc.updateLocationInfo.mockResolvedValue({ position: FIX, positionType: 'gd' })
  api.nearbyStations.mockResolvedValue({ State: 0, Result: structuredClone(AROUND) })
})
afterEach(() => { resetPlatformFakes(); vi.clearAllMocks() })

describe('the highlighted platform', () => {
  it.each([
    ['by its text', '102022', '102022'],
    ['by number and text alike', '1020312', 1020312],
  ])('%s: red, centred at zoom 18', async (_n, staId, id) => {
    const { near, map } = mountNear({ staId, lat: '30.26', lng: '120.17' })
    await near.load()
    const marks = map.book.markers
    expect(marks).toHaveLength(5)
    const red = marks.filter((m) => m.label?.bgColor === '#d81800')
    expect(red.map((m) => m.valueKey)).toEqual([id])
    expect(red[0].label?.color).toBe('#fff')
    // The last centring is the one on the red platform; the earlier one, on the query point,
    // passes no zoom.
    expect(map.centred.at(-1)?.zoom).toBe(18)
    expect(map.fits).toBe(0)
    expect(api.nearbyStations).toHaveBeenCalledWith({ Lat: 30.26, Lng: 120.17, Range: 1000 })
  })

  it('no platform matches: nothing highlighted, the map fitted to all markers', async () => {
    const { near, map } = mountNear({ staId: '999' })
    await near.begin()
    await flush()
    expect(map.book.markers.filter((m) => m.label?.bgColor === '#d81800')).toEqual([])
    // Without a highlighted point load takes the setFitView branch, and without a query point the
    // request goes out with the fix.
    expect(map.fits).toBe(1)
    expect(api.nearbyStations).toHaveBeenCalledWith({ Lat: 30.27, Lng: 120.16, Range: 1000 })
  })

  it('a marker and its label open the station detail page of that platform', async () => {
    const { near, map } = mountNear({})
    await near.begin()
    await flush()
    // Index 1 is the second platform of the first station, 102022. Marker and label share one tap
    // function, hence two equal navigations below.
    const m = map.book.markers[1]
    m.markerClick?.(m)
    m.labelClick?.(m)
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages-bus/station/detail?staId=102022' }], [{ url: '/pages-bus/station/detail?staId=102022' }]])
  })
})

describe('answers', () => {
  it('code 502: nothing drawn and nothing said', async () => {
    api.nearbyStations.mockResolvedValue({ State: -1, code: 502 })
    const { near, map } = mountNear({ lat: '30.26', lng: '120.17' })
    await near.load()
    expect(map.book.markers).toEqual([])
    // load returns at code 502 before it looks at Result, so the message for an empty list stays
    // away too.
    expect(dialogs.toasts).toEqual([])
  })

  it('no station around: "暂无附近的站点"', async () => {
    api.nearbyStations.mockResolvedValue({ State: 0, Result: [] })
    const { near } = mountNear({ lat: '30.26', lng: '120.17' })
    await near.load()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['暂无附近的站点'])
  })

  it('two loads (the map ready with the query point, then the fix): one marker per platform', async () => {
    const { near, map } = mountNear({ staId: '102021', lat: '30.26', lng: '120.17' })
    // The query point lets load start while begin still waits for the position, so two loads
    // overlap and a third follows. Clearing comes before adding in each, which keeps the total at
    // 5.
    await Promise.all([near.load(), near.begin()])
    await flush()
    await near.load()
    expect(map.book.markers).toHaveLength(5)
    expect(map.onMap.size).toBe(5)
  })

  it('only the latest load draws', async () => {
    let first!: (v: unknown) => void
    // This request hangs until first is called. By then the second load has raised the sequence to
    // 2, so the older load, holding 1, drops its five platforms and the two already drawn stay.
    api.nearbyStations.mockReturnValueOnce(new Promise((r) => { first = r }))
    const { near, map } = mountNear({ lat: '30.26', lng: '120.17' })
    const older = near.load()
    api.nearbyStations.mockResolvedValueOnce({ State: 0, Result: [AROUND[1]] })
    await near.load()
    first({ State: 0, Result: structuredClone(AROUND) })
    await older
    expect(map.book.markers.map((m) => m.valueKey)).toEqual([1020312, '102034'])
  })
})

describe('the start', () => {
  it('a position with errType: no own position shown, nothing loaded from it, the map opens at the fallback', async () => {
    loc.updateLocationInfo.mockResolvedValue({ position: { lat: 39.9, lng: 116.4 }, positionType: null, errType: 'deny', errCode: 'authority' })
    const { near } = mountNear({})
    await near.begin()
    expect(near.showSelf.value).toBe(false)
    // The order is longitude, then latitude. The position only opens the map; lat and lng stay
    // unset, so no request can be made from it.
    expect(near.start.value).toEqual([116.4, 39.9])
    expect(api.nearbyStations).not.toHaveBeenCalled()
  })

  it('runs once per page', async () => {
    const { near } = mountNear({})
    await near.begin()
    await near.begin()
    expect(loc.updateLocationInfo).toHaveBeenCalledTimes(1)
  })

  // Number("30.26x") is NaN as a whole, the empty text is refused before conversion, and 91 is
  // over the limit of 90 for a latitude.
  it.each([['30.26x'], [''], ['91']])('a latitude "%s" that cannot be read counts as absent', (lat) => {
    const { near } = mountNear({ lat, lng: '120.17' })
    expect(near.lat.value).toBeUndefined()
  })
})
