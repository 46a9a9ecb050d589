/*
 * Runs the route map composable inside a small mounted component, with the bus API, the location
 * store and the map view replaced by fakes. Each API request is parked in a queue until the test
 * answers it, which lets answers arrive late or out of order. Fake timers then step through the
 * drawing delay and the poll to the millisecond. What reached the map is read back from the view's
 * spies. The last block needs none of this and checks the station points as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Hoisted so that console.log is already muted while the imported modules are being evaluated.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { stationPoints } from './routeMapStations'

type Call = { data: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * The vi.mock factories are lifted above ordinary declarations, so the queues they use have to be
 * created in vi.hoisted.
 */
const asked = vi.hoisted(() => ({ routes: [] as Call[], lines: [] as Call[], buses: [] as Call[] }))
/**
 * Builds a fake request function that never settles by itself: it stores the request data with its
 * resolve and reject, and the test decides when and how to answer.
 */
const call = (list: Call[]) => (data: unknown) => new Promise((resolve, reject) => list.push({ data, resolve, reject }))
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { searchRoutes: call(asked.routes), routePoint: call(asked.lines), routeStationVehicles: call(asked.buses) },
}))
/**
 * `answer` is what the next location request returns, and `asks` keeps the argument list of each
 * request, so a call without arguments is recorded as [].
 */
const located = vi.hoisted(() => ({ answer: { position: { lat: 30.25, lng: 120.17 } } as Record<string, unknown>, asks: [] as unknown[][] }))
vi.mock('@/store/common/location', () => ({
  FALLBACK_POINT: { lng: 116.407387, lat: 39.904179 },
  useLocationStore: () => ({ position: null, updateLocationInfo: async (...a: unknown[]) => { located.asks.push(a); return located.answer }, openLocation: vi.fn() }),
}))
let onTop = true
// Keeps the real navigation module except for checkPage, which reads onTop at call time; a test
// covers the page by flipping that variable.
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
/**
 * Imported dynamically because loading the composable runs the API mock's factory, which reads
 * `call`; a static import would run before that const is initialised.
 */
const { useRouteMap } = await import('./useRouteMap')
type Page = ReturnType<typeof useRouteMap>

/**
 * Four stops numbered 1 to 4 whose names end in the direction: stop 3 of direction 0 is 丙0, and of
 * direction 1 it is 丙1. An assertion on names therefore also proves which direction was drawn.
 */
const stations = (upDown: number) => ['甲', '乙', '丙', '丁'].map((n, i) => ({ StaId: `${upDown}${i}`, StaNO: i + 1, StaName: `${n}${upDown}`, StaLat: 30 + i / 100, StaLng: 120 }))
const route = (upDown: number) => ({ State: 0, Result: { Rid: '101', Rname: '1路', twoWay: 1, Stations: stations(upDown), NextTime: '2026-12-28 10:05:00' } })

function fakeView() {
  return {
    findMarkerByPointId: vi.fn(() => false as const), addMarker: vi.fn(), addMarkers: vi.fn(), setMarker: vi.fn(), refreshMarkers: vi.fn(),
    filterMarkerByPointId: vi.fn(), calculateAngle: vi.fn(() => 0), pointOnLine: vi.fn((_l: number[][], p: number[]) => p),
    clearMarker: vi.fn(async () => undefined), clearRoute: vi.fn(), drawRoute: vi.fn(), setFitView: vi.fn(), moveToLocation: vi.fn(),
  }
}

let host: ReturnType<typeof fakePageHost>
let view: ReturnType<typeof fakeView>
let dialogs: ReturnType<typeof captureDialogs>
/**
 * The platform has to be faked before mounting, since the composable reads it once during setup.
 * The query is read in setup too, but start() is left to each test, as the page calls it only when
 * the map view exists.
 */
