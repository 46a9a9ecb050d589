/*
 * Mounts the hit list with the route request, the position, the favourites store and navigation
 * replaced, and drives it through taps on stars, records and the expand button. A star tap runs
 * from the route's stations through the position to the store, and its result shows in the
 * button's label, the toasts and the favorChanged event. A record tap ends in navigateTo, whose
 * address is parsed back into path and options, and in the stored history. Since these steps are
 * asynchronous, the tests flush promises before they look at a star's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { parseUrl } from '@/platform/pageRoutes'
import { getSoloValue } from '@/common/utils/storage'
import type { Favorite, SearchItem } from '@/api/bus/types'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ searchRoutes: vi.fn() }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: api, default: api }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
// Only navigateTo is replaced; the rest of the page stack module stays real.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))
const loc = vi.hoisted(() => ({ updateLocationInfo: vi.fn() }))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => loc }))
const fav = vi.hoisted(() => ({ load: vi.fn(async () => []), add: vi.fn(async (..._a: unknown[]) => true), remove: vi.fn(async (..._a: unknown[]) => true) }))
vi.mock('@/store/bus/favorites', () => ({ useFavoritesStore: () => fav }))
const { default: ListItem } = await import('./listItem.vue')

const HERE = { lat: 30.27, lng: 120.16 }
/**
 * Without errType this counts as the passenger's own position, which both adding a favourite and a
 * plan with start coordinates require.
 */
const own = { position: HERE, positionType: 'gd' }
const route = (n: number): SearchItem => ({ type: 0, name: `${n}路`, rid: String(100 + n), upDown: 1, fstName: '起点', lstName: '终点' + n })
/**
 * Stop a lies 0.03 degrees north of HERE, about 3.3 km; b and c share one point 0.001 degrees
 * away, about 110 m. The tie makes route order decide, so b with StaNO 2 is the expected stop.
 */
const stations = [
  { StaId: 'a', StaNO: 1, StaName: '远', StaLat: 30.30, StaLng: 120.16 },
  { StaId: 'b', StaNO: 2, StaName: '近甲', StaLat: 30.271, StaLng: 120.16 },
  { StaId: 'c', StaNO: 3, StaName: '近乙', StaLat: 30.271, StaLng: 120.16 },
]

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => {
  // The customer prefix becomes part of the stored key: his_search_line is kept as
  // hz_his_search_line, which the history test below seeds directly.
  useMemoryStorage({ customerPre: 'hz' })
  setActivePinia(createPinia())
  dialogs = captureDialogs()
  // Both answers are set again for each test because clearAllMocks forgets the calls but keeps a
  // replaced answer, which would otherwise reach the next test.
  loc.updateLocationInfo.mockResolvedValue(own)
  api.searchRoutes.mockResolvedValue({ State: 0, Result: { Rid: '101', Rname: '1路', Stations: stations } })
})
afterEach(() => { resetPlatformFakes(); vi.clearAllMocks() })

function mountList(props: Record<string, unknown>) {
  return mount(ListItem, { props: { type: 'route', icon: 'guide-line', historyKeyword: 'his_search_line', ...props } })
}
/**
 * Each opened address goes through parseUrl, so the options are decoded strings: a direction of 1
 * reads as '1'.
 */
const opened = () => (nav.navigateTo.mock.calls as unknown as [{ url: string }][]).map(([o]) => parseUrl(o.url))
const toasts = () => dialogs.toasts.map((t) => t.title)

