/*
 * Checks the feedback list page through what it asks for and what it opens. The fake server cuts
 * its pages out of `total` made-up records, and `lists` reduces the requests sent to page number
 * and status, so a test can compare the whole sequence of loads. Opening another page ends in the
 * mocked `navigateTo`, whose recorded argument holds both the address and the event handlers. The
 * tests call those handlers themselves to play the page that was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// Has to run before the imports below are evaluated, as they may write to the console while
// loading.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
// each test's own: the mocks are restored after every test
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * The parameter is declared although the mock ignores it, so that the tests can read `url` and
 * `events` from the recorded calls with their types.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages-mine/feedback/list', options: {} }] as { id: number; route: string; options: object }[],
  navigateTo: vi.fn(async (_o: { url: string; events?: Record<string, () => void> }) => ({ eventChannel: {} })),
}))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, navigateTo: nav.navigateTo }))

import ListPage from './list.vue'
import { fakeHttp, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { parseUrl } from '@/platform/pageRoutes'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { PAGE_SIZE } from './useFeedbackPages'

/**
 * Only record 1 is unread, so exactly one mark is expected on a fresh list and none once that card
 * has been opened.
 */
const record = (n: number, over: object = {}) => ({ id: String(n), feedbackType: 1, status: '0', contentSummary: `case ${n}`, submitTime: '2026-12-27 01:00:00', hasUnRead: n === 1, ...over })
let dictionary: FakeAnswer
let total = 3
beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage({ customerPre: 'hangzhou', phone: '13912345678', hangzhou_authorization: 'tok', isLogin: '\u001fb1' })
  resetTravelClient()
  fakeSystem()
  captureDialogs()
  nav.navigateTo.mockClear()
  nav.stack = [{ id: 9999, route: 'pages-mine/feedback/list', options: {} }]
  dictionary = { data: [{ codeName: '服务态度', codeValue: '1' }] }
  total = 3
})
afterEach(() => { setHttpAdapter(undefined); resetPlatformFakes(); vi.restoreAllMocks() })

const settle = async () => { for (let i = 0; i < 6; i++) await flushPromises() }
async function open() {
  const f = fakeHttp((s: Sent) => {
    if (s.url.endsWith('/syscode/list')) return dictionary
    if (s.url.endsWith('/feedback/list')) {
      const { pageNum, pageSize } = s.data
      // The records are made anew for each request and the status asked for is ignored, so each
      // tab has the same `total` records. With `PAGE_SIZE + 4` of them page 1 is full and page 2
      // holds 4.
      const all = Array.from({ length: total }, (_, i) => record(i + 1))
      return { data: { code: '00000', data: { records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) } } }
    }
    return { status: 404, data: {} }
  })
  const host = fakePageHost('pages-mine/feedback/list')
  const wrapper = mount(ListPage, { global: { provide: host.provide } })
  host.show()
  await settle()
  const lists = () => f.sent.filter((s) => s.url.endsWith('/feedback/list')).map((s) => ({ pageNum: s.data.pageNum, status: s.data.status }))
  return { f, host, wrapper, lists }
}

describe('the feedback list', () => {
  // The dictionary only supplies the names of the types. When it fails, the list must still load
  // and show its cards, with an empty type tag.
  it.each([
    ['answered', () => ({ data: [{ codeName: '服务态度', codeValue: '1' }] }), '服务态度'],
    ['failed', () => ({ status: 500, data: {} }), ''],
  ])('loads page 1 of "全部" once the dictionary has %s, with local times and type tags', async (_, dict, tag) => {
    dictionary = dict() as FakeAnswer
    const { wrapper, lists } = await open()
    expect(lists()).toEqual([{ pageNum: 1, status: '' }])
    expect(wrapper.findAll('.fb-card')).toHaveLength(3)
    expect(wrapper.find('.fb-card__type').text()).toBe(tag)
    expect(wrapper.find('.fb-card__foot').text()).toContain('2026-12-27 09:00:00')
    expect(wrapper.findAll('.fb-card__unread')).toHaveLength(1)
  })

  it('a tab asks page 1 of its status; the end of the list asks the next page until a short one', async () => {
    total = PAGE_SIZE + 4
    const { wrapper, lists } = await open()
    await wrapper.findAll('.o-tabs__tab')[3].trigger('click')
    await settle()
    const scroll = wrapper.find('.fb-list__scroll')
    // The first scroll asks for page 2, which comes back with 4 records. Being shorter than
    // `PAGE_SIZE` it is the last page, so the other two scrolls must not ask for anything.
    for (let i = 0; i < 3; i++) { await scroll.trigger('scroll'); await settle() }
    expect(lists()).toEqual([{ pageNum: 1, status: '' }, { pageNum: 1, status: '2' }, { pageNum: 2, status: '2' }])
    expect(wrapper.findAll('.fb-card')).toHaveLength(PAGE_SIZE + 4)
  })

  it('a card opens its detail with the record, clears its mark; an evaluation there reloads at the next show', async () => {
    const { host, wrapper, lists } = await open()
    await wrapper.find('.fb-card').trigger('click')
    await settle()
    const { url, events } = nav.navigateTo.mock.calls[0][0]
    // The record goes along with the local time already worked out, so the detail gets
    // `submitTimeLocal` next to the service's own fields.
    expect(JSON.parse(parseUrl(url).options.detail)).toMatchObject({ id: '1', submitTimeLocal: '2026-12-27 09:00:00' })
    expect(wrapper.findAll('.fb-card__unread')).toHaveLength(0)
    host.hide()
    // Fired while the list is hidden, as it would be with the detail page on top. The reload is
    // due at the next show and starts again at page 1.
    events!.feedbackEvaluated()
    host.show()
    await settle()
    expect(lists()).toEqual([{ pageNum: 1, status: '' }, { pageNum: 1, status: '' }])
  })

  it('the add button opens the form with refresh 1', async () => {
    const { wrapper } = await open()
    await wrapper.find('.fb-list__add').trigger('click')
    // The `refresh=1` is what makes the form send its event back after a successful submit.
    expect(nav.navigateTo.mock.calls[0][0].url).toBe('/pages-mine/feedback/index?refresh=1')
  })
})
