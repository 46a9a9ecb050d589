/*
 * Drives the state of a station page with a fake page host and fake timers, and checks which
 * platform is asked for, what the card and map hold, and when polling stops. mountPage reads the
 * query and shows the page; a test then calls open and moves the clock, by 0 to settle promises,
 * by POLL_MS for a refresh tick, by DRAW_MS for the map step. The onTop flag and the host's hide
 * and show play a covering page, and deferred answers fix the order in which replies land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { Station } from '@/api/bus/types'

/**
 * The checkPage fake reads this at each call, so a test can cover the page halfway through.
 */
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const api = vi.hoisted(() => ({ stationRouteVehicle: vi.fn() }))
vi.mock('@/api/bus/route', () => ({ stationApi: api, busRouteApi: {} }))
const loc = vi.hoisted(() => ({ updateLocationInfo: vi.fn() }))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => loc }))
const { useStationPage, POLL_MS, DRAW_MS } = await import('./useStationPage')

const HERE = { lat: 30.27, lng: 120.16 }
const platform = (id: string) => ({ id, name: '浣纱路庆春路口', lat: 30.26 + Number(id.slice(-1)) / 1000, lng: 120.17 })
/**
 * The route is named after the platform asked for, such as "A路" for A, so routeList reveals whose
 * answer was applied. Station and platforms are the same in each answer.
 */
const answer = (sent: string, routes = [sent + '路']) => ({
  State: 0,
  Result: {
    staId: '10202', staNo: '10202', name: '浣纱路庆春路口', distance: 300, staList: ['A', 'B', 'C'].map(platform),
    stationRoutes: routes.map((r) => ({ routeName: r, routeCode: r, upDown: 0, staNO: 3, staName: '浣纱路庆春路口', lstName: '终', vehicles: [] })),
  } as Station,
})
/**
 * Platform ids in the order they were requested; a request made by staNo would show as undefined.
 */
const sentIds = () => api.stationRouteVehicle.mock.calls.map(([f]) => f.staId)

