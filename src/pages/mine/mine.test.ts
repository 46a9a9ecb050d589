/*
 * Mounts the mine page on faked platform parts and checks what the passenger sees and what is
 * sent. Storage decides who is signed in, `serve` records the requests and answers them, and
 * `open` mounts the page and fires its show. Storage and `serve` therefore have to be set up
 * before `open`, and tests that depend on answers flush promises before they look. The dialog
 * capture and the store are made anew for each test, and the adapter is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * `vi.mock` factories are lifted above the imports, so the stack and the spy used in one have to
 * be hoisted as well, or they would not exist yet when it runs.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages/mine/index', options: {} }] as { id: number; route: string; options: Record<string, string> }[],
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
// The rest of the module stays real. Only the stack and the navigation are replaced, so opening a
// page becomes a recorded call and the mine page stays the one page on the stack.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, navigateTo: nav.navigateTo }))

import MinePage from './index.vue'
import { noAnswer, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'

const PHONE = '13912345678'
const INFO = '/passenger/info/get'
const UNREAD = '/feedback/reply/unread/count'
const LOGOUT = '/passenger/logout'
/**
 * The token's key begins with the `customerPre` value. Tests below swap or remove the phone and
 * the token under these same keys to change who is signed in.
 */
const SIGNED_IN = { customerPre: 'hangzhou', app_city: '{"adcode":"330100","pinyin":"hangzhou","tenants":[]}', phone: PHONE, hangzhou_authorization: 'tok-a', isLogin: '\u001fb1', userInfo: '{"Phone":"13912345678","UserId":null}' }
const OPTIONS = { root_font_size: '{"name":"大字版","value":"large"}', line_boarding_alarm: '{"name":"距离2站提醒","value":"2"}' }
const info = { headUrl: '', passengerId: '100001', nick: '演示乘客', authState: '1', mobilePhone: PHONE }

type Route = (s: Sent) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>
/** Answers by `route`, else as the demo back end would; resolves later answers when `route` waits. */
function serve(route: Route = () => undefined) {
  const sent: Sent[] = []
  setHttpAdapter(async (config) => {
    // A body may arrive as JSON text or as an object; parsing the text here lets the tests match
    // fields of `data` in both cases.
    const s: Sent = { url: String(config.url), method: String(config.method), headers: {}, data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data }
    sent.push(s)
    // A route that gives undefined falls through to these defaults, so it need handle only the
    // requests its test is about. Without a route the unread count is 3, which is the number the
    // badge tests expect.
    const a = (await route(s)) ?? (s.url.endsWith(INFO) ? { data: info } : s.url.endsWith(UNREAD) ? { data: { code: '00000', data: 3 } } : { data: { code: '00000' } })
    // Thrown, not returned, so the client meets a request that got no response at all, as opposed
    // to an answer whose body carries an error.
    if (a.fail === 'network') throw noAnswer()
    return { status: a.status ?? 200, statusText: '', headers: {}, data: a.data }
  })
  return sent
}

/**
 * Nothing here waits for the answers, so callers flush promises before checking what an answer
 * changed. The host is handed back so that a test can hide the page and show it again.
 */
