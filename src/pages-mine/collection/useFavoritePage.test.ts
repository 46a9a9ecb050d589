/*
 * Mounts the favourites page with its stores and the vehicle request replaced, so each test
 * decides when a position or an answer arrives. Requests gather in pending and stay open until
 * reply settles the oldest, which makes the order of asking and the absence of overlapping passes
 * visible. The mocks read shared variables such as favs and onTop at call time, so a test can
 * change them midway, and beforeEach sets them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

/**
 * Holds the requests not yet answered, oldest first; a length of 0 means that nothing is being
 * asked.
 */
const pending: { query: any; resolve: (v: unknown) => void }[] = []
vi.mock('@/api/bus/route', () => ({ busRouteApi: { routeStationVehicles: (query: unknown) => new Promise((resolve) => pending.push({ query, resolve })) } }))
let favs: unknown[] = []
const removed: unknown[] = []
vi.mock('@/store/bus/favorites', () => ({
  // remove drops the first favourite whichever one it is given, so tests should remove the first
  // entry. It assigns a new array, and the page sees the change only by calling load again.
  useFavoritesStore: () => ({ checkSession: async () => true, load: async () => favs, remove: async (f: unknown) => { removed.push(f); favs = favs.slice(1); return true } }),
}))
const loc = vi.hoisted(() => ({ asks: [] as unknown[][], fix: null as Promise<unknown> | null }))
vi.mock('@/store/common/location', () => ({
  // With loc.fix null the location answers at once; a test that sets a promise there holds the fix
  // back until it resolves it.
  useLocationStore: () => ({ updateLocationInfo: (...a: unknown[]) => { loc.asks.push(a); return loc.fix ?? Promise.resolve({}) }, getLocation: { lat: 30.25, lng: 120.17 } }),
}))
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
vi.mock('@/store/common/adSetting', () => ({ useAdSettingStore: () => ({ common_collect: 0 }) }))
vi.mock('@/store/common/adFree', () => ({ useAdFreeStore: () => ({ free: false }) }))
/**
 * Imported here, not at the top, so the variables used by the mocks are initialised before the
 * page module runs.
 */
const Page = (await import('./index.vue')).default

const fav = (code: string) => ({ routeCode: code, routeName: code + '路', upDown: 0, staNO: 4, staName: '湖滨', lstName: '终点' })
const bus = (arriveText: string, destRunTime: number) => ({ State: 0, Result: [{ routeCode: 'x', upDown: 0, vehicles: [{ staIndex: 3, inOut: 1, arriveText, destRunTime, distanceText: '300米' }] }] })

async function open() {
  const host = fakePageHost('pages-mine/collection/index')
  const w = mount(Page, { global: { provide: host.provide } })
  host.show()
  await flushPromises()
  return { w, host }
}
/**
 * Taking the request out before settling it leaves pending[0] free for the next one the page
 * sends. With nothing pending this throws, which fails the test.
 */
async function reply(v: unknown) { pending.shift()!.resolve(v); await flushPromises() }

// pending and removed are emptied in place because the mocks hold on to these same arrays.
beforeEach(() => { vi.useFakeTimers(); useMemoryStorage(); Object.assign(loc, { asks: [], fix: null }); setActivePinia(createPinia()); pending.length = 0; removed.length = 0; onTop = true; favs = [fav('R1'), fav('R2')] })
afterEach(() => { resetPlatformFakes(); vi.useRealTimers() })

describe('favourites page', () => {
  it('asks one favourite after the other with the position, then every 10 s; passes never overlap', async () => {
    const { w } = await open()
    expect(pending).toHaveLength(1)
    expect(pending[0].query).toEqual({ Gps: { lat: 30.25, lng: 120.17 }, beforeInStation: 0, num: 1, routeStation: [{ routeCode: 'R1', upDown: 0, staNO: 4 }] })
    await reply(bus('已到站', 0))
    expect(pending[0].query.routeStation[0].routeCode).toBe('R2')
    // An answer without any vehicle leads to the two waiting texts checked below.
    await reply({ State: 0, Result: [] })
    expect(w.find('.is-orange').text()).toBe('已到站')
    expect(w.text()).toContain('等待首站发车')
    expect(w.text()).toContain('点击查看发车预测')
    vi.advanceTimersByTime(10000); await flushPromises()
    // One request, not two: the new pass again starts with a single favourite and waits for its
    // answer.
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(30000); await flushPromises() // the pass waits on its first answer: no second pass starts
    expect(pending).toHaveLength(1)
    w.unmount()
  })

  it('stops when another page is on top, and removing reloads the list', async () => {
    const { w } = await open()
    await reply(bus('3分钟', 3)); await reply(bus('5分钟', 5))
    onTop = false
    // Three poll intervals pass, and none of them may ask while the page is covered.
    vi.advanceTimersByTime(30000); await flushPromises()
    expect(pending).toHaveLength(0)
    onTop = true
    await w.findAll('.fav-entry__remove')[0].trigger('click')
    await flushPromises()
    expect(removed).toHaveLength(1)
    expect(w.findAll('[data-test="favorite-entry"]')).toHaveLength(1)
    w.unmount()
    // No poll timer may outlive the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the kept fix (no fresh one) and shows the list without waiting for it; the buses follow the fix', async () => {
    let located!: (v: unknown) => void
    loc.fix = new Promise((r) => { located = r })
    const { w } = await open()
    expect(loc.asks).toEqual([[]]) // no mode: the store answers a fix younger than ten minutes from what it keeps
    expect(w.findAll('[data-test="favorite-entry"]')).toHaveLength(2)
    // The list is already on screen, but the vehicle request needs the position and so waits for
    // located.
    expect(pending).toHaveLength(0)
    located({})
    await flushPromises()
    expect(pending[0].query.Gps).toEqual({ lat: 30.25, lng: 120.17 })
    w.unmount()
  })

  it('shows the empty state and asks nothing without favourites', async () => {
    // Has to be emptied before open, which loads the list.
    favs = []
    const { w } = await open()
    vi.advanceTimersByTime(20000); await flushPromises()
    expect(pending).toHaveLength(0)
    expect(w.find('[data-test="favorite-entry"]').exists()).toBe(false)
    w.unmount()
  })
})
