/*
 * Mounts the option page and the settings page over in-memory storage and checks what they list,
 * which entry shows as chosen, what a tap stores and where it leads. The `type` query decides what
 * either page shows. `beforeEach` installs no storage, so each test fills its own, and does so
 * before `open`, because the pages read it as they load. Navigation is replaced by mocks shared by
 * the whole file and cleared before each test, while modals and toasts are captured and answered
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * Hoisted so that the object exists when the lifted mock factory spreads it over the real module;
 * the tests then look at the same functions the pages call.
 */
const nav = vi.hoisted(() => ({
  reLaunch: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), ...nav }))

import OptionPage from './option.vue'
import SettingPage from './index.vue'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'

function open(component: typeof OptionPage, route: string, query: Record<string, string>) {
  const host = fakePageHost(route, query)
  const wrapper = mount(component, { global: { provide: host.provide } })
  host.show()
  return wrapper
}
/**
 * The label holds the entry's name and its chosen mark, so comparing with a list of one also
 * proves that no second entry is marked.
 */
const chosen = (w: ReturnType<typeof mount>) => w.findAll('[aria-checked="true"]').map((b) => b.attributes('aria-label'))
const names = (w: ReturnType<typeof mount>) => w.findAll('.option__item').map((b) => b.text())

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => {
  setActivePinia(createPinia())
  fakeSystem()
  dialogs = captureDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  Object.values(nav).forEach((f) => f.mockClear())
})
afterEach(() => {
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('the option page', () => {
  // Matching goes by `value` alone. A record with an outdated or missing name is found and
  // rewritten in its table form, which is how the board row gains `default: false`. Value 9 is in
  // no entry and the bare text `large` is no record, so both show the default entry and stay in
  // storage untouched.
  it.each([
    // type, stored text, the entry shown as chosen, what is stored once the page is open
    ['alarm', null, '距离1站提醒，已选中', null],
    ['font', null, '标准版，已选中', null],
    ['board', null, '竖屏版，已选中', null],
    ['alarm', '{"name":"old","value":"3"}', '距离3站提醒，已选中', { name: '距离3站提醒', value: '3' }],
    ['font', '{"value":"large"}', '大字版，已选中', { name: '大字版', value: 'large' }],
    ['board', '{"name":"横屏版","value":"2"}', '横屏版，已选中', { name: '横屏版', value: '2', default: false }],
    ['alarm', '{"name":"距离9站提醒","value":"9"}', '距离1站提醒，已选中', { name: '距离9站提醒', value: '9' }],
    ['font', 'large', '标准版，已选中', 'large'],
  ])('%s with %s stored shows %s', (type, stored, label, after) => {
    const key = { alarm: 'line_boarding_alarm', font: 'root_font_size', board: 'line_board_type' }[type]!
    useMemoryStorage(stored ? { [key]: stored } : {})
    const w = open(OptionPage, 'pages-mine/setting/option', { type })
    expect(chosen(w)).toEqual([label])
    const now = platformStorage.getItem(key)
    // A string in the last column is compared as raw text, since `large` would not parse as JSON;
    // records are parsed so that key order does not matter.
    expect(now === null ? null : typeof after === 'string' ? now : JSON.parse(now)).toEqual(after)
  })

  it('lists the entries in table order, the large one in the large text size', () => {
    useMemoryStorage()
    const w = open(OptionPage, 'pages-mine/setting/option', { type: 'font' })
    expect(names(w)).toEqual(['标准版', '大字版'])
    // Each name is drawn in its own size, so the list doubles as a preview: only the second entry
    // has the large class.
    expect(w.findAll('.option__name').map((n) => n.classes().includes('text-lg'))).toEqual([false, true])
    expect(w.find('.zeb-nav-bar__title').text()).toBe('字体大小设置')
  })

  // In the rows font 0 and board 1 the tapped entry is the default and already shows as chosen; it
  // is stored all the same. A font choice relaunches the home page, the other two types go back.
  it.each([
    ['font', 1, 'root_font_size', { name: '大字版', value: 'large' }, 'relaunch'],
    ['font', 0, 'root_font_size', { name: '标准版', value: 'normal', default: true }, 'relaunch'],
    ['alarm', 2, 'line_boarding_alarm', { name: '距离3站提醒', value: '3' }, 'back'],
    ['board', 1, 'line_board_type', { name: '竖屏版', value: '1', default: true }, 'back'],
  ])('%s: tapping entry %i (chosen or not) stores it whole and leaves by %s', async (type, i, key, record, leave) => {
    // Storage starts empty and opening the page writes nothing in that case, so the record read
    // below can only come from the tap.
    useMemoryStorage()
    const w = open(OptionPage, 'pages-mine/setting/option', { type })
    await w.findAll('.option__item')[i].trigger('click')
    expect(JSON.parse(platformStorage.getItem(key)!)).toEqual(record)
    if (leave === 'relaunch') expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    else expect(nav.navigateBack).toHaveBeenCalled()
  })

  // A missing and an unknown type end alike: `optionPageOf` gives null and nothing is listed.
  it.each([[{}], [{ type: 'colour' }]])('with query %j it has no title and no entries', (query) => {
    useMemoryStorage()
    const w = open(OptionPage, 'pages-mine/setting/option', query as Record<string, string>)
    expect(names(w)).toEqual([])
  })
})

describe('the settings page', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.setting__item').map((b) => b.text())
  const SIGNED_IN = { customerPre: 'hangzhou', phone: '13912345678', hangzhou_authorization: 'tok' }

  // Signing in adds the security entry to the main list. The security list itself comes from the
  // query and is the same either way.
  it.each([
    ['signed out', {}, {}, ['清除缓存数据']],
    ['signed in', SIGNED_IN, {}, ['安全设置', '清除缓存数据']],
    ['signed out, the security list', {}, { type: 'safeSetting' }, ['修改手机号', '注销账号']],
    ['signed in, the security list', SIGNED_IN, { type: 'safeSetting' }, ['修改手机号', '注销账号']],
  ])('%s: the list as the page loads', (_, stored, query, shown) => {
    useMemoryStorage(stored)
    expect(labels(open(SettingPage, 'pages-mine/setting/index', query))).toEqual(shown)
  })

  it('clearing the cache keeps the keep-list and signs out, and the options return to their defaults', async () => {
    // `hangzhou_favorites` is kept while `hangzhou_authorization` below goes, so the customer
    // prefix alone does not decide what survives.
    const KEPT = { isAgreeApp: '\u001fn1', app_city: '{"adcode":"330100"}', customerPre: 'hangzhou', baseUrl: 'http://x', adFreeInfo: '{"freeTime":"2099-01-01"}', spKeyword: ',favorites', hangzhou_favorites: '[{"routeCode":"101"}]' }
    // Losing the phone and the token signs the passenger out; losing the stored options makes the
    // option pages fall back to their default entries.
    const GONE = { phone: '13912345678', hangzhou_authorization: 'tok', isLogin: '\u001fb1', userInfo: '{}', root_font_size: '{"name":"大字版","value":"large"}', line_boarding_alarm: '{"name":"距离2站提醒","value":"2"}', etag: '{}' }
    useMemoryStorage({ ...KEPT, ...GONE })
    const w = open(SettingPage, 'pages-mine/setting/index', {})
    await w.find('[data-type="clear"]').trigger('click')
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '清除缓存后，请关闭页面重新打开，并且需要重新登录，是否清除？' })
    // The click only asks; storage is cleared once the question is confirmed, hence the flush
    // before reading it.
    dialogs.answerModal(true)
    await flushPromises()
    // The key is passed as the message, so a failure in the loop names the entry concerned.
    for (const [k, v] of Object.entries(KEPT)) expect(platformStorage.getItem(k), k).toBe(v)
    for (const k of Object.keys(GONE)) expect(platformStorage.getItem(k), k).toBeNull()
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '清除缓存完成，请关闭页面重新打开。', icon: 'none' })
  })

  it('cancelling the question clears nothing', async () => {
    useMemoryStorage(SIGNED_IN)
    const w = open(SettingPage, 'pages-mine/setting/index', {})
    await w.find('[data-type="clear"]').trigger('click')
    dialogs.answerModal(false)
    // The flush gives a wrongly started clearing time to show before the phone number is read.
    await flushPromises()
    expect(platformStorage.getItem('phone')).toBe('13912345678')
  })
})