function open(query: Record<string, string>, platform: 'android' | 'ios' = 'android') {
  fakeSystem({ platform })
  host = fakePageHost('pages-bus/route/map', query)
  view = fakeView()
  let page!: Page
  const w = mount(defineComponent({ setup() { page = useRouteMap(() => view); page.readQuery(query); return () => h('div') } }), { global: { provide: host.provide } })
  host.show()
  return { w, page }
}
/** The station names drawn: the points between in one call, then each end and the stop alone. */
const drawnStations = () => [
  ...view.addMarkers.mock.calls.map((c) => (c[0] as { name: string }[]).map((p) => p.name).join(',')),
  ...view.addMarker.mock.calls.map((c) => `${c[1]}:${(c[0] as { name: string }).name}`),
]

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  fakeSystem({ platform: 'android' })
  dialogs = captureDialogs()
  setActivePinia(createPinia())
  createAppObject()
  // Emptied in place: the mocked API functions hold these very arrays, so assigning new ones would
  // leave the tests watching queues nobody fills.
  Object.values(asked).forEach((l) => (l.length = 0))
  located.asks.length = 0
  located.answer = { position: { lat: 30.25, lng: 120.17 } }
  onTop = true
})
// Real timers come back last, and each test unmounts its own component before this runs.
afterEach(() => { clearAppObject(); resetPlatformFakes(); vi.useRealTimers() })

