import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages/travel/index', options: {} }] as { id: number; route: string; options: object }[],
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, navigateTo: nav.navigateTo }))
vi.mock('@/components/zeb-nav-city/zeb-nav-city.vue', () => ({ default: { name: 'zeb-nav-city', render: () => null } }))

import TravelPage from './index.vue'
import AppsPage from '@/pages-travel/application/index.vue'
import { fakeHttp } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

const city = (bisTypes: string[]) => JSON.stringify({ adcode: '330100', pinyin: 'hangzhou', tenants: bisTypes.map((b) => ({ bisType: b, tenantId: 't' + b })) })
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ appName: `服务${i + 1}`, jumpType: 2, h5Url: 'blank', bgImage: `tile-${i}.png`, businessType: 15 }))
const settle = async () => { for (let i = 0; i < 5; i++) await flushPromises() }

beforeEach(() => {
  setActivePinia(createPinia())
  fakeSystem()
  captureDialogs()
  nav.stack = [{ id: 9999, route: 'pages/travel/index', options: {} }]
  nav.navigateTo.mockClear()
})
afterEach(() => { setHttpAdapter(undefined); resetPlatformFakes(); vi.restoreAllMocks() })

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
    expect(f.sent).toHaveLength(0)
  })

  it('an answer arriving while the tab is covered shows at its next show', async () => {
    useMemoryStorage({ customerPre: 'hangzhou', app_city: city(['1', '2']) })
    resetTravelClient()
    nav.stack = [{ id: 9999, route: 'pages/travel/index', options: {} }, { id: 10000, route: 'pages-common/webview/index', options: {} }]
    fakeHttp(() => ({ data: entries(3) }))
    const host = fakePageHost('pages/travel/index')
    const wrapper = mount(TravelPage, { global: { provide: host.provide, stubs: { 'o-tab-bar': true } } })
    await settle()
    expect(wrapper.findAll('.feature-grid__tile')).toHaveLength(0)
    nav.stack = [{ id: 9999, route: 'pages/travel/index', options: {} }]
    host.show()
    await settle()
    expect(wrapper.findAll('.feature-grid__tile')).toHaveLength(3)
  })
})