function open() {
  const host = fakePageHost('pages/mine/index')
  const wrapper = mount(MinePage, { global: { provide: host.provide } })
  host.show()
  return { wrapper, host }
}
const badge = (w: ReturnType<typeof mount>) => w.find('.main-func__badge')

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => {
  setActivePinia(createPinia())
  fakeSystem()
  dialogs = captureDialogs()
  // `restoreAllMocks` after each test also undoes the spy hoisted at the top, so the log has to be
  // silenced again every time.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Forgets the calls of earlier tests but keeps the implementation, which has to go on returning
  // a promise.
  nav.navigateTo.mockClear()
})
afterEach(() => {
  setHttpAdapter(undefined)
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('the mine tab, signed out', () => {
  it('shows "未登录" leading to the login page, the default labels and no sign-out entry, and asks nothing', async () => {
    useMemoryStorage({ isAgreeApp: '\u001fn1' })
    resetTravelClient()
    const sent = serve()
    const { wrapper } = open()
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(wrapper.find('.other-func').text()).toContain('距离1站提醒')
    expect(wrapper.find('[data-type="logout"]').exists()).toBe(false)
    await wrapper.find('.user-info__guest').trigger('click')
    expect(wrapper.find('.user-info__guest').text()).toBe('未登录')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })
})

describe('the mine tab, signed in', () => {
  beforeEach(() => {
    useMemoryStorage({ isAgreeApp: '\u001fn1', ...SIGNED_IN, ...OPTIONS })
    resetTravelClient()
  })

  it('shows the passenger with the number masked, the badge and the stored labels', async () => {
    const sent = serve()
    const { wrapper } = open()
    await flushPromises()
    expect(sent.find((s) => s.url.endsWith(INFO))?.data).toMatchObject({ phone: PHONE, token: 'tok-a' })
    expect(wrapper.find('.user-info').text()).toContain('演示乘客')
    expect(wrapper.find('.user-info').text()).toContain('已认证')
    // The answer holds the full number; `loadInfo` masks it before it reaches `user`, so
    // 13912345678 is shown with its first three and last four digits.
    expect(wrapper.find('.user-info__phone').text()).toBe('139****5678')
    expect(badge(wrapper).text()).toBe('3')
    expect(wrapper.find('.other-func').text()).toContain('距离2站提醒')
    expect(wrapper.find('.other-func').text()).toContain('大字版')
    expect(wrapper.find('[data-type="logout"]').exists()).toBe(true)
  })

  it('applies a passenger-info answer only while the same passenger is still signed in', async () => {
    // The info answer waits on this promise, which lets the test change the sign-in between the
    // request and its answer. Other requests are answered at once.
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    serve(async (s) => (s.url.endsWith(INFO) ? (await held, { data: info }) : undefined))
    const { wrapper } = open()
    await flushPromises()
    platformStorage.setItem('phone', '13800000001') // another passenger signed in meanwhile
    platformStorage.setItem('hangzhou_authorization', 'tok-b')
    // By now `signInKey()` differs from the key taken before the request, so `loadInfo` drops the
    // record. Without that comparison the first passenger's name would appear on the second one's
    // page.
    release()
    await flushPromises()
    expect(wrapper.text()).not.toContain('演示乘客')
    expect(wrapper.text()).not.toContain('139****5678')
  })

  it('leaves the header as it was after a refused info request', async () => {
    // The status is still 200; the refusal is in the body alone. `user` keeps its initial empty
    // record, so the header reads like a guest's although a sign-in is stored.
    serve((s) => (s.url.endsWith(INFO) ? { data: { code: 'A0400', msg: '账号不存在', error: true } } : undefined))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.user-info__guest').text()).toBe('未登录')
  })

  it.each([
    ['answered', () => undefined],
    ['failed', (s: Sent) => (s.url.endsWith(LOGOUT) ? { fail: 'network' as const } : undefined)],
  ])('signs out when the logout request is %s: the sign-in goes, the options stay, the badge drops to 0', async (_, route) => {
    const sent = serve(route)
    const { wrapper } = open()
    await flushPromises()
    expect(badge(wrapper).exists()).toBe(true)
    await wrapper.find('[data-type="logout"]').trigger('click')
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '退出登录', content: '退出登录，点击确定后，退出当前账号' })
    dialogs.answerModal(true)
    await flushPromises()
    expect(dialogs.loadings.map((l) => l.title)).toEqual(['正在登出...'])
    // The loading is hidden in a `finally`, so it must be gone in the failed row too; otherwise
    // its mask would stay over the page.
    expect(dialogs.loading).toBe(false)
    const logout = sent.find((s) => s.url.endsWith(LOGOUT))!
    // Phone and token are read before `signOutStorage` runs; in the other order the request would
    // have no sign-in left to name.
    expect(logout.data).toMatchObject({ phone: PHONE, token: 'tok-a' })
    expect(logout.data.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    for (const key of ['phone', 'hangzhou_authorization', 'isLogin', 'userInfo']) expect(platformStorage.getItem(key), key).toBeNull()
    // The city and the options belong to the device's user and not to the sign-in, so they must
    // survive. The key passed to `expect` as its message tells which one broke the loop.
    for (const key of ['root_font_size', 'line_boarding_alarm', 'app_city', 'isAgreeApp']) expect(platformStorage.getItem(key), key).not.toBeNull()
    expect(wrapper.find('.user-info__guest').text()).toBe('未登录')
    expect(wrapper.find('[data-type="logout"]').exists()).toBe(false)
    expect(badge(wrapper).exists()).toBe(false)
  })

  it('a sign-in lost while the tab is open: the sign-out entry says "当前未登录" and sends nothing', async () => {
    const sent = serve()
    const { wrapper } = open()
    await flushPromises()
    // Removing the token behind the page's back leaves `loginState` at 1, as it changes only on a
    // show or a sign-out. The entry is therefore still there to be tapped.
    platformStorage.removeItem('hangzhou_authorization')
    await wrapper.find('[data-type="logout"]').trigger('click')
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['当前未登录'])
    expect(sent.some((s) => s.url.endsWith(LOGOUT))).toBe(false)
  })

  it('a show that finds nobody signed in drops the badge to 0', async () => {
    serve()
    const { wrapper, host } = open()
    await flushPromises()
    expect(badge(wrapper).text()).toBe('3')
    host.hide()
    // The sign-in goes while the page is hidden, so it is the second show that has to notice it
    // and clear the count of 3.
    platformStorage.removeItem('phone')
    host.show()
    await flushPromises()
    expect(badge(wrapper).exists()).toBe(false)
  })
})

describe('the grid\'s gates', () => {
  // Both rows tap `feedback`, the one grid entry that needs a city and a sign-in. The city is
  // tested first, so with neither stored the passenger is asked for the city.
  it.each([
    ['no city: "去选择" opens the city picker', {}, 'feedback', '未选择城市，后续功能需选择城市后使用\n如您同意， 请点击"去选择"', '/pages-common/cityPicker/index'],
    ['a city, signed out: "去登录" opens the login page', { app_city: '{"adcode":"330100"}' }, 'feedback', '未登录，后续功能需登录使用\n如您同意， 请点击"去登录"', '/pages/login/index'],
  ])('%s', async (_, stored, type, content, url) => {
    useMemoryStorage({ isAgreeApp: '\u001fn1', ...stored })
    resetTravelClient()
    serve()
    const { wrapper } = open()
    await flushPromises()
    await wrapper.find(`.main-func [data-type="${type}"]`).trigger('click')
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', content })
    dialogs.answerModal(true)
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens an entry once a city is chosen', async () => {
    useMemoryStorage({ isAgreeApp: '\u001fn1', app_city: '{"adcode":"330100"}' })
    resetTravelClient()
    serve()
    const { wrapper } = open()
    // `collection` needs a city but no sign-in, so it opens for a signed-out passenger without a
    // question.
    await wrapper.find('.main-func [data-type="collection"]').trigger('click')
    expect(dialogs.modals).toHaveLength(0)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages-mine/collection/index' })
  })
})
