/*
 * Runs the nearby tab on fake timers and follows its loading, its retries and the 10-second
 * refresh of arrival times. The store, the station request and the check for the page on top are
 * mocks that read the variables below at each call, so a test can change an answer while the tab
 * is mounted. List loads take from `results` and are counted in `loads`; refresh requests are
 * recorded in `asked` and answered by `routeAnswer`. `beforeEach` resets them all, and a test sets
 * `results` before it mounts the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

let results: unknown[] = []
let loads = 0
// Results are used up in order until one is left, which then answers every further load; a single
// failure therefore means failing for good.
vi.mock('@/store/bus/nearby', () => ({ useNearbyStore: () => ({ loadData: async () => { loads++; return results.length > 1 ? results.shift() : results[0] } }) }))
const asked: any[] = []
let routeAnswer: (staId: string) => unknown = () => ({})
// The request is recorded before it is answered, so `asked` also counts requests whose answer
// changes nothing.
vi.mock('@/api/bus/route', () => ({ stationApi: { stationRouteVehicle: async (f: any) => { asked.push(f); return routeAnswer(f.staId) } } }))
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const Tab = (await import('./indexTabNearby.vue')).default
// the empty state comes in its own chunk; loaded here, it is drawn within the ticks a test waits
await import('@/components/o-empty/o-empty.vue')

const here = { lat: 30.25, lng: 120.17 }
/**
 * Each call builds a new object, equal in content for equal arguments; the test of redrawn routes
 * relies on this.
 */
const route = (name: string, arriveText: string) => ({ routeName: name, routeCode: name, upDown: 0, staNO: 3, staName: 's', lstName: 'end', vehicles: [{ staIndex: 2, inOut: 1, arriveText }] })
/**
 * By default station A gets the route A1, so the text A1 on screen shows that A's routes are
 * drawn.
 */
const station = (id: string, routes = [route(id + '1', '5分钟')]) => ({ staId: id, staNo: id, name: '站' + id, distance: 100, staList: [{ id: id + 'p', name: '' }], stationRoutes: routes })
const found = (stations: unknown[]) => ({ stations, position: here })
/**
 * The two failures differ in shape: a missing position reports its `errType` inside `position`, a
 * failed service at the top level.
 */
const noFix = { position: { position: here, errType: 'fail' } }
const down = { errType: 'service', errCode: 502 }

function mountTab() {
  return mount(Tab, { global: { provide: fakePageHost('pages/index/index').provide } })
}
/**
 * Timers fire first, then promises settle. A retry is scheduled only after its load has settled,
 * so a chain of retries has to be walked in steps of 2000 ms and not in one jump.
 */
async function after(ms: number) { vi.advanceTimersByTime(ms); await flushPromises() }

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  results = []; loads = 0; asked.length = 0; onTop = true
  routeAnswer = () => ({})
})
afterEach(() => { resetPlatformFakes(); vi.useRealTimers() })

