/*
 * Mounts the navigation bar and the page frame that carries it through mountIn, then checks the
 * drawn titles, buttons and slots. Going back, switching tabs and reading the page stack go
 * through the spies in nav, so a click is judged by the call it makes and no page really changes.
 * The cases share the document and those spies, which is why a hook puts both back after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises } from '@vue/test-utils'
import { resetPlatformFakes } from '@/platform/testing'
import { clearPageTitle, setPageTitle } from '@/common/utils/pageTitle'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'

/**
 * Hoisted because the vi.mock factory below runs ahead of ordinary top-level constants and spreads
 * this object.
 */
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => [{ id: 1, route: 'pages-bus/picker/index', options: {} }]),
}))
// The real module stays in place except for the functions in nav, so the rest of the page stack
// behaves as in the app.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), ...nav }))
const ZebNavBar = (await import('./zeb-nav-bar.vue')).default
const ZebPageMp = (await import('../zeb-page-mp/zeb-page-mp.vue')).default
// The root font size belongs to the document, not to a wrapper, so a large case would leave its
// 18px to the next one. clearAllMocks drops recorded calls but keeps the implementations, so
// getCurrentPages goes on answering.
afterEach(() => { resetPlatformFakes(); vi.clearAllMocks(); document.documentElement.style.fontSize = '' })

describe('zeb-nav-bar', () => {
  it.each([
    [WEB_PAGE, false, 'text-base', '18px'], [WEB_PAGE, true, 'text-base', '18px'],
    [NATIVE_PAGE, false, 'text-base', ''], [NATIVE_PAGE, true, 'text-lg', ''],
  ])('on %s, large %s: title in %s', async (route, large, cls) => {
    const { wrapper } = mountIn(ZebNavBar, { route, large, props: { title: '设置', bgColor: 'white' } })
    await flushPromises()
    const h1 = wrapper.get('h1')
    expect(h1.text()).toBe('设置')
    expect(h1.classes()).toContain(cls)
    // Large type reaches the bar by two routes: a native page gets the class and text-lg, while a
    // web page keeps text-base and grows only through the root size.
    expect(wrapper.classes('font-size-large')).toBe(route === NATIVE_PAGE && large)
    expect(document.title).toBe('设置')
    if (large) expect(document.documentElement.style.fontSize).toBe('18px')
  })

  it('before consent shows no home button, only the way back', () => {
    // Empty storage has no isAgreeApp entry; the next case stores '1' there and does find the home
    // button.
    const { wrapper } = mountIn(ZebNavBar, { props: { title: '隐私政策' }, storage: {} })
    expect(wrapper.find('[aria-label="返回上一页"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="返回首页"]').exists()).toBe(false)
  })

  it('back goes back one page, home switches to the home tab', async () => {
    const { wrapper } = mountIn(ZebNavBar, { props: { title: 'x' }, storage: { isAgreeApp: '1' } })
    await wrapper.get('[aria-label="返回上一页"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    await wrapper.get('[aria-label="返回首页"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('an empty title draws no heading on a web page, an empty one on a native page; noButton leaves no way back', () => {
    expect(mountIn(ZebNavBar, { route: WEB_PAGE }).wrapper.find('h1').exists()).toBe(false)
    const native = mountIn(ZebNavBar, { route: NATIVE_PAGE, props: { noButton: true } }).wrapper
    // get throws when nothing matches, so this line also proves that the empty heading is drawn.
    expect(native.get('h1').text()).toBe('')
    expect(native.findAll('button')).toHaveLength(0)
  })

  it('a title set at run time for the page is shown', async () => {
    const { wrapper, host } = mountIn(ZebNavBar, { props: { title: '' } })
    // The title is stored under the page's id, not passed as a prop. Its tags must come out as
    // literal text, so the title is not rendered as HTML.
    setPageTitle(host.page.id, '<b>用户协议</b>')
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('<b>用户协议</b>')
    clearPageTitle(host.page.id)
  })
})

describe('zeb-page-mp', () => {
  it.each([[WEB_PAGE, false], [NATIVE_PAGE, true]])('without a title shows the page\'s configured title (%s)', (route, large) => {
    const { wrapper } = mountIn(ZebPageMp, { route, large, slots: { body: '<p>内容</p>' } })
    // Both rows expect the same title: topPageTitle looks it up by the top route of the mocked
    // stack, which does not follow the route given to mountIn.
    expect(wrapper.get('h1').text()).toBe('搜索')
    expect(wrapper.text()).toContain('内容')
    expect(mountIn(ZebPageMp, { props: { title: '我的收藏' } }).wrapper.get('h1').text()).toBe('我的收藏')
  })

  it('isLoad shows the bar and "页面加载中" only', () => {
    const { wrapper } = mountIn(ZebPageMp, { props: { isLoad: true, isEmpty: true }, slots: { header: 'H', body: 'B', footer: 'F' } })
    // The exact match is the point: the bar's title runs straight into the loading text, so
    // header, body, footer and the empty view are all absent, and isLoad wins over isEmpty.
    expect(wrapper.text()).toBe('搜索页面加载中')
  })

  it('isEmpty shows the empty view with msg, or the page\'s empty slot; no footer block without a footer', () => {
    const plain = mountIn(ZebPageMp, { props: { isEmpty: true }, slots: { body: 'B' } }).wrapper
    expect(plain.text()).toContain('查无信息')
    expect(plain.text()).not.toContain('B')
    expect(plain.find('.zeb-page-mp__footer').exists()).toBe(false)
    const own = mountIn(ZebPageMp, { props: { isEmpty: true, hasHeader: false }, slots: { empty: '空空' } }).wrapper
    // With the header off and an own empty slot, neither a title nor the default message may
    // remain.
    expect(own.text()).toBe('空空')
  })

  it('scroll is emitted only with hasScroll', async () => {
    const scrolling = mountIn(ZebPageMp, { props: { hasScroll: true }, slots: { body: 'B' } }).wrapper
    await scrolling.get('.zeb-page-mp__scroll').trigger('scroll')
    expect(scrolling.emitted('scroll')).toHaveLength(1)
    const still = mountIn(ZebPageMp, { slots: { body: 'B' } }).wrapper
    // Without hasScroll the scrolling element itself is missing, so there is nothing to emit from.
    expect(still.find('.zeb-page-mp__scroll').exists()).toBe(false)
  })
})
