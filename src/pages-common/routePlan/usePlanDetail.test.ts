/*
 * Runs the plan detail data and its map together against a fake bus API, a map that logs its calls
 * and a hand-over put into storage. Mounting also loads and shows the page, and the showing starts
 * the polling. The fake clock then steps through the 10 s poll and the two 500 ms delays of
 * drawing and fitting, so the tests can check what has happened just before and just after each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { setValue } from '@/common/utils/storage'
import type { TransitPlan } from '@/journey/planTypes'

/**
 * checkPage answers from this flag, so a test covers the page by setting it to false before
 * host.hide().
 */
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const api = vi.hoisted(() => ({ pointTravelScheme: vi.fn(), loadVehicle: vi.fn() }))
vi.mock('@/api/bus/plan', () => ({ planApi: api }))
vi.mock('@/store/common/location', () => ({
  useLocationStore: () => ({ updateLocationInfo: async () => ({ position: { lng: 120.17, lat: 30.27 }, positionType: 'gd' }) }),
}))
const { usePlanDetail } = await import('./usePlanDetail')
const { usePlanMap } = await import('./usePlanMap')

const leg = (rid: string, onStationIdx: number) => [{
  Vehicle_info: { Type: 3, Detail: { name: rid, rid, upDown: 1, onStationIdx, on_station: 'A', off_station: 'B' } }, Duration: 60,
  Path: '120.1,30.1;120.2,30.2', Start_location: { Lng: 120.1, Lat: 30.1 }, End_location: { Lng: 120.2, Lat: 30.2 },
}]
/**
 * The first plan has two steps on route 101, from stops 3 and 9, the second a single step, so the
 * ids drawn on the map tell which plan was used.
 */
const plans: TransitPlan[] = [{ Steps: [leg('101', 3), leg('101', 9)] }, { Steps: [leg('102', 4)] }] as unknown as TransitPlan[]
const ends = { startInfo: { name: '我的位置', lng: 120.1, lat: 30.1 }, endInfo: { name: '新塘菜场', lng: 120.2, lat: 30.2 } }

/**
 * Logs into one list, so the tests can check the order across clearing, markers, lines and fitting
 * as well as the calls themselves.
 */
function fakeMap() {
  const log: string[] = []
  return {
    log,
    view: {
      addMarker: (p: { id?: unknown }) => log.push('marker ' + String(p.id)),
      drawRoute: (_p: unknown, o: { lineId: string }) => log.push('line ' + o.lineId),
      setFitView: () => log.push('fit'), clearMarker: () => log.push('clear markers'), clearRoute: () => log.push('clear lines'),
      moveToLocation: () => log.push('move'), getMap: () => ({ includePoints: () => log.push('include') }),
    },
  }
}
function mountDetail(stored: unknown = { list: plans, index: 0, ...ends }) {
  // load reads the hand-over from storage, so it has to be there beforehand.
  setValue('routePlanDetailData', stored)
  const host = fakePageHost('pages-common/routePlan/routePlanDetail/index')
  let d!: ReturnType<typeof usePlanDetail>, m!: ReturnType<typeof usePlanMap>
  const C = defineComponent({
    setup() {
      d = usePlanDetail()
      m = usePlanMap({ plan: d.plan, ends: () => (d.data.value ? [d.data.value.startInfo, d.data.value.endInfo] : null), location: d.location, errType: d.errType, errCode: ref('') })
      return () => h('div')
    },
  })
  const w = mount(C, { global: { provide: host.provide } })
  d.load()
  host.show()
  return { w, host, d, m }
}
const live = (rid: string, upDown: number, text: string) => ({ routeCode: rid, upDown, vehicles: [{ arriveText: text }] })

beforeEach(() => {
  useMemoryStorage(); setActivePinia(createPinia()); fakeSystem({ windowHeight: 844, statusBarHeight: 24 }); onTop = true
  api.loadVehicle.mockReset()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

describe('the plan detail page', () => {
  it('two steps of one route from different stops each get their own bus; the poll pauses while covered and ends with the page', async () => {
    api.loadVehicle.mockImplementation(async () => [live('101', 1, 'first'), live('101', 1, 'second')])
    const { d, host, w } = mountDetail()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.loadVehicle.mock.calls[0][0]).toEqual([{ routeCode: '101', upDown: 1, staNO: 3 }, { routeCode: '101', upDown: 1, staNO: 9 }])
    // Both answers carry the same route and direction, so only their position in the list can
    // match them to the steps at stops 3 and 9.
    expect(d.legs.value.map((l) => l[0].Vehicle_info?.Detail?.dynamicVehicleInfo?.vehicles?.[0].arriveText)).toEqual(['first', 'second'])
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.loadVehicle).toHaveBeenCalledTimes(2)
    onTop = false
    host.hide()
    // These 30 s would hold three polls if the covered page went on asking.
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.loadVehicle).toHaveBeenCalledTimes(2)
    onTop = true
    host.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.loadVehicle).toHaveBeenCalledTimes(3)
    w.unmount()
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.loadVehicle).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two quick swipes: the map empties at once each time, only the last plan is drawn 500 ms later and fitted 500 ms after', async () => {
    api.loadVehicle.mockResolvedValue([])
    const { d, m } = mountDetail()
    const map = fakeMap()
    m.onReady(map.view as never)
    await vi.advanceTimersByTimeAsync(300)
    // onReady set the first drawing for 500 ms; only 300 have passed, and the swipe below cancels
    // it.
    expect(map.log).toEqual([])
    d.showPlan(1); m.redraw()
    await vi.advanceTimersByTimeAsync(300)
    d.showPlan(0); m.redraw()
    // At 600 ms the second swipe also drops the drawing set at 300 for 800, so nothing but
    // clearing has reached the map; the last drawing is due at 1100 and the fit at 1600.
    expect(map.log).toEqual(['clear markers', 'clear lines', 'clear markers', 'clear lines'])
    map.log.length = 0
    await vi.advanceTimersByTimeAsync(500)
    expect(map.log).toEqual(['marker startLocation0', 'marker endLocation0', 'marker startLocation1', 'marker endLocation1', 'marker start', 'marker end', 'line route0', 'line route1'])
    await vi.advanceTimersByTimeAsync(499)
    expect(map.log.at(-1)).not.toBe('fit')
    await vi.advanceTimersByTimeAsync(1)
    expect(map.log.filter((x) => x === 'fit')).toHaveLength(1)
  })

  it('a missing hand-over asks nothing; map actions before the map exists do nothing', async () => {
    // A list that is not an array makes the hand-over count as missing, and onReady is not called
    // here, so the map view stays null.
    const { d, m } = mountDetail({ list: 'nope' })
    await vi.advanceTimersByTimeAsync(20000)
    expect(d.data.value).toBeNull()
    expect(api.loadVehicle).not.toHaveBeenCalled()
    expect(() => { m.redraw(); m.walkPlan({ Path: '120,30' }) }).not.toThrow()
    await m.toLocation()
    // toLocation sets the sheet level before it looks for a map, so this holds even without one.
    expect(m.sheet.state.level).toBe(1)
  })
})
