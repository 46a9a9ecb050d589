/*
 * Mounts the route's vehicle page against faked requests and a fake page host, then reads the
 * drawn text. Route and vehicle requests stay open in `asked` until a test settles them, so a test
 * decides which answer comes first and what happens in between. A vehicle request follows the
 * route answer, so tests settle `asked.routes` before they look at `asked.buses`. Time is faked
 * too, which makes the 10000 ms poll exact. `onTop` and `host` together play the page being
 * covered and shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Hoisted above the imports, so logging is already muted while the imported modules load.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject } from '@/app/globalData'

/**
 * One request held open: what was asked, and the two ends of its promise for the test to settle.
 */
type Call = { data: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Hoisted because the mock factory below is itself moved above the imports and must find these
 * arrays ready.
 */
const asked = vi.hoisted(() => ({ routes: [] as Call[], buses: [] as Call[] }))
/**
 * Records the request and returns a promise that stays pending until a test calls its `resolve` or
 * `reject`. Position in the list is the order of asking.
 */
const call = (list: Call[]) => (data: unknown) => new Promise((resolve, reject) => list.push({ data, resolve, reject }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: { searchRoutes: call(asked.routes), routeStationVehicles: call(asked.buses) } }))
/**
 * Read through the closure at each check, so changing it mid-test takes effect at once.
 */
let onTop = true
// Only `checkPage` is replaced; the rest of the navigation module stays real.
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const alarm = vi.hoisted(() => ({ attachAlarmAudio: vi.fn(() => () => undefined), stopAlarm: vi.fn() }))
vi.mock('@/reminder/boardingAlarm', () => alarm)
/**
 * Imported here and not at the top, so that `call` and `onTop`, which the mock factories use, are
 * initialised before the page pulls those modules in.
 */
const Page = (await import('./bus.vue')).default

const names = ['甲站', '乙站', '丙站', '丁站', '戊站']
/**
 * Direction 1 reverses the names first and numbers them afterwards, so a stop's number depends on
 * the direction: 丁站 is 4 in direction 0 and 2 in direction 1.
 */
const stations = (upDown: number, list = names) =>
  (upDown ? [...list].reverse() : list).map((StaName, i) => ({ StaId: `${upDown}-${i}`, StaNO: i + 1, StaName }))
const route = (upDown: number, list?: string[]) => ({ State: 0, Result: { Rid: '101', Rname: '1路', twoWay: 1, Stations: stations(upDown, list) } })
const buses = (...vehicles: object[]) => ({ State: 0, Result: [{ routeCode: '101', upDown: 0, vehicles }] })
/**
 * A bus on its way, by default; `over` is spread last, so a test names just the fields that matter
 * to it.
 */
const v = (plateNum: string, over: object = {}) => ({ plateNum, staIndex: 1, inOut: 1, destRunTime: 3, arriveText: '3分钟', distanceText: '1站·500米', nextStaName: '乙站', congLeve: 1, ...over })

let host: ReturnType<typeof fakePageHost>
/**
 * The page is mounted before the host shows it, so its show hooks are registered when the show
 * comes. `host` is kept outside so a test can hide and show the same page later.
 */
function open(query: Record<string, string>) {
  host = fakePageHost('pages-bus/route/bus', query)
  const w = mount(Page, { global: { provide: host.provide } })
  host.show()
  return w
}
const plates = (w: ReturnType<typeof open>) => w.findAll('[data-test="vehicle"] .plate').map((p) => p.text())
/**
 * Tabs are found by their exact text; a missing tab makes the click throw and so fails the test.
 */
const tab = async (w: ReturnType<typeof open>, name: string) => { await w.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click') }

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  fakeSystem({ platform: 'android' })
  captureDialogs()
  setActivePinia(createPinia())
  createAppObject()
  // Emptied in place, because the mocked calls keep pushing to these same arrays.
  asked.routes.length = 0
  asked.buses.length = 0
  onTop = true
})
afterEach(() => { clearAppObject(); resetPlatformFakes(); vi.useRealTimers() })