describe('route map page', () => {
  it('asks nothing before Start; then draws stations, line and buses 800 ms after the route, and polls every 7000 ms while on top', async () => {
    const { w, page } = open({ rId: '101', upDown: '0', staNo: '3' })
    // Nearly three poll periods pass with the page shown but not started, and still no request
    // goes out.
    vi.advanceTimersByTime(20000)
    expect([asked.routes.length, asked.buses.length]).toEqual([0, 0])

    void page.start()
    await flushPromises()
    expect(located.asks).toEqual([[]])
    expect(asked.routes[0].data).toEqual({ Rid: '101', UpDown: 0 })
    asked.routes[0].resolve(route(0))
    await flushPromises()
    expect(page.title.value).toBe('1路')
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(view.addMarkers).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    // With stop 3 selected, only 乙0 is left as a point between; 丙0 is drawn on its own as the
    // station, after both ends.
    expect(drawnStations()).toEqual(['乙0', 'start:甲0', 'end:丁0', 'station:丙0'])
    expect(asked.lines[0].data).toEqual({ Rid: '101', UpDown: 0 })
    expect(asked.buses.map((b) => b.data)).toEqual([{ beforeInStation: 1, num: 20, routeStation: [{ routeCode: '101', upDown: 0, staNO: 3 }] }])
    asked.lines[0].resolve({ State: 0, Result: { points: [{ lat: 30, lng: 120 }, { lat: 30.03, lng: 120 }] } })
    await flushPromises()
    expect(view.drawRoute).toHaveBeenCalledWith([{ latitude: 30, longitude: 120 }, { latitude: 30.03, longitude: 120 }], { lineId: 'route', color: '#28AA91' })
    expect(view.setFitView).toHaveBeenLastCalledWith([50, 50, 50, 50])

    // the poll runs from the Reload: its first tick 7000 ms after it, then every 7000 ms
    vi.advanceTimersByTime(6200)
    // 800 ms had passed when the stations were drawn, so 6200 more reach the 7000 ms tick. That
    // makes two requests: the one sent with the drawing and the first poll.
    expect(asked.buses).toHaveLength(2)
    vi.advanceTimersByTime(7000)
    expect(asked.buses).toHaveLength(3)
    // covered by another page: the next tick stops it
    onTop = false
    // Three whole periods without a request show that the poll has really ended, not merely
    // skipped one tick.
    vi.advanceTimersByTime(21000)
    expect(asked.buses).toHaveLength(3)
    host.hide()
    onTop = true
    host.show()
    // Being shown again asks at once, without waiting for a tick. Nothing had arrived while the
    // page was covered, so the poll restarts and the map is not redrawn.
    expect(asked.buses).toHaveLength(4)
    // hidden (the app in the background too): it stops at once
    host.hide()
    vi.advanceTimersByTime(21000)
    expect(asked.buses).toHaveLength(4)
    w.unmount()
    // A timer left over here would mean that polling or a delayed drawing outlives the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first drawing is due at 800 ms, but the direction changes at 400. At 1000 ms nothing may
  // be drawn, because the reload counter has moved on. The second route is answered then, and its
  // drawing follows 800 ms later. The stop number is kept across the change, so stop 2 becomes 乙1.
  it('two Reloads within 800 ms draw one set of stations, of the latest direction only', async () => {
    const { w, page } = open({ rId: '101', upDown: '0', staNo: '2' })
    void page.start()
    await flushPromises()
    asked.routes[0].resolve(route(0))
    await flushPromises()
    vi.advanceTimersByTime(400)
    page.changeDirection()
    // One clearing per reload: the first from start(), the second from the change of direction,
    // which clears at once and does not wait for the new route.
    expect(view.clearMarker).toHaveBeenCalledTimes(2)
    expect(asked.routes[1].data).toEqual({ Rid: '101', UpDown: 1 })
    vi.advanceTimersByTime(600) // the first Reload's drawing would be due now
    await flushPromises()
    expect(view.addMarkers).not.toHaveBeenCalled()
    asked.routes[1].resolve(route(1))
    await flushPromises()
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(drawnStations()).toEqual(['丙1', 'start:甲1', 'end:丁1', 'station:乙1'])
    expect(asked.lines.map((l) => l.data)).toEqual([{ Rid: '101', UpDown: 1 }])
    expect(asked.buses.map((b) => b.data.routeStation[0].upDown)).toEqual([1])
    w.unmount()
  })

  // The bus and line requests are both pending when reload() is called, and are answered only
  // afterwards. Each answer is valid in itself, so only its age can be the reason that no bus
  // marker and no line appear.
  it('an answer of an older Reload that comes late is dropped, the route as well as the buses', async () => {
    const { w, page } = open({ rId: '101', upDown: '0', staNo: '2' })
    void page.start()
    await flushPromises()
    asked.routes[0].resolve(route(0))
    await flushPromises()
    vi.advanceTimersByTime(800)
    await flushPromises()
    page.reload()
    asked.buses[0].resolve({ State: 0, Result: [{ routeCode: '101', upDown: 0, vehicles: [{ plateNum: 'A', staIndex: 1, inOut: 1, lat: 30, lng: 120 }] }] })
    asked.lines[0].resolve({ State: 0, Result: { points: [{ lat: 30, lng: 120 }] } })
    await flushPromises()
    expect(view.addMarker.mock.calls.filter((c) => c[1] === 'bus')).toEqual([])
    expect(view.drawRoute).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a route without line points says so and still fits the map to the stations', async () => {
    const { w, page } = open({ rId: '101', upDown: '0' })
    void page.start()
    await flushPromises()
    asked.routes[0].resolve(route(0))
    await flushPromises()
    vi.advanceTimersByTime(800)
    await flushPromises()
    asked.lines[0].resolve({ State: 0, Result: { points: [] } })
    await flushPromises()
    // An empty but successful answer gives exactly this one message; a rejected request would not
    // give it, as the composable leaves that to the request layer.
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['查询线路坐标信息为空'])
    expect(view.drawRoute).not.toHaveBeenCalled()
    expect(view.setFitView).toHaveBeenCalledWith([50, 50, 50, 50])
    // without a stop number the vehicle query carries none
    expect(asked.buses[0].data.routeStation).toEqual([{ routeCode: '101', upDown: 0 }])
    w.unmount()
  })

  it.each([
    ['android', { showCustomCallout: true }, 'showCallout'],
    ['ios', { showCallout: true, content: '2分钟\r\n1站·500米', callout: { color: '#1985FB' } }, 'showCustomCallout'],
  ])('on %s the nearest coming bus gets the callout of the platform', async (platform, callout, other) => {
    // Each row names the fields its platform must set and the one field of the other platform that
    // must stay undefined. The bus is at index 2 and the stop is number 3, so it is still coming.
    const { w, page } = open({ rId: '101', upDown: '0', staNo: '3' }, platform as 'android' | 'ios')
    void page.start()
    await flushPromises()
    asked.routes[0].resolve(route(0))
    await flushPromises()
    vi.advanceTimersByTime(800)
    await flushPromises()
    asked.buses[0].resolve({ State: 0, Result: [{ routeCode: '101', upDown: 0, vehicles: [
      { plateNum: 'A', staIndex: 2, inOut: 1, lat: 30.015, lng: 120, destDistance: 500, arriveText: '2分钟', distanceText: '1站·500米', congLeve: 2 },
    ] }] })
    await flushPromises()
    // Stations and buses share the addMarker spy, so the bus is picked out by its type argument.
    const [point, type] = view.addMarker.mock.calls.find((c) => c[1] === 'bus')! as [Record<string, unknown>, string]
    expect(type).toBe('bus')
    expect(point).toMatchObject({ pointId: 'A', iconType: 'bus_yellow', title: ['2分钟'], desc: '1站·500米', ...callout })
    expect(point[other]).toBeUndefined()
    w.unmount()
  })

  // The columns are the answer start() receives, the answer to the button's own request (null when
  // none is expected), the expected request arguments, the position moved to, and whether the
  // dialog shows. Positions go in as lat and lng but reach the map as [lng, lat], so lat 30.2 and
  // lng 120.1 become [120.1, 30.2].
  it.each([
    ['location allowed: to the position at hand, no new fix', { position: { lat: 30.2, lng: 120.1 } }, null, [], [120.1, 30.2], false],
    ['denied, and still denied: the dialog', { position: { lat: 1, lng: 2 }, errType: 'deny', errCode: 'function' }, { position: { lat: 1, lng: 2 }, errType: 'deny', errCode: 'function' }, [['afterOneMinute', true]], null, true],
    ['denied, then allowed: to the new fix', { position: { lat: 1, lng: 2 }, errType: 'deny', errCode: 'authority' }, { position: { lat: 30.3, lng: 120.3 } }, [['afterOneMinute', true]], [120.3, 30.3], false],
  ])('the locate button, %s', async (_n, first, second, asks, moved, dialog) => {
    located.answer = first as Record<string, unknown>
    const { w, page } = open({ rId: '101' })
    // Can be awaited although no route is answered here, because start() waits for the position
    // only.
    await page.start()
    // Drops the request made by start(), so that only those caused by the button are compared.
    located.asks.length = 0
    if (second) located.answer = second as Record<string, unknown>
    await page.locate()
    expect(located.asks).toEqual(asks)
    if (asks.length) expect(dialogs.loadings.map((l) => l.title)).toEqual(['定位中'])
    // Holds for each row: the indicator is gone after a denial as well, since it is hidden in a
    // finally block.
    expect(dialogs.loading).toBe(false)
    if (moved) expect(view.moveToLocation).toHaveBeenCalledWith(null, moved)
    else expect(view.moveToLocation).not.toHaveBeenCalled()
    expect(page.dialogShown.value).toBe(dialog)
    w.unmount()
  })
})

// Covers how the stops are split into those between and those drawn alone. Selecting stop 2 moves
// 乙0 out of the middle group, while selecting stop 4 adds no extra marker, because 丁0 is already
// the end.
describe('route map stations', () => {
  const list = stations(0)
  it.each([
    ['a stop between, in large-font mode', 2, true, ['丙0', 'start:甲0', 'end:丁0', 'station:乙0']],
    ['no stop number', null, false, ['乙0,丙0', 'start:甲0', 'end:丁0']],
    ['the stop at an end keeps the end icon', 4, false, ['乙0,丙0', 'start:甲0', 'end:丁0']],
  ])('%s', (_n, stopNo, large, expected) => {
    const { between, single } = stationPoints(list, stopNo, large)
    const got = [between.map((p) => p.name).join(','), ...single.map((s) => `${s.type}:${s.point.name}`)]
    expect(got).toEqual(expected)
    // The flag changes the label size of all points, from 14 to 18, and not just that of the
    // selected stop.
    expect([...between, ...single.map((s) => s.point)].every((p) => p.showTitle && p.fontSize === (large ? 18 : 14))).toBe(true)
    expect(between.every((p) => p.pointId === p.name && p.title?.[0] === p.name && p.iconType === 'point')).toBe(true)
  })
})
