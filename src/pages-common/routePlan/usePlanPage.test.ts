/*
 * Exercises the plan page from the question in a link to the plans, their live first buses and the
 * onward navigation. The plan API, the location store and navigateTo are fakes; mountPlan feeds in
 * the query, shows the page and collects the questions the page wants kept. The clock is fixed and
 * fake, so time stamps, the 10 s poll and the 500 ms delay can be checked exactly, and flush lets
 * answers arrive without moving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { PlanQuery } from '@/api/bus/types'

let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const api = vi.hoisted(() => ({ pointTravelScheme: vi.fn(), loadVehicle: vi.fn() }))
vi.mock('@/api/bus/plan', () => ({ planApi: api }))
/**
 * Held in an object so each test can swap the result after the mock is in place; beforeEach puts
 * the working fix back.
 */
const located = vi.hoisted(() => ({ result: {} as Record<string, unknown> }))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async () => located.result }) }))
/**
 * Keeps the events of the last navigation, so a test can play the search page and send a pick
 * back.
 */
const nav = vi.hoisted(() => ({ urls: [] as string[], events: undefined as undefined | Record<string, (...a: unknown[]) => void> }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<object>()), navigateTo: async (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => { nav.urls.push(o.url); nav.events = o.events; return { eventChannel: {} } },
}))
const { usePlanPage } = await import('./usePlanPage')

const HERE = { lng: 120.17, lat: 30.27 }
const leg = (rid: string) => [{ Vehicle_info: { Type: 3, Detail: { name: rid + '路', rid, on_station: 'S', upDown: 0, onStationIdx: 3 } }, Duration: 60 }]
/**
 * Duration rises and walkDis falls with the index: two routes get 600 and 10, then 601 and 9.
 */
const answer = (...rids: string[]) => ({ State: 0, Result: { Result: { routes: rids.map((r, i) => ({ Duration: 600 + i, walkDis: 10 - i, Steps: [leg(r)] })) } } })
const bus = (rid: string, arriveText: string) => ({ routeCode: rid, upDown: 0, vehicles: [{ arriveText, destNum: 2, destRunTime: 120 }] })
/**
 * q is spread last, so a test can override the strategy 4 as well as add the ends.
 */
const link = (q: Partial<PlanQuery>) => ({ type: 'search', data: JSON.stringify({ tacticslnCity: 4, ...q }) })
const A = { SName: 'A', SLng: 120.1, SLat: 30.1, EName: 'B', ELng: 120.2, ELat: 30.2 }

function deferred<T>() {
  let resolve!: (v: T) => void, reject!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => { resolve = r; reject = j })
  return { promise, resolve, reject }
}
/**
 * Without a query load is not called at all; with one it runs before the page is shown.
 */
function mountPlan(query?: Record<string, string>) {
  const host = fakePageHost('pages-common/routePlan/index')
  const saved: PlanQuery[] = []
  let p!: ReturnType<typeof usePlanPage>
  const C = defineComponent({ setup() { p = usePlanPage((q) => saved.push(q)); return () => h('div') } })
  const w = mount(C, { global: { provide: host.provide } })
  if (query) p.load(query)
  host.show()
  return { w, host, p, saved }
}
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve() }

beforeEach(() => {
  useMemoryStorage(); setActivePinia(createPinia()); onTop = true; nav.urls = []
  located.result = { position: HERE, positionType: 'gd' }
  api.pointTravelScheme.mockReset(); api.loadVehicle.mockReset()
  // Months count from 0, so 11 is December; the local time is 08:00 on the 28th.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 8, 0, 0) })
})
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

describe('searching', () => {
  it('only the latest search sets the plans; both answered questions are kept; the loading hides once both settle', async () => {
    const dialogs = captureDialogs()
    const first = deferred<unknown>(), second = deferred<unknown>()
    api.pointTravelScheme.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    api.loadVehicle.mockResolvedValue([])
    const { p, saved } = mountPlan(link(A))
    await flush()
    // time is in seconds: 00:30 UTC on the 29th is the 08:30 of the label in a zone eight hours
    // ahead, which the expected stamp relies on.
    p.confirmTime({ leftName: '明天', rightName: '08:30', time: Date.UTC(2026, 11, 29, 0, 30) / 1000, leftCurIndex: 1, rightCurIndex: 51, scrollIntoView: 'index-51' })
    expect(api.pointTravelScheme.mock.calls.map(([q]) => q.TimeStamp)).toEqual(['2026-12-28 08:00:00', '2026-12-29 08:30:00'])
    second.resolve(answer('102'))
    await flush()
    // The second search has answered, but the first is still open, so the loading must stay.
    expect(dialogs.loading).toBe(true)
    first.resolve(answer('101'))
    await flush()
    expect(dialogs.loading).toBe(false)
    expect(p.plans.value.map((x) => x.name)).toEqual(['102路'])
    // The first answer came too late for the list, yet its question was answered, so it is kept as
    // well.
    expect(saved).toHaveLength(2)
    expect(api.loadVehicle).toHaveBeenCalledTimes(1)
  })

  it('a failed search (a 404, a lost network) hides the loading, keeps the plans and saves nothing', async () => {
    const dialogs = captureDialogs()
    api.pointTravelScheme.mockResolvedValueOnce(answer('101')).mockRejectedValueOnce(new Error('404'))
    api.loadVehicle.mockResolvedValue([])
    const { p, saved } = mountPlan(link(A))
    await flush()
    p.swap()
    await flush()
    expect(dialogs.loading).toBe(false)
    expect(p.plans.value.map((x) => x.name)).toEqual(['101路'])
    expect(saved).toHaveLength(1)
  })

  it('while "现在出发" each question is stamped at its search; a link\'s time and strategy are not used', async () => {
    api.pointTravelScheme.mockResolvedValue({ State: 0, Info: 'no trans' })
    const { p } = mountPlan(link({ ...A, TimeStamp: '2020-01-01 00:00:00', tacticslnCity: 2 }))
    await flush()
    expect(p.emptyText.value).toBe('无换乘方案')
    // Seven and a half minutes later the swapped question must carry the new clock time, not the
    // one of the first search.
    vi.setSystemTime(new Date(2026, 11, 28, 8, 7, 30))
    p.swap()
    expect(api.pointTravelScheme.mock.calls.map(([q]) => [q.TimeStamp, q.tacticslnCity, q.SName])).toEqual([
      ['2026-12-28 08:00:00', 4, 'A'], ['2026-12-28 08:07:30', 4, 'B'],
    ])
  })

  it.each([
    ['data that cannot be parsed', { type: 'search', data: '{broken' }],
    ['a coordinate 0', link({ ...A, ELng: 0 })],
  ])('%s: nothing is searched', async (_n, query) => {
    mountPlan(query)
    await flush()
    // Neither query yields two placed ends: broken JSON gives no question, and a coordinate of 0
    // counts as no position.
    expect(api.pointTravelScheme).not.toHaveBeenCalled()
  })
})

