/*
 * Mounts the travel page, and in one test the application centre, over fake HTTP, storage and
 * platform, then checks the tiles, empty states and ad marks that come out. `open` runs the usual
 * sequence: storage and stack first, then the fake answer, the mount, the page's show and a wait
 * for pending work. `nav.stack` is shared state: the mocked `getCurrentPages` reads it, so a test
 * changes it to make the page look covered or uncovered. Ad switches go into the Pinia store made
 * by `beforeEach`, before `open` mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// Hoisted above the imports, so console output is already silenced while the page modules load; a
// `beforeEach` would come too late for that.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
// each test's own: the mocks are restored after every test
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * The `vi.mock` factories are moved above the imports, so what they refer to has to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages/travel/index', options: {} }] as { id: number; route: string; options: object }[],
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
// Spreading the real module keeps its other exports. The arrow looks up `nav.stack` at each call,
// so a test may assign a whole new array.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, navigateTo: nav.navigateTo }))
vi.mock('@/components/zeb-nav-city/zeb-nav-city.vue', () => ({ default: { name: 'zeb-nav-city', render: () => null } }))
// The ad components stand in as marks that say which slot asked for what.
vi.mock('@/components/zeb-ad-banner/lazy', async () => {
  // Vue is imported inside the factory because the factory can run before this file's own imports
  // are ready.
  const { h } = await import('vue')
  // `data-ad` reads frontType/marketSetting/adSetting, with "-" for a marketSetting that was not
  // passed.
  return { ZebAdBanner: { props: ['frontType', 'marketSetting', 'adSetting'], setup: (p: Record<string, unknown>) => () => h('i', { class: 'ad-banner', 'data-ad': `${p.frontType}/${p.marketSetting ?? '-'}/${p.adSetting}` }) } }
})
vi.mock('@/components/zeb-ad-interstitial/lazy', async () => {
  const { h } = await import('vue')
  return { ZebAdInterstitial: { props: ['adSetting'], setup: () => () => h('i', { class: 'ad-interstitial' }) } }
})
vi.mock('@/components/zeb-market-notice/lazy', async () => {
  const { h } = await import('vue')
  return { ZebMarketNotice: { setup: () => () => h('i', { class: 'ad-ticker' }) } }
})

import TravelPage from './index.vue'
import AppsPage from '@/pages-travel/application/index.vue'
import { fakeHttp } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { useAdSettingStore } from '@/store/common/adSetting'
import { useAdFreeStore } from '@/store/common/adFree'
import { setValue } from '@/common/utils/storage'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

/**
 * One tenant per type: `city(['1', '2'])` holds t1 and t2. The tests leave out '2' to get a city
 * without a travel tenant.
 */
const city = (bisTypes: string[]) => JSON.stringify({ adcode: '330100', pinyin: 'hangzhou', tenants: bisTypes.map((b) => ({ bisType: b, tenantId: 't' + b })) })
/**
 * Names count from 1 and images from 0: `entries(3)` gives 服务1 to 服务3 with tile-0.png to
 * tile-2.png.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ appName: `服务${i + 1}`, jumpType: 2, h5Url: 'blank', bgImage: `tile-${i}.png`, businessType: 15 }))
/**
 * One flush may leave work that was queued by the promises it resolved; five rounds let a request,
 * its store update and the render follow one another.
 */
const settle = async () => { for (let i = 0; i < 5; i++) await flushPromises() }

beforeEach(() => {
  setActivePinia(createPinia())
  fakeSystem()
  captureDialogs()
  nav.stack = [{ id: 9999, route: 'pages/travel/index', options: {} }]
  nav.navigateTo.mockClear()
})
// The HTTP adapter and platform fakes live outside Pinia, so a fresh store would not remove them;
// they are undone here.
afterEach(() => { setHttpAdapter(undefined); resetPlatformFakes(); vi.restoreAllMocks() })

/**
 * A number answers with that many tiles, 'fail' with status 500. Everything the page may read
 * while it is set up must be in place before `mount`; `host.show()` comes after it, as the page's
 * show hook has to be registered first.
 */
async function open(n: number | 'fail', bisTypes = ['1', '2'], Page: object = TravelPage, route = 'pages/travel/index') {
  useMemoryStorage({ customerPre: 'hangzhou', app_city: city(bisTypes) })
  resetTravelClient()
  nav.stack = [{ id: 9999, route, options: {} }]
  const f = fakeHttp(() => (n === 'fail' ? { status: 500, data: { code: 'B0001', msg: 'down' } } : { data: entries(n) }))
  const host = fakePageHost(route)
  const wrapper = mount(Page, { global: { provide: host.provide, stubs: { 'o-tab-bar': true } } })
  host.show()
  await settle()
  return { f, wrapper }
}
const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.feature-grid__title').map((t) => t.text())

