/*
 * Mounts the lost and found page against a fake server and drives it by scroll and key events,
 * then checks which requests went out and which cards are shown. `open` builds the fake server
 * from a function that lists the records for a search text, mounts the page and waits for its
 * first load. The later groups call `shownItem` and `callFinder` directly, without a page.
 * Storage, system, dialogs and the failure counter are set up anew before each test, and the
 * adapter and fakes are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// Runs before the imports below, so logging done while those modules load is silenced too.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
// each test's own: the mocks are restored after every test
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * `vi.mock` is moved above the imports, so the stack its factory uses has to be created in
 * `vi.hoisted` as well. The route is that of the mounted page, as answers are applied only while
 * that page is on top.
 */
const nav = vi.hoisted(() => ({ stack: [{ id: 9999, route: 'pages-mine/lostAndFound/index', options: {} }] }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack }))

import LostPage from './index.vue'
import { fakeHttp, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetBusClient } from '@/common/request/index_bus'
import { captureDialogs, fakePageHost, fakePermissions, fakePhone, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { callFinder, shownItem } from './lostItems'

/**
 * The day stays one digit, from 1 to 9, so the fixed "0" gives a valid date: item 1 gets
 * 2026-12-02 and item 9 gets 2026-12-01.
 */
const item = (n: number, text = '雨伞') => ({ url: [`lost-${n}.png`], pickTime: '2026-12-0' + ((n % 9) + 1), itemType: `${text}${n}`, routeName: '1路', pickPersonPhone: '0571-8800' + n })
/**
 * How many of the coming requests fail with status 500; each failure uses up one.
 */
let failNext = 0
function serve(all: (remark: string) => ReturnType<typeof item>[]) {
  return fakeHttp((s: Sent) => {
    const { pickRemark, pageNum, pageSize } = s.data
    if (failNext > 0) { failNext -= 1; return { status: 500, data: { code: 'A0500', msg: 'busy' } } }
    const list = all(pickRemark)
    // Page 3 of 70 records is slice(60, 90), which yields the last 10. `total` counts all matches,
    // not the page, and the paging stops on it.
    return { data: { records: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length } } as FakeAnswer
  })
}
const settle = async () => { for (let i = 0; i < 6; i++) await flushPromises() }

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage({ customerPre: 'hangzhou', baseBusUrl: 'http://127.0.0.1:3000', baseBusTenantId: 'hw01' })
  resetBusClient()
  fakeSystem()
  captureDialogs()
  failNext = 0
})
afterEach(() => { setHttpAdapter(undefined); resetPlatformFakes(); vi.restoreAllMocks() })

/**
 * An empty search text matches all 70 records, since `includes('')` is true.
 */
async function open(all = (remark: string) => Array.from({ length: 70 }, (_, i) => item(i + 1)).filter((x) => x.itemType.includes(remark) || x.routeName.includes(remark))) {
  const f = serve(all)
  const host = fakePageHost('pages-mine/lostAndFound/index')
  const wrapper = mount(LostPage, { global: { provide: host.provide } })
  host.show()
  await settle()
  const asked = () => f.sent.map((s) => [s.data.pickRemark, s.data.pageNum, s.data.pageSize])
  const end = async () => { await wrapper.find('.lost__scroll').trigger('scroll'); await settle() }
  return { f, wrapper, asked, end }
}