/**
 * Hands out the resolver so that a test can let an answer land after later actions. The executor
 * runs at once, so resolve is set on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
function fakeMap() {
  return { drawn: [] as string[][], centred: [] as unknown[], clears: 0,
    // One array per draw. Points without an iconType, as platformPoints leaves the unselected
    // ones, are recorded as "station".
    addMarkers(points: { name?: string; iconType?: string; fontSize?: number }[]) { this.drawn.push(points.map((p) => `${p.iconType ?? 'station'}:${p.fontSize}`)) },
    setMarkerCenter(p: unknown) { this.centred.push(p) },
    async clearMarker() { this.clears++ },
    clearRoute() {} }
}
function mountPage(query: Record<string, string>, o: { poll?: boolean; map?: ReturnType<typeof fakeMap>; path?: string } = {}) {
  const path = o.path ?? '/pages-bus/station/map'
  const host = fakePageHost(path.slice(1), query)
  let s!: ReturnType<typeof useStationPage>
  // Without o.map the option itself is undefined, which stands for a page that has no map. The
  // query is read in setup, before host.show.
  const C = defineComponent({ setup() { s = useStationPage({ path, poll: o.poll ?? true, map: o.map ? () => o.map : undefined }); s.readQuery(query); return () => h('div') } })
  const w = mount(C, { global: { provide: host.provide } })
  host.show()
  return { w, host, s }
}

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => {
  // Faked before the page is mounted, so that its refresh and drawing timers run on the test's
  // clock.
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  dialogs = captureDialogs()
  onTop = true
  loc.updateLocationInfo.mockResolvedValue({ position: HERE, positionType: 'gd' })
  api.stationRouteVehicle.mockImplementation(async (f: { staId: string }) => answer(f.staId))
})
afterEach(() => { vi.useRealTimers(); resetPlatformFakes(); vi.clearAllMocks() })

describe('platforms', () => {
  it('staId "A,B,C": the first request asks A with the whole list, three "切换" come back to A', async () => {
    const { s } = mountPage({ staId: 'A,B,C', rId: '101', upDown: 'x' })
    await s.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.stationRouteVehicle.mock.calls[0][0]).toEqual({ Lat: 30.27, Lng: 120.16, staId: 'A', staIdList: ['A', 'B', 'C'] })
    expect(s.upDown.value).toBe(0)
    // With three ids the third change wraps from C to A, giving A, B, C, A in all.
    for (let i = 0; i < 3; i++) { s.change(); await vi.advanceTimersByTimeAsync(0) }
    expect(sentIds()).toEqual(['A', 'B', 'C', 'A'])
    expect(s.selectedStaId.value).toBe('A')
    expect(s.staIdList.value).toEqual(['A', 'B', 'C'])
  })

  it('a poll answer sent before "切换" never switches the platform back', async () => {
    const { s } = mountPage({ staId: 'A,B,C' })
    await s.open()
    await vi.advanceTimersByTimeAsync(0)
    const late = deferred<unknown>()
    // Held back for the tick's request alone; the change that follows gets the default answer for
    // B.
    api.stationRouteVehicle.mockReturnValueOnce(late.promise)
    await vi.advanceTimersByTimeAsync(POLL_MS) // the tick asks for A
    s.change()
    await vi.advanceTimersByTimeAsync(0)
    // This answer for A lands when B is already selected. Had it been applied, the route would
    // read "old".
    late.resolve(answer('A', ['old']))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.selectedStaId.value).toBe('B')
    expect(s.routeList.value?.map((r) => r.routeName)).toEqual(['B路'])
  })

  it('an answer without Result removes the card and keeps the platforms and routes; the next good one brings it back', async () => {
    const { s } = mountPage({ staId: 'A,B' })
    await s.open()
    await vi.advanceTimersByTimeAsync(0)
    // Bad for one request only, so the tick after it gets the default answer again.
    api.stationRouteVehicle.mockResolvedValueOnce({ State: 1, Result: null })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(s.stationInfo.value).toBeUndefined()
    expect(s.answered.value).toBe(true)
    // The query named A and B; C came with the first answer's staList, and the failed answer does
    // not take it away.
    expect(s.staIdList.value).toEqual(['A', 'B', 'C'])
    expect(s.routeList.value?.map((r) => r.routeName)).toEqual(['A路'])
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(s.stationInfo.value?.name).toBe('浣纱路庆春路口')
  })

  it('a bus service that is down is told once, not at every tick', async () => {
    const { s } = mountPage({ staId: 'A' })
    api.stationRouteVehicle.mockResolvedValue({ State: -1, code: 502 })
    await s.open()
    // The opening request and the ticks after it are all answered with 502, yet one message is
    // expected.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['服务器异常，请稍候刷新(502)'])
  })

  it('without staId nothing is asked and no card shows', async () => {
    // The second entry contains characters outside the id pattern, and one bad entry makes
    // platformIds return an empty list, so even A is not asked for.
    const { s } = mountPage({ staId: 'A,<b>' })
    await s.open()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(api.stationRouteVehicle).not.toHaveBeenCalled()
    expect(s.answered.value).toBe(false)
  })
})

describe('the 10 s refresh', () => {
  it('ticks while on top, stops when covered, starts again when shown; no timer after unmount', async () => {
    const { w, host, s } = mountPage({ staId: 'A' })
    await s.open()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    // One request from open and two from the ticks.
    expect(api.stationRouteVehicle).toHaveBeenCalledTimes(3)
    onTop = false
    host.hide()
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(api.stationRouteVehicle).toHaveBeenCalledTimes(3)
    onTop = true
    host.show()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // The earlier answer still stands, so coming back adds one request over a full interval: 3
    // becomes 4.
    expect(api.stationRouteVehicle).toHaveBeenCalledTimes(4)
    w.unmount()
    // A refresh left running after unmount would keep this above zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page covered without a hide stops at its next tick', async () => {
    const { s } = mountPage({ staId: 'A' })
    await s.open()
    // No hide event follows, so the tick itself has to find out through checkPage; the single
    // request is the one from open.
    onTop = false
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(api.stationRouteVehicle).toHaveBeenCalledTimes(1)
  })

  it('a tick before the position is known asks nothing', async () => {
    // This position never arrives, so open is called without await, and the poll is started by
    // hand to have ticks to observe.
    loc.updateLocationInfo.mockReturnValue(new Promise(() => {}))
    const { host, s } = mountPage({ staId: 'A' })
    void s.open()
    s.poll.start()
    host.show()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(api.stationRouteVehicle).not.toHaveBeenCalled()
  })

  it('an opening whose request failed is asked again when the page shows (back from the network page)', async () => {
    api.stationRouteVehicle.mockRejectedValueOnce(new Error('offline'))
    const { host, s } = mountPage({ staId: 'A' })
    await s.open()
    await vi.advanceTimersByTimeAsync(0)
    // A rejected request leaves answered false, unlike an answer without Result, which counts as
    // answered.
    expect(s.answered.value).toBe(false)
    host.hide()
    host.show()
    await vi.advanceTimersByTimeAsync(0)
    // No interval has passed since the page was shown, so the second request comes from showing it
    // and not from a tick.
    expect(api.stationRouteVehicle).toHaveBeenCalledTimes(2)
    expect(s.stationInfo.value?.name).toBe('浣纱路庆春路口')
  })

  it('an answer that lands under a covering page is asked again when the page shows', async () => {
    const late = deferred<unknown>()
    api.stationRouteVehicle.mockReturnValueOnce(late.promise)
    const { host, s } = mountPage({ staId: 'A' })
    await s.open()
    // The page is covered before the answer resolves; the order matters, since an answer landing
    // on top would fill the card.
    onTop = false
    host.hide()
    late.resolve(answer('A'))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.stationInfo.value).toBeUndefined()
    onTop = true
    host.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.stationRouteVehicle).toHaveBeenCalledTimes(2)
    expect(s.stationInfo.value?.staNo).toBe('10202')
  })
})

describe('the drawing step of a full load', () => {
  it.each([[false, 14], [true, 18]])('large font %s: labels at %i, the selected platform red and centred 800 ms after the answer', async (large, size) => {
    // Replaces the storage set up in beforeEach, and does so before mounting so that the page
    // finds the font setting.
    useMemoryStorage(large ? { root_font_size: JSON.stringify({ name: '大字版', value: 'large' }) } : {})
    const map = fakeMap()
    // B is selected because it comes first in the query, while the answer lists A, B, C; the red
    // marker is therefore the middle one of the drawn set.
    const { s } = mountPage({ staId: 'B,A,C' }, { map })
    await s.open()
    // One millisecond short of the delay nothing may have happened yet; the next advance supplies
    // that last millisecond.
    await vi.advanceTimersByTimeAsync(DRAW_MS - 1)
    expect(map.drawn).toEqual([])
    expect(s.selectedPoint.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(map.drawn).toEqual([[`station:${size}`, `station_active:${size}`, `station:${size}`]])
    expect(s.selectedPoint.value).toMatchObject({ staId: 'B', label: { bgColor: '#d81800', color: '#fff' }, zIndex: 1000 })
    expect(map.centred).toEqual([s.selectedPoint.value])
    // the poll refreshes the card alone
    await vi.advanceTimersByTimeAsync(POLL_MS + DRAW_MS)
    expect(map.drawn).toHaveLength(1)
  })

  it('"切换" twice within 800 ms, answers slower than the step: one marker set lands, for the last platform', async () => {
    const map = fakeMap()
    const { s } = mountPage({ staId: 'A,B,C' }, { map })
    await s.open()
    const toB = deferred<unknown>()
    const toC = deferred<unknown>()
    // The first held answer goes to the change to B, the second to the change to C.
    api.stationRouteVehicle.mockReturnValueOnce(toB.promise).mockReturnValueOnce(toC.promise)
    await vi.advanceTimersByTimeAsync(300)
    s.change()
    await vi.advanceTimersByTimeAsync(300)
    s.change()
    await vi.advanceTimersByTimeAsync(DRAW_MS) // the opening's step would have drawn A by now
    // Both answers arrive together, but B is no longer the selected platform, so only the answer
    // for C may lead to a drawing.
    toB.resolve(answer('B'))
    toC.resolve(answer('C'))
    await vi.advanceTimersByTimeAsync(DRAW_MS)
    // C is third in the answer's order, so the last marker is red. A step that had survived for A
    // or B would show up as a second array.
    expect(map.drawn).toEqual([['station:14', 'station:14', 'station_active:14']])
    expect(s.selectedPoint.value?.staId).toBe('C')
  })

  it('leaving the page cancels the step', async () => {
    const map = fakeMap()
    const { w, s } = mountPage({ staId: 'A' }, { map })
    await s.open()
    // The step is still waiting here, with about 700 ms of its 800 to go.
    await vi.advanceTimersByTimeAsync(100)
    w.unmount()
    await vi.advanceTimersByTimeAsync(DRAW_MS)
    expect(map.drawn).toEqual([])
  })
})

describe('the position', () => {
  it('a position with errType is no distance from the passenger', async () => {
    loc.updateLocationInfo.mockResolvedValue({ position: HERE, positionType: null, errType: 'deny', errCode: 'authority' })
    const { s } = mountPage({ staId: 'A' })
    await s.open()
    expect(s.isLocation.value).toBe(false)
    // The coordinates still go out with the request; isLocation is what marks them as not the
    // passenger's.
    expect(api.stationRouteVehicle.mock.calls[0][0]).toMatchObject({ Lat: 30.27, Lng: 120.16 })
  })
})

describe('the share page', () => {
  it('by ids: one load, no refresh', async () => {
    const { s } = mountPage({ staId: 'C,A', fromScan: '1' }, { poll: false, path: '/pages-bus/station/share' })
    await s.open()
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    // Three intervals pass with polling off, and the opening request for C, first in the query,
    // stays the only one.
    expect(sentIds()).toEqual(['C'])
    expect(s.stationInfo.value?.name).toBe('浣纱路庆春路口')
  })

  it('by staNo alone: the station is found by its number and its first platform selected; "切换" goes on with its ids', async () => {
    // The first request carries no staId, so the default answer would name its route after
    // undefined; this one replies as for A.
    api.stationRouteVehicle.mockImplementationOnce(async () => answer('A'))
    const { s } = mountPage({ staNo: '10202', fromScan: '1' }, { poll: false, path: '/pages-bus/station/share' })
    await s.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.stationRouteVehicle.mock.calls[0][0]).toEqual({ Lat: 30.27, Lng: 120.16, staNo: '10202' })
    expect(s.selectedStaId.value).toBe('A')
    s.change()
    await vi.advanceTimersByTimeAsync(0)
    // The ids come from the first answer's staList, so from here on requests go by staId with the
    // whole list instead of by staNo.
    expect(api.stationRouteVehicle.mock.calls[1][0]).toEqual({ Lat: 30.27, Lng: 120.16, staId: 'B', staIdList: ['A', 'B', 'C'] })
  })

  it('a number that names no station leaves the empty state', async () => {
    api.stationRouteVehicle.mockResolvedValue({ State: 1, Result: null })
    const { s } = mountPage({ staNo: '99999' }, { poll: false, path: '/pages-bus/station/share' })
    await s.open()
    await vi.advanceTimersByTimeAsync(0)
    // Answered without station information is the empty state; before an answer the flag would
    // still be false.
    expect(s.answered.value).toBe(true)
    expect(s.stationInfo.value).toBeUndefined()
  })
})