describe('vehicle list page', () => {
  it('lists the coming and the passed buses on their tabs, asks every 10000 ms, and a passed bus has no clock', async () => {
    // The clock column is this time plus `destRunTime` minutes, so the time must be fixed before
    // the page opens. Month 11 is December, as months count from 0.
    vi.setSystemTime(new Date(2026, 11, 28, 8, 55))
    const w = open({ rId: '101', upDown: '0', staNo: '3', staName: '丙站' })
    asked.routes[0].resolve(route(0))
    await flushPromises()
    expect(w.find('.zeb-nav-bar').text()).toContain('1路')
    expect(w.find('.line-card').text()).toContain('候车点:丙站')
    expect(asked.buses).toHaveLength(1)
    expect(asked.buses[0].data).toEqual({ beforeInStation: 1, num: 999, routeStation: [{ routeCode: '101', upDown: 0, staNO: 3 }] })
    // The answer is deliberately out of order for stop 3: a bus past it at station 4, one at
    // station 2, and one standing at the stop itself.
    asked.buses[0].resolve(buses(
      v('过1', { staIndex: 4, destRunTime: -1, destDistance: -1, arriveText: '已过站', distanceText: '' }),
      v('来2', { staIndex: 2, destRunTime: 7 }),
      v('来1', { staIndex: 3, inOut: 0, destRunTime: 0, arriveText: '已到站', distanceText: '0米' }),
    ))
    await flushPromises()
    // Nearest first: the bus at station 3 comes before the one at station 2, and the passed bus is
    // absent from the tab shown at opening.
    expect(plates(w)).toEqual(['来1', '来2'])
    const clocks = w.findAll('[data-test="vehicle"] .clock').map((c) => c.text())
    // 08:55 plus 0 minutes, and 08:55 plus 7 minutes.
    expect(clocks).toEqual(['08:55', '09:02'])
    expect(w.find('[data-test="vehicle"] .arrive b').classes()).toContain('orange')
    await tab(w, '已过站')
    expect(plates(w)).toEqual(['过1'])
    expect(w.find('[data-test="vehicle"]').text()).toContain('车辆已过站')
    expect(w.find('[data-test="vehicle"] .clock').text()).toBe('')
    await tab(w, '全部')
    // Coming buses stay ahead of passed ones here, although the answer named the passed bus first.
    expect(plates(w)).toEqual(['来1', '来2', '过1'])

    // One millisecond short of the interval, then the last one, which pins the poll to exactly
    // 10000 ms.
    vi.advanceTimersByTime(9999)
    expect(asked.buses).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(asked.buses).toHaveLength(2)
    // an answer without vehicles after one with them: every tab says so
    asked.buses[1].resolve({ State: 0, Result: [] })
    await flushPromises()
    expect(w.text()).toContain('暂无车辆')
    await tab(w, '未过站')
    expect(w.text()).toContain('暂无车辆')
    w.unmount()
    // A timer left behind would go on asking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each row gives the other direction's names, the chosen stop, the number to be asked for and
  // the name to be shown. In the second row 丁站 is replaced by 新站, so the name is not found; its
  // old number 4 is kept, and stop 4 of the reversed list 戊站, 新站, 丙站, 乙站, 甲站 is 乙站.
  it.each([
    ['by name: the stop of the same name in the other direction', names, '丙站', 3, '丙站'],
    ['by number, when the other direction has no stop of that name', ['甲站', '乙站', '丙站', '丁站', '戊站'].map((n, i) => (i === 3 ? '新站' : n)), '丁站', 4, '乙站'],
  ])('"换向" follows the stop %s', async (_n, other, stop, no, shownAfter) => {
    const w = open({ rId: '101', upDown: '0', staNo: String(names.indexOf(stop) + 1), staName: stop })
    asked.routes[0].resolve(route(0))
    await flushPromises()
    asked.buses[0].resolve(buses(v('旧1')))
    await flushPromises()
    // The index the next request will get, taken before the tick that sends it.
    const late = asked.buses.length
    vi.advanceTimersByTime(10000) // a tick of the old direction, answered after the change
    await w.find('.line-card .change').trigger('click')
    // nothing of the old direction stays, and none is asked for until the new route has come
    expect(plates(w)).toEqual([])
    // The old direction's answer arrives after the change and must not fill the emptied list.
    asked.buses[late].resolve(buses(v('旧2')))
    await flushPromises()
    expect(plates(w)).toEqual([])
    // A full interval passes without a route for the new direction, and the count below shows that
    // no vehicle request went out.
    vi.advanceTimersByTime(10000)
    expect(asked.buses).toHaveLength(late + 1)
    expect(asked.routes[1].data).toEqual({ Rid: '101', UpDown: 1 })
    asked.routes[1].resolve(route(1, other))
    await flushPromises()
    expect(asked.buses.at(-1)!.data.routeStation).toEqual([{ routeCode: '101', upDown: 1, staNO: no }])
    expect(w.find('.line-card').text()).toContain(`候车点:${shownAfter}`)
    asked.buses.at(-1)!.resolve(buses(v('新1')))
    await flushPromises()
    expect(plates(w)).toEqual(['新1'])
    w.unmount()
  })

  it('a change of direction whose route cannot be had stays on the shown direction', async () => {
    const w = open({ rId: '101', upDown: '0', staNo: '2', staName: '乙站' })
    asked.routes[0].resolve(route(0))
    await flushPromises()
    await w.find('.line-card .change').trigger('click')
    asked.routes[1].reject(new Error('offline'))
    await flushPromises()
    // After the failure the page asks again for direction 0 and its old stop number, so polling
    // goes on where it was.
    expect(asked.buses.at(-1)!.data.routeStation).toEqual([{ routeCode: '101', upDown: 0, staNO: 2 }])
    expect(w.find('.line-card').text()).toContain('候车点:乙站')
    // the next tap tries the other direction again
    await w.find('.line-card .change').trigger('click')
    // The third route request asks for direction 1 again, so the failed change did not flip the
    // page's own direction.
    expect(asked.routes[2].data).toEqual({ Rid: '101', UpDown: 1 })
    w.unmount()
  })

  it('follows no boarding reminder: the alarm sound and vibration of one are left as they are', async () => {
    const w = open({ rId: '101', upDown: '0', staNo: '3', staName: '丙站' })
    asked.routes[0].resolve(route(0))
    await flushPromises()
    // Set before the hide, so a check made while hiding already sees the page as covered.
    onTop = false
    host.hide()
    w.unmount()
    expect(alarm.attachAlarmAudio).not.toHaveBeenCalled()
    expect(alarm.stopAlarm).not.toHaveBeenCalled()
  })

  it('an answer that comes while another page covers it is not drawn; back on top it asks again', async () => {
    const w = open({ rId: '101', upDown: '0', staNo: '3', staName: '丙站' })
    asked.routes[0].resolve(route(0))
    await flushPromises()
    onTop = false
    host.hide()
    // This request was sent while the page was on top; only its answer is late.
    asked.buses[0].resolve(buses(v('迟1')))
    await flushPromises()
    expect(plates(w)).toEqual([])
    // Three intervals pass without a request while the page is covered.
    vi.advanceTimersByTime(30000)
    expect(asked.buses).toHaveLength(1)
    onTop = true
    host.show()
    // The request goes out with the show itself, without waiting for a tick.
    expect(asked.buses).toHaveLength(2)
    asked.buses[1].resolve(buses(v('新1')))
    await flushPromises()
    expect(plates(w)).toEqual(['新1'])
    w.unmount()
  })
})
