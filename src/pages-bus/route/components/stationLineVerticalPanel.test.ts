import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { audioHook } from '@/platform/audio'

const pending: { query: any; resolve: (v: unknown) => void }[] = []
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { routeStationVehicles: (query: unknown) => new Promise((resolve) => pending.push({ query, resolve })) },
}))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async () => ({ position: { lat: 30.2501, lng: 120.1701 } }) }) }))
let onTop = true
vi.mock('@/common/utils/base', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const fired: string[] = []
vi.mock('./reminderCheck', () => ({ runReminder: (_f: boolean, _r: string, _u: number, _g: unknown, tell: (t: string) => void) => { fired.push('rule'); tell('hit') } }))
const Panel = (await import('./stationLineVerticalPanel.vue')).default

const stations = [1, 2, 3, 4, 5].map((n) => ({ StaId: `s${n}`, StaNO: n, StaName: `站${n}`, StaLat: 30.25 + n / 100, StaLng: 120.17 }))
const answer = (staIndex: number) => ({ State: 0, Result: [{ routeCode: 'R1', upDown: 0, vehicles: [{ staIndex, inOut: 0, congLeve: 1 }] }] })

let host: ReturnType<typeof fakePageHost>
function mountPanel(station: (typeof stations)[number] | null = stations[2]) {
  host = fakePageHost('pages-bus/route/detail')
  host.show()
  return mount(Panel, {
    props: { rId: 'R1', upDown: 0, lineInfo: { Rid: 'R1', Rname: '1路', firstSiteName: '站1', lastSiteName: '站5' }, data: stations, station },
    global: { provide: host.provide },
  })
}
const busRows = (w: ReturnType<typeof mountPanel>) =>
  w.findAll('li').map((li, i) => (li.find('.buses img').exists() ? i + 1 : 0)).filter(Boolean)

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  createAppObject()
  pending.length = 0
  fired.length = 0
  onTop = true
})
afterEach(() => { clearAppObject(); resetPlatformFakes(); vi.useRealTimers() })

describe('station line panel', () => {
  it('opens with one vehicle request, then one per 5000 ms tick', async () => {
    const w = mountPanel()
    await flushPromises()
    expect(pending).toHaveLength(1)
    expect(pending[0].query.routeStation[0].staNO).toBe(3)
    vi.advanceTimersByTime(4999)
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(pending).toHaveLength(2)
    w.unmount()
  })

  it('asks for the chosen station and drops an answer that comes after a direction change', async () => {
    const w = mountPanel()
    await flushPromises()
    expect(pending.at(-1)!.query).toEqual({ beforeInStation: 1, num: 20, routeStation: [{ routeCode: 'R1', upDown: 0, staNO: 3 }] })
    const late = pending.at(-1)!
    await w.setProps({ upDown: 1 })
    late.resolve(answer(2))
    await flushPromises()
    expect(busRows(w)).toEqual([])
    // a newer answer for the new direction is drawn
    vi.advanceTimersByTime(5000)
    pending.at(-1)!.resolve(answer(2))
    await flushPromises()
    expect(busRows(w)).toEqual([2])
    w.unmount()
  })

  it('drops an older answer that arrives after a newer one', async () => {
    const w = mountPanel()
    await flushPromises()
    vi.advanceTimersByTime(5000)
    const [older, newer] = pending.slice(-2)
    newer.resolve(answer(4))
    await flushPromises()
    older.resolve(answer(1))
    await flushPromises()
    expect(busRows(w)).toEqual([4])
    w.unmount()
  })

  it('runs the reminder rule on every answer with vehicles, an unchanged one too, but not on a late one', async () => {
    const w = mountPanel()
    await flushPromises()
    pending.at(-1)!.resolve(answer(3))
    await flushPromises()
    vi.advanceTimersByTime(5000)
    pending.at(-1)!.resolve(answer(3)) // same vehicles: nothing drawn again, the rule still runs
    await flushPromises()
    expect(fired).toEqual(['rule', 'rule'])
    expect(w.emitted('showDialog')).toHaveLength(2)
    expect(busRows(w)).toEqual([3])
    vi.advanceTimersByTime(5000)
    const late = pending.at(-1)!
    await w.setProps({ upDown: 1 })
    late.resolve(answer(3))
    await flushPromises()
    expect(fired).toHaveLength(2)
    w.unmount()
  })

  it.each([
    ['no Result', { State: 0 }],
    ['an empty Result', { State: 0, Result: [] }],
    ['an entry with an empty vehicle list', { State: 0, Result: [{ routeCode: 'R1', upDown: 0, vehicles: [] }] }],
  ])('with %s shows no buses, runs no rule and says no live data was found', async (_, body) => {
    const w = mountPanel()
    await flushPromises()
    pending.at(-1)!.resolve(body)
    await flushPromises()
    expect(fired).toEqual([])
    expect(busRows(w)).toEqual([])
    expect(w.text()).toContain('未查到车辆动态数据')
    w.unmount()
  })

  it('makes the nearest station current when none is given, and tells the page', async () => {
    const w = mountPanel(null)
    await flushPromises()
    expect(w.emitted('changeStation')?.[0]).toEqual([stations[0], 'location'])
    expect(w.find('li .mk.box').exists()).toBe(false) // the first station keeps its start mark
    w.unmount()
  })

  it('stops polling when its page is covered, and leaves no timer after unmount', async () => {
    const w = mountPanel()
    await flushPromises()
    const asked = pending.length
    onTop = false
    vi.advanceTimersByTime(5000 * 3)
    expect(pending.length).toBe(asked)
    onTop = true
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the alarm when another page covers it, but not when the app merely goes to the background', async () => {
    const w = mountPanel()
    await flushPromises()
    const stops = () => audioHook.events.filter((e) => e.kind === 'stop').length
    const before = stops()
    host.hide() // still on top: the app went to the background
    expect(stops()).toBe(before)
    host.show()
    onTop = false
    host.hide()
    expect(stops()).toBe(before + 1)
    w.unmount()
  })
})