describe('the travel tab', () => {
  // Seven is the boundary: 12 and 7 listed both give 7 tiles plus "更多", while 6 gives 6 and no
  // "更多". The selector leaves the "更多" tile out of the count.
  it.each([
    [12, 7, true], [7, 7, true], [6, 6, false],
  ])('%i tiles listed: %i shown, "更多" %s', async (n, shown, more) => {
    const { wrapper } = await open(n)
    expect(wrapper.findAll('.feature-grid__tile:not(.feature-grid__more)')).toHaveLength(shown)
    expect(titles(wrapper).includes('更多')).toBe(more)
  })

  it('"更多" opens the application centre, which shows all twelve', async () => {
    const { wrapper } = await open(12)
    await wrapper.find('.feature-grid__more').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages-travel/application/index' })
    // The mocked `navigateTo` opens nothing, so the target page is mounted by hand with its own
    // route on the stack.
    const apps = await open(12, ['1', '2'], AppsPage, 'pages-travel/application/index')
    expect(apps.wrapper.findAll('.feature-grid__tile')).toHaveLength(12)
  })

  it.each([[0], ['fail' as const]])('%s: the empty state "敬请期待"', async (n) => {
    const { wrapper } = await open(n)
    expect(wrapper.text()).toContain('敬请期待')
    expect(wrapper.find('.feature-grid').exists()).toBe(false)
  })

  it('a city without a travel tenant shows its empty state at once and asks for no tiles', async () => {
    const { f, wrapper } = await open(12, ['1'])
    expect(wrapper.text()).toContain('这里空空的，什么都没有...')
    // The fake would have answered with twelve tiles, so the empty list of sent requests proves
    // that the page never asked.
    expect(f.sent).toHaveLength(0)
  })

  it('an answer arriving while the tab is covered shows at its next show', async () => {
    // `open` is not used here, because it puts the page alone on the stack and calls `show()`
    // before it returns.
    useMemoryStorage({ customerPre: 'hangzhou', app_city: city(['1', '2']) })
    resetTravelClient()
    // The webview as last entry makes it the page on top, so the travel page counts as covered
    // when its answer arrives.
    nav.stack = [{ id: 9999, route: 'pages/travel/index', options: {} }, { id: 10000, route: 'pages-common/webview/index', options: {} }]
    fakeHttp(() => ({ data: entries(3) }))
    const host = fakePageHost('pages/travel/index')
    const wrapper = mount(TravelPage, { global: { provide: host.provide, stubs: { 'o-tab-bar': true } } })
    await settle()
    expect(wrapper.findAll('.feature-grid__tile')).toHaveLength(0)
    // The stack is put right before `show()`, so the page finds itself on top when its show hook
    // runs.
    nav.stack = [{ id: 9999, route: 'pages/travel/index', options: {} }]
    host.show()
    await settle()
    expect(wrapper.findAll('.feature-grid__tile')).toHaveLength(3)
  })
})

describe('the travel tab\'s ads', () => {
  // Elements come in document order, so comparing the whole list checks the position of each mark
  // as well as its presence.
  const marks = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('i').map((i) => i.classes()[0] + (i.attributes('data-ad') ? ' ' + i.attributes('data-ad') : ''))
  // Call it before `open`, so that the page is mounted with the switches already set.
  const switches = (travelBanner: number, interstitial: number) => {
    const s = useAdSettingStore() as unknown as Record<string, unknown>
    s.travel_banner = travelBanner
    s.common_interstitial = interstitial
  }

  it('carousel on top, the ticker over the tiles, the city\'s banner under them, the interstitial on its switch', async () => {
    switches(1, 1)
    const { wrapper } = await open(12)
    expect(marks(wrapper)).toEqual(['ad-banner 7/1/0', 'ad-ticker', 'ad-banner 7/-/1', 'ad-interstitial'])
  })

  it('no tiles: no ticker; the interstitial switch off: no interstitial', async () => {
    switches(1, 0)
    const { wrapper } = await open(0)
    expect(marks(wrapper)).toEqual(['ad-banner 7/1/0', 'ad-banner 7/-/1'])
  })

  it('while the ad-free benefit runs neither banner shows; the interstitial follows its own switch', async () => {
    switches(1, 1)
    const { wrapper } = await open(12)
    // Stored after `open`, which sets up storage with just the city entries. The page is already
    // mounted, so `checkFree()` has to take the banners away from a live page.
    setValue('adFreeInfo', { freeTime: '2099-12-31 23:59:59', current: 1, currentTime: '' })
    useAdFreeStore().checkFree()
    await settle()
    expect(marks(wrapper)).toEqual(['ad-ticker', 'ad-interstitial'])
    useAdFreeStore().clearCheckFree()
  })

  it('a city without a travel tenant asks for no ads', async () => {
    switches(1, 1)
    const { wrapper } = await open(12, ['1'])
    expect(marks(wrapper)).toEqual([])
  })
})