describe('the star of a route hit', () => {
  it('adds the route at its nearest stop, the first in route order among equals, and lights the star', async () => {
    const w = mountList({ searchList: [route(1)], favoritesList: [] })
    await flushPromises()
    await w.get('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(api.searchRoutes).toHaveBeenCalledWith({ Rid: '101', UpDown: 1 })
    expect(fav.add).toHaveBeenCalledWith({ routeCode: '101', routeName: '1路', upDown: 1, fstName: '起点', lstName: '终点1', staNO: 2, staName: '近甲' }, { popup: true })
    expect(w.find('[aria-label="取消收藏"]').exists()).toBe(true)
    expect(toasts()).toEqual(['添加收藏成功'])
    // The event follows a successful change only; a refused or dropped tap emits nothing.
    expect(w.emitted('favorChanged')).toHaveLength(1)
    // removing takes out what was added, not a stop nearest now
    await w.get('[aria-label="取消收藏"]').trigger('click')
    await flushPromises()
    // The favoritesList prop is still empty here, so the favourite to remove can come only from
    // what the star remembered when it added it.
    expect(fav.remove).toHaveBeenCalledWith(fav.add.mock.calls[0][0], { popup: true })
    expect(toasts()).toEqual(['添加收藏成功', '取消收藏成功'])
  })

  it('a favourite of the route at any stop lights the star; removing it removes that favourite', async () => {
    const kept: Favorite = { routeCode: '101', routeName: '1路', upDown: 1, staNO: 33, staName: '别处' }
    // The first favourite has the same route code but direction 0, so it must be passed over; the
    // hit runs in direction 1 and is lit by the one at stop 33.
    const w = mountList({ searchList: [route(1)], favoritesList: [{ ...kept, upDown: 0 }, kept] })
    await flushPromises()
    await w.get('[aria-label="取消收藏"]').trigger('click')
    await flushPromises()
    expect(fav.remove).toHaveBeenCalledWith(kept, { popup: true })
    // The prop still holds the favourite, so the star goes out because the removal cleared the
    // hit's own mark, not because the list changed.
    expect(w.find('[aria-label="收藏"]').exists()).toBe(true)
  })

  // Each case spoils one step of adding: the position, the store's answer, the stations or the
  // request itself. The last column holds the toasts of the list alone, so it is empty where
  // another layer tells the passenger.
  it.each([
    ['a position with errType (the stored or fallback point)', () => loc.updateLocationInfo.mockResolvedValue({ ...own, errType: 'deny', errCode: 'authority' }), ['定位失败，无法收藏']],
    ['the favourites store refuses (its own toast tells it)', () => fav.add.mockResolvedValueOnce(false), []],
    ['a route without stations', () => api.searchRoutes.mockResolvedValue({ State: 0, Result: { Rid: '101', Stations: [] } }), ['查无站点']],
    ['a failed route request (the request layer tells it)', () => api.searchRoutes.mockRejectedValue(new Error('x')), []],
  ])('%s: nothing added, the star stays off', async (_n, arrange, said) => {
    arrange()
    const w = mountList({ searchList: [route(1)], favoritesList: [] })
    await flushPromises()
    await w.get('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    // The refusing store is called before it says no, so the absence of a call is not asserted for
    // every case.
    if (_n.startsWith('a position')) expect(fav.add).not.toHaveBeenCalled()
    expect(w.find('[aria-label="收藏"]').exists()).toBe(true)
    expect(toasts()).toEqual(said)
  })

  // Marks are worked out again from the new prop: route 102 in direction 1 matches the second hit,
  // and the first stays unlit.
  it('a new favourites list marks the shown hits again', async () => {
    const w = mountList({ searchList: [route(1), route(2)], favoritesList: [] })
    await w.setProps({ favoritesList: [{ routeCode: '102', routeName: '2路', upDown: 1, staNO: 4, staName: 's' }] })
    expect(w.findAll('.list-item__star').map((b) => b.attributes('aria-label'))).toEqual(['收藏', '取消收藏'])
  })
})

describe('opening a hit', () => {
  // The station hit has no upDown, so its link falls back to direction 0; its two ids joined by a
  // comma must survive encoding and decoding as one value.
  it.each([
    ['route', route(7), { path: 'pages-bus/route/detail', options: { rId: '107', upDown: '1' } }],
    ['station', { type: 1, name: '浣纱路庆春路口', staId: '102021,102022' }, { path: 'pages-bus/station/map', options: { staId: '102021,102022', upDown: '0' } }],
  ] as const)('a %s hit opens its page; a result list keeps it in its history', async (type, hit, want) => {
    const w = mountList({ type, historyKeyword: 'his_x', searchList: [hit] })
    await flushPromises()
    await w.get('.list-item__record').trigger('click')
    expect(opened()).toEqual([want])
    // The stored entry equals the bare hit: the favor mark of a shown route is not saved, as it
    // would go stale when the favourites change.
    expect(getSoloValue('his_x')).toEqual([hit])
  })

  it('a place opens the plan from the passenger\'s position, with the time of the tap', async () => {
    // Only Date is faked, so the timers and promises that flushPromises relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-28T08:05:09+08:00'))
    const w = mountList({ type: 'location', historyKeyword: 'his_location_line', searchList: [{ type: 2, name: '市民中心', lat: 30.27756, lng: 120.189152 }] })
    await flushPromises()
    await w.get('.list-item__record').trigger('click')
    vi.useRealTimers()
    const [{ path, options }] = opened()
    expect(path).toBe('pages-common/routePlan/index')
    expect(options.type).toBe('search')
    expect(JSON.parse(options.data)).toEqual({ SName: '我的位置', SLng: 120.16, SLat: 30.27, EName: '市民中心', ELng: 120.189152, ELat: 30.27756, TimeStamp: '2026-12-28 08:05:09', tacticslnCity: 4 })
  })

  // The position still carries coordinates, but errType says they may not be the passenger's, so
  // neither may reach the plan as its start.
  it('with a position that is not the passenger\'s own, the plan starts at "我的位置" without coordinates', async () => {
    loc.updateLocationInfo.mockResolvedValue({ ...own, errType: 'fail' })
    const w = mountList({ type: 'location', historyKeyword: 'his_location_line', searchList: [{ type: 2, name: '市民中心', lat: 30.27756, lng: 120.189152 }] })
    await flushPromises()
    await w.get('.list-item__record').trigger('click')
    const q = JSON.parse(opened()[0].options.data)
    expect(q).toMatchObject({ SName: '我的位置', EName: '市民中心', tacticslnCity: 4 })
    expect(q).not.toHaveProperty('SLng')
    expect(q).not.toHaveProperty('SLat')
  })

  it('a place tapped before the position is known opens nothing and keeps nothing', async () => {
    // This promise never settles, which keeps the list in the state before its position is known;
    // hitLink then returns null for a place.
    loc.updateLocationInfo.mockReturnValue(new Promise(() => {}))
    const w = mountList({ type: 'location', historyKeyword: 'his_location_line', searchList: [{ type: 2, name: '市民中心', lat: 1, lng: 2 }] })
    await w.get('.list-item__record').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(getSoloValue('his_location_line')).toBe('')
  })

  it('an entry opened from a history list is not saved again', async () => {
    useMemoryStorage({ customerPre: 'hz', hz_his_search_line: JSON.stringify([route(2), route(1)]) })
    const w = mountList({ isHistory: true })
    await flushPromises()
    const reports = w.emitted('afterUpdated')!
    // The last report is read because the list may report more than once; its entries carry favor
    // 0, as no favourites were given.
    expect(reports.at(-1)).toEqual([{ keyword: 'his_search_line', list: [{ ...route(2), favor: 0 }, { ...route(1), favor: 0 }] }])
    expect(w.get('.list-item__title').text()).toBe('历史线路')
    await w.findAll('.list-item__record')[1].trigger('click')
    expect(opened()[0].options.rId).toBe('101')
    // The second entry was tapped, yet the stored order is still route 2 then route 1 and no favor
    // marks were added, so the tap wrote nothing.
    expect(getSoloValue('his_search_line')).toEqual([route(2), route(1)])
  })
})

describe('more than three records', () => {
  it('shows three and "查看更多线路"; expanded all five and "收起线路"', async () => {
    const w = mountList({ searchList: [1, 2, 3, 4, 5].map(route) })
    expect(w.get('.list-item__title').text()).toBe('线路')
    expect(w.findAll('.list-item__record')).toHaveLength(3)
    expect(w.get('.list-item__toggle').text()).toBe('查看更多线路')
    await w.get('.list-item__toggle').trigger('click')
    // Expanding keeps the given order, and each label names the route and its last stop, such as
    // route 1 towards 终点1.
    expect(w.findAll('.list-item__record').map((r) => r.attributes('aria-label'))).toEqual([1, 2, 3, 4, 5].map((n) => `线路${n}路开往终点${n}`))
    expect(w.get('.list-item__toggle').text()).toBe('收起线路')
    await w.get('.list-item__toggle').trigger('click')
    expect(w.findAll('.list-item__record')).toHaveLength(3)
  })

  it('a list without entries draws nothing at all', () => {
    const w = mountList({ type: 'location', searchList: [] })
    // The outer element itself is missing, so an empty list leaves no title behind either.
    expect(w.find('.list-item').exists()).toBe(false)
  })
})