describe('nearby tab', () => {
  it.each([
    ['no position', noFix, '定位异常，请重新刷新'],
    ['the service down', down, '服务器异常，请稍候刷新(502)'],
  ])('tries five times 2000 ms apart with %s, then says so', async (_, failure, text) => {
    results = [failure]
    const w = mountTab()
    await flushPromises()
    // The first attempt runs on mounting and the other four at 2, 4, 6 and 8 seconds, which makes
    // five; the loading text stays until the last one fails.
    for (let i = 0; i < 4; i++) { expect(w.text()).toContain('加载中'); await after(2000) }
    expect(loads).toBe(5)
    expect(w.text()).toContain(text)
    // Another 10 seconds would have room for five more retries, and none comes.
    await after(10000)
    expect(loads).toBe(5)
    w.unmount()
  })

  it('does not give attempts back after a success: the third failure after it shows the text', async () => {
    // Two failures precede the success on the third load. The reload then fails on loads 4, 5 and
    // 6, bringing the failures to five in all, the same limit as without a success.
    results = [down, down, found([station('A')]), down, down, down]
    const w = mountTab()
    await flushPromises()
    await after(2000); await after(2000)
    expect(w.text()).toContain('站A')
    const vm = w.vm as unknown as { reload(): Promise<void> }
    await vm.reload(); await flushPromises()
    await after(2000); await after(2000)
    expect(loads).toBe(6)
    // Read from the component's state, because the stations stay on screen and the text is looked
    // for there instead.
    expect((w.vm as any).$.setupState.message).toBe('服务器异常，请稍候刷新(502)')
    expect(w.text()).toContain('站A') // the list stays on screen
    w.unmount()
  })

  it('refreshes the first and the open station every 10 s and keeps routes on an answer without Result', async () => {
    results = [found([station('A'), station('B'), station('C')])]
    const w = mountTab()
    await flushPromises()
    // Only B and C offer to be opened, as the first station already is; index 1 is therefore C.
    await w.findAll('button').filter((b) => b.text() === '展开')[1].trigger('click') // open C
    // Set once the list is drawn: A's answer has no `Result` and must leave A1 alone, while C gets
    // a route with a new name.
    routeAnswer = (id) => (id === 'A' ? {} : { Result: { stationRoutes: [route('C9', '即将到站')] } })
    await after(10000)
    // One request for each station shown open, both carrying the ids of the two and the position
    // the list was found at.
    expect(asked).toEqual([
      { Lat: 30.25, Lng: 120.17, staId: 'A', staIdList: ['A', 'C'] },
      { Lat: 30.25, Lng: 120.17, staId: 'C', staIdList: ['A', 'C'] },
    ])
    expect(w.text()).toContain('A1') // unchanged (304-like answer)
    expect(w.text()).toContain('即将到站')
    expect(w.text()).toContain('收起')
    // With another page on top the ticks send nothing, neither the next one nor those of the 30
    // seconds after it.
    onTop = false
    await after(10000)
    expect(asked).toHaveLength(2)
    await after(30000)
    expect(asked).toHaveLength(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a changed answer draws again only the routes that changed; the others keep the item they were drawn with', async () => {
    results = [found([station('A', [route('A1', '5分钟'), route('A2', '8分钟')])])]
    routeAnswer = () => ({ Result: { stationRoutes: [route('A1', '5分钟'), route('A2', '8分钟')] } })
    const w = mountTab()
    await flushPromises()
    // The first refresh replaces nothing visible, but the items are compared only from here on,
    // after an answer has been merged.
    await after(10000)
    const items = () => w.findAllComponents({ name: 'zeb-bus-route-item' }).map((c) => c.props('item'))
    const [a1, a2] = items()
    routeAnswer = () => ({ Result: { stationRoutes: [route('A1', '5分钟'), route('A2', '7分钟')] } })
    await after(10000)
    const [b1, b2] = items()
    // The new A1 is a different object with the same content, so keeping the old one shows that
    // routes are compared by content. `toBe` checks identity.
    expect(b1).toBe(a1)
    expect(b2).not.toBe(a2)
    expect(w.text()).toContain('7分钟')
    routeAnswer = () => ({ Result: { stationRoutes: [route('A2', '7分钟')] } }) // a route gone: the list follows
    await after(10000)
    expect(items().map((r) => r.routeName)).toEqual(['A2'])
    w.unmount()
  })

  it('shows "暂无附近站点" and runs no poll for an empty list; a failed request changes nothing', async () => {
    results = [found([])]
    const w = mountTab()
    await flushPromises()
    expect(w.text()).toContain('暂无附近站点')
    await after(20000)
    expect(asked).toHaveLength(0)
    // A failure of type `request` is not retried: after two retry intervals the count is still the
    // mount and this one reload.
    results = [{ errType: 'request', errCode: 500 }]
    await (w.vm as unknown as { reload(): Promise<void> }).reload()
    await after(4000)
    expect(loads).toBe(2)
    expect(w.text()).toContain('暂无附近站点')
    w.unmount()
  })

  it('back on the home page, a list served from the kept one asks its first station at once; its answer replaces the old times', async () => {
    // The second load is marked `kept`, so its arrival time may be old; that is what triggers the
    // request without waiting for a tick.
    results = [found([station('A', [route('A1', '6分钟')])]), { ...found([station('A', [route('A1', '即将到站')])]), kept: true }]
    routeAnswer = () => ({ Result: { stationRoutes: [route('A1', '12分钟')] } })
    const w = mountTab()
    await flushPromises()
    expect(asked).toHaveLength(0) // a list just asked for is fresh
    await (w.vm as unknown as { reload(): Promise<void> }).reload()
    await flushPromises()
    expect(asked).toEqual([{ Lat: 30.25, Lng: 120.17, staId: 'A' }])
    expect(w.text()).toContain('12分钟')
    expect(w.text()).not.toContain('即将到站')
    w.unmount()
  })

  it('two identical refresh requests at one tick become one', async () => {
    results = [{ ...found([station('A')]), kept: true }]
    const w = mountTab()
    const vm = w.vm as unknown as { reload(): Promise<void> }
    // The reloads start before the mount's own load has settled, so several kept lists ask for
    // station A together. One request goes out for them, and the 10-second tick adds the second.
    await Promise.all([vm.reload(), vm.reload()])
    await flushPromises()
    await after(10000) // the first tick after the loads: one more, not two
    expect(asked.map((f) => f.staId)).toEqual(['A', 'A'])
    w.unmount()
  })

  it('cancels a pending retry when the tab is removed', async () => {
    results = [noFix]
    const w = mountTab()
    await flushPromises()
    // Removed while the retry is waiting: the load count stays at 1, and no timer is left behind.
    w.unmount()
    await after(10000)
    expect(loads).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