describe('"我的位置"', () => {
  // The stored 100 and 20 differ from HERE, so the pair sent shows where the coordinates came
  // from.
  const mine = { SName: '我的位置', SLng: 100, SLat: 20, EName: 'B', ELng: 120.2, ELat: 30.2 }
  it.each([
    ['a fix: this opening\'s position, not the stored one', { position: HERE, positionType: 'gd' }, [HERE.lng, HERE.lat]],
    ['errType: no position and no search', { position: HERE, positionType: null, errType: 'fail' }, null],
  ])('on replay, %s', async (_n, result, sent) => {
    located.result = result
    api.pointTravelScheme.mockResolvedValue({ State: 0, Info: 'no trans' })
    const { p } = mountPlan(link(mine))
    await flush()
    if (!sent) {
      expect(api.pointTravelScheme).not.toHaveBeenCalled()
      // Neither the stored coordinates nor the position that came with errType may remain on the
      // start.
      expect(p.start.value).toEqual({ name: '我的位置' })
      return
    }
    expect(api.pointTravelScheme.mock.calls.map(([q]) => [q.SLng, q.SLat])).toEqual([sent])
  })
})

describe('the live first buses', () => {
  it('poll every 10 s while shown, send nothing while covered, go on when shown again, and end with the page', async () => {
    api.pointTravelScheme.mockResolvedValue(answer('101', '102'))
    let n = 0
    // n numbers the requests, so the text shows which poll a bus came from.
    api.loadVehicle.mockImplementation(async () => { n++; return [bus('101', `${n}分钟`), bus('102', 'x')] })
    const { p, host, w } = mountPlan(link(A))
    await flush()
    expect(api.loadVehicle).toHaveBeenCalledTimes(1)
    expect(api.loadVehicle.mock.calls[0][0]).toEqual([{ routeCode: '101', upDown: 0, staNO: 3 }, { routeCode: '102', upDown: 0, staNO: 3 }])
    await vi.advanceTimersByTimeAsync(10000)
    expect(p.plans.value[0].dynamicVehicleInfo?.vehicles?.[0].arriveText).toBe('2分钟')
    p.openPlanDetail(0)
    expect(nav.urls).toEqual(['/pages-common/routePlan/routePlanDetail/index'])
    // Covering the page takes the flag first, then the hide event; the 30 s that follow would hold
    // three polls.
    onTop = false
    host.hide()
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.loadVehicle).toHaveBeenCalledTimes(2)
    onTop = true
    host.show()
    await flush()
    expect(api.loadVehicle).toHaveBeenCalledTimes(3)
    w.unmount()
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.loadVehicle).toHaveBeenCalledTimes(3)
    // A count of 0 shows that the timer itself is gone, not just that its ticks send nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the history view searches and keeps the question but polls nothing', async () => {
    api.pointTravelScheme.mockResolvedValue(answer('101'))
    // Without the type 'search' the query opens the history view, but its question is searched all
    // the same.
    const { p, saved } = mountPlan({ data: JSON.stringify(A) })
    await flush()
    expect(saved).toHaveLength(1)
    expect(p.view.value).toBe('history')
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.loadVehicle).not.toHaveBeenCalled()
  })

  it('a pick in the history view keeps the question at once (strategy 4) and opens a plan page for it 500 ms later', async () => {
    const { p, saved } = mountPlan()
    await flush()
    p.selectTab(2)
    p.openPlaceSearch('end')
    expect(nav.urls).toEqual(['/pages-common/routePlan/routePlanSearch/index?searchType=end'])
    nav.events?.acceptDataFromChild({ type: 2, name: '新塘菜场', lng: 120.19, lat: 30.27, searchType: 'end' })
    // The start was never chosen: it is the passenger's own position, filled in with the current
    // fix.
    expect(saved).toMatchObject([{ SName: '我的位置', SLng: HERE.lng, EName: '新塘菜场', ELng: 120.19, tacticslnCity: 4 }])
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.urls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.urls[1]).toBe('/pages-common/routePlan/index?type=search&data=' + encodeURIComponent(JSON.stringify(saved[0])))
    // This page only passes the question on in the link and sends no search of its own.
    expect(api.pointTravelScheme).not.toHaveBeenCalled()
  })
})