describe('lost and found paging', () => {
  it('70 records: 30, 60, 70, then the end asks nothing', async () => {
    const { wrapper, asked, end } = await open()
    const counts = [wrapper.findAll('.lost__card').length]
    // The third scroll sends nothing: 70 items are shown and `total` is 70, so `nextPage` returns
    // early.
    for (let i = 0; i < 3; i++) { await end(); counts.push(wrapper.findAll('.lost__card').length) }
    expect(counts).toEqual([30, 60, 70, 70])
    expect(asked()).toEqual([['', 1, 30], ['', 2, 30], ['', 3, 30]])
    expect(wrapper.find('.lost__line').text()).toBe('发现日期: 2026-12-02')
  })

  it('a search after page three asks page 1 of the new text and shows only its records', async () => {
    const { wrapper, asked, end } = await open()
    await end(); await end()
    await wrapper.find('.lost__input').setValue('雨伞7')
    await wrapper.find('.lost__input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(asked().at(-1)).toEqual(['雨伞7', 1, 30])
    // Of 1 to 70, just 7 and 70 contain "雨伞7". Both fit on one page, so the scroll that follows
    // adds no fifth request.
    expect(wrapper.findAll('.lost__name').map((n) => n.text())).toEqual(['雨伞7 1路', '雨伞70 1路'])
    await end()
    expect(asked()).toHaveLength(4)
  })

  it('a failed next page leaves the list and is asked again at the next end of the list', async () => {
    const { wrapper, asked, end } = await open()
    failNext = 1
    await end()
    expect(wrapper.findAll('.lost__card')).toHaveLength(30)
    await end()
    // `pageNum` moves on only when a page arrives, so after the failure it is still 1 and page 2
    // is asked a second time.
    expect(asked().map((a) => a[1])).toEqual([1, 2, 2])
    expect(wrapper.findAll('.lost__card')).toHaveLength(60)
  })

  it('runs one next page at a time, and drops a page of an older search', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((r) => { release = r })
    const sent: string[] = []
    const { wrapper, end } = await open()
    // from here on, page 2 of the empty search is held back until a new search has been answered
    const answerOf = (s: Sent): FakeAnswer => {
      // Records of a non-empty search are named "钱包", so a card's name shows which search it came
      // from.
      const list = Array.from({ length: 70 }, (_, i) => item(i + 1, s.data.pickRemark ? '钱包' : '雨伞'))
      return { data: { records: list.slice((s.data.pageNum - 1) * 30, s.data.pageNum * 30), total: 70 } }
    }
    // Replaces the adapter after the first load, which is why `sent` starts with page 2 and not
    // page 1.
    setHttpAdapter(async (config) => {
      const s = { data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data } as Sent
      sent.push(`${s.data.pickRemark}:${s.data.pageNum}`)
      if (!s.data.pickRemark && s.data.pageNum === 2) await gate
      return { status: 200, statusText: '', headers: {}, data: answerOf(s).data }
    })
    await wrapper.find('.lost__scroll').trigger('scroll')
    // Page 2 is still held by the gate here, so `nextBusy` turns this second scroll away.
    await wrapper.find('.lost__scroll').trigger('scroll')
    await settle()
    expect(sent).toEqual([':2'])
    await wrapper.find('.lost__input').setValue('钱包')
    await wrapper.find('.lost__input').trigger('keydown', { key: 'Enter' })
    await settle()
    // The old page 2 arrives after the new search has been answered. Its search number is no
    // longer the current one, so the list stays at 30 cards instead of growing to 60.
    release()
    await settle()
    expect(wrapper.findAll('.lost__card')).toHaveLength(30)
    await end()
    // The new search can ask its own page 2 because `searchNow` resets `nextBusy`, which the held
    // request had left set.
    expect(sent).toEqual([':2', '钱包:1', '钱包:2'])
    expect(wrapper.findAll('.lost__card')).toHaveLength(60)
    expect(wrapper.findAll('.lost__name').every((n) => n.text().startsWith('钱包'))).toBe(true)
  })

  it('an empty answer shows the empty state', async () => {
    const { wrapper } = await open(() => [])
    expect(wrapper.find('.lost__empty').exists()).toBe(true)
  })
})

describe('a found item', () => {
  // The rows cover a time of day that is cut off, a date that cannot be parsed and is shown as
  // sent, and an empty picture name that counts as no picture.
  it.each([
    [{ url: ['a.png', 'b.png'], pickTime: '2026-12-03' }, true, '2026-12-03'],
    [{ url: [], pickTime: '2026-12-03 08:00:00' }, false, '2026-12-03'],
    [{ pickTime: '上周三' }, false, '上周三'],
    [{ url: [''] }, false, ''],
  ])('%o', (raw, picture, day) => {
    const shown = shownItem(raw)
    expect(!!shown.picture).toBe(picture)
    expect(shown.pickTimeFormat).toBe(day)
    // dayjs formats an unreadable date as "Invalid Date", which must not reach the card.
    expect(shown.pickTimeFormat).not.toContain('Invalid')
  })

  // On iOS and the web the permission is set to refused, yet the call goes through, which proves
  // it is not asked for there. On Android a refusal stops the call after the prompt.
  it.each([
    ['android', true, true, ['CALL_PHONE:auth_callPhone']],
    ['android', false, false, ['CALL_PHONE:auth_callPhone']],
    ['ios', false, true, []],
    ['web', false, true, []],
  ] as const)('on %s with the permission %s the call goes: %s', async (platform, granted, calls, prompts) => {
    fakeSystem({ platform })
    const perms = fakePermissions(granted)
    const phone = fakePhone()
    await callFinder('0571-88001234')
    await flushPromises()
    // The number is passed in with a hyphen and expected at the phone without it.
    expect(phone.numbers).toEqual(calls ? ['057188001234'] : [])
    expect(perms.asked.map((a) => `${a.permission}:${a.scene}`)).toEqual(prompts)
  })

  it('an empty number places no call', async () => {
    const phone = fakePhone()
    await callFinder('')
    expect(phone.numbers).toEqual([])
  })
})
