import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject } from '@/app/globalData'

const pending: { query: any; resolve: (v: unknown) => void }[] = []
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { routeStationVehicles: (query: unknown) => new Promise((resolve) => pending.push({ query, resolve })) },
}))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async () => ({ position: { lat: 30.2501, lng: 120.1701 } }) }) }))
let onTop = true
vi.mock('@/common/utils/base', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const Panel = (await import('./stationLineVerticalPanel.vue')).default

const stations = [1, 2, 3, 4, 5].map((n) => ({ StaId: `s${n}`, StaNO: n, StaName: `站${n}`, StaLat: 30.25 + n / 100, StaLng: 120.17 }))
const answer = (staIndex: number) => ({ State: 0, Result: [{ routeCode: 'R1', upDown: 0, vehicles: [{ staIndex, inOut: 0, congLeve: 1 }] }] })

function mountPanel(station: (typeof stations)[number] | null = stations[2]) {
  const host = fakePageHost('pages-bus/route/detail')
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
  onTop = true
})
afterEach(() => { clearAppObject(); resetPlatformFakes(); vi.useRealTimers() })

describe('station line panel', () => {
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
})
