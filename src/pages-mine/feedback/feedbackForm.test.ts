/*
 * Checks the feedback form from its field rules up to the mounted page: submit checks, pictures,
 * place, sending and the unread badge. `open` mounts the page on a fake host with `serve`
 * answering its requests, then `fill` and `submit` act as the user, and the toasts and the bodies
 * of the add requests show the outcome. `unreadCount` and `addAnswer` are shared with the fake
 * server and put back before each test. Timers are faked, so the delayed way back is moved on by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * Hoisted together with the mock below, whose factory reads it before the ordinary constants of
 * this file exist.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages-mine/feedback/index', options: {} }],
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, navigateBack: nav.navigateBack, navigateTo: nav.navigateTo }))

import FormPage from './index.vue'
import OUpload from '@/components/o-upload/o-upload.vue'
import { fakeHttp, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useLocationStore } from '@/store/common/location'
import { addressPart, feedbackBody, newForm, submitCheck } from './feedbackForm'

const PHONE = '13912345678'
/**
 * What storage holds for a signed-in user. The last badge test puts `customerPre` alone in its
 * place to get a signed-out one.
 */
const SIGNED_IN = { customerPre: 'hangzhou', app_city: '{"adcode":"330100","pinyin":"hangzhou","tenants":[]}', phone: PHONE, hangzhou_authorization: 'tok-a', isLogin: '\u001fb1' }
const TYPES = [{ codeName: '服务态度', codeValue: '1' }, { codeName: '车辆设施', codeValue: '2' }]
const ADD = '/feedback/add'
const UNREAD = '/feedback/reply/unread/count'

let dialogs: ReturnType<typeof captureDialogs>
let unreadCount = 0
let addAnswer: FakeAnswer = { data: { code: '00000', data: { id: '1' } } }
function serve(): ReturnType<typeof fakeHttp> {
  // The variables are read when a request arrives, not when the server is set up, so a test can
  // change `unreadCount` between two shows of the same page.
  return fakeHttp((s: Sent) => {
    if (s.url.endsWith('/syscode/list')) return { data: TYPES }
    if (s.url.endsWith(UNREAD)) return { data: { code: '00000', data: unreadCount } }
    if (s.url.endsWith(ADD)) return addAnswer
    // Other requests succeed without data, so an unrelated call cannot put a failure message among
    // the toasts a test compares.
    return { data: { code: '00000' } }
  })
}
beforeEach(() => {
  // Switched on before any page is mounted, so that the timers the page starts are the fake ones.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useMemoryStorage({ ...SIGNED_IN })
  resetTravelClient()
  fakeSystem()
  dialogs = captureDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  nav.navigateBack.mockClear()
  unreadCount = 0
  addAnswer = { data: { code: '00000', data: { id: '1' } } }
})
afterEach(() => {
  setHttpAdapter(undefined)
  resetPlatformFakes()
  // Given back after each test, or the faked clock would stay in force for whatever runs next in
  // this file.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(query: Record<string, string> = {}) {
  const f = serve()
  const host = fakePageHost('pages-mine/feedback/index', query)
  const events: string[] = []
  // The event is collected on the opener's side, where the list page would listen for it.
  host.opener.on('feedbackIndex', () => void events.push('feedbackIndex'))
  const wrapper = mount(FormPage, { global: { provide: host.provide } })
  host.show()
  await settle()
  return { f, host, wrapper, events }
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * `data` and `tempFilePath` differ on purpose: a body with "blob:" in it would show that the local
 * preview address was sent in place of the stored name.
 */
const pic = (n: number) => ({ name: `p${n}.jpg`, data: `stored-${n}.jpg`, tempFilePath: `blob:p${n}` })
/**
 * An empty `type` leaves the radio buttons untouched, which is how a test describes a problem
 * without choosing a type.
 */
async function fill(w: W, { type = '1', text = '车门夹人' } = {}) {
  if (type) await w.find(`input[value="${type}"]`).setValue(true)
  await w.find('textarea').setValue(text)
}
const submit = async (w: W) => { await w.find('.fb__btn--send').trigger('click'); await flushPromises() }
/**
 * `open` above uses this constant although it is declared later; that works because the tests call
 * `open` only after the whole module has been evaluated.
 */
const settle = async () => { for (let i = 0; i < 5; i++) await flushPromises() }
const toasts = () => dialogs.toasts.map((t) => t.title)
const added = (f: ReturnType<typeof fakeHttp>) => f.sent.filter((s) => s.url.endsWith(ADD))

describe('the submit checks and the body', () => {
  // Each row changes a new form, which is anonymous (`isAnonymous` 1), so a name is asked for only
  // where a row sets 0. Blanks count as filled in, because the checks test for an empty string and
  // do not trim.
  it.each([
    ['no type', { feedbackType: '', contentSummary: 'x' }, '请选择反馈类型'],
    ['no type and no text: the type first', { feedbackType: '', contentSummary: '' }, '请选择反馈类型'],
    ['no description', { feedbackType: '1', contentSummary: '' }, '请输入问题描述'],
    ['blanks pass the description check', { feedbackType: '1', contentSummary: '   ' }, ''],
    ['named without a name', { feedbackType: '1', contentSummary: 'x', isAnonymous: 0 }, '请输入提交人姓名'],
    ['named with a blank name passes', { feedbackType: '1', contentSummary: 'x', isAnonymous: 0, submitterName: ' ' }, ''],
  ])('%s', (_, over, message) => {
    expect(submitCheck({ ...newForm(), ...over })).toBe(message)
  })

  it('sends every field but the pictures, the pictures as "images" in list order, "" without any', () => {
    // The pictures are listed as 3 then 1 to show that the body keeps the list order and does not
    // sort.
    const f = { ...newForm(), feedbackType: '2', contentSummary: 'x', location: '120.1,30.2;路口;北侧', picList: [pic(3), pic(1)] }
    // `toEqual` on the whole body also proves that `picList` itself is left out.
    expect(feedbackBody(f)).toEqual({
      feedbackType: '2', contentSummary: 'x', submitterPhone: '', submitterName: '', customBisType: '1', isAnonymous: 1,
      location: '120.1,30.2;路口;北侧', images: 'stored-3.jpg,stored-1.jpg',
    })
    expect(feedbackBody(newForm()).images).toBe('')
    // The stored text has three parts here. The whole of it is sent, but the page shows only the
    // part between the first and the second ";".
    expect(addressPart('120.1,30.2;路口;北侧')).toBe('路口')
  })

  it('stops at the first failing check with a toast and sends nothing', async () => {
    const { f, wrapper } = await open()
    await submit(wrapper)
    // The description is filled in while the type is still missing, so the second attempt stops at
    // the type again. Once the type is set, the description passes and the third attempt gets as
    // far as the name.
    await fill(wrapper, { type: '' })
    await submit(wrapper)
    await wrapper.find('input[value="1"]').setValue(true)
    await wrapper.find('.fb__switch').setValue(false)
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择反馈类型', '请选择反馈类型', '请输入提交人姓名'])
    expect(added(f)).toHaveLength(0)
  })

  it('switching anonymous on again empties the name', async () => {
    const { wrapper } = await open()
    await wrapper.find('.fb__switch').setValue(false)
    await wrapper.find('input[aria-label="提交人姓名"]').setValue('张三')
    await wrapper.find('.fb__switch').setValue(true)
    // The switch goes off once more because the name field has to be back on the page before its
    // value can be read.
    await wrapper.find('.fb__switch').setValue(false)
    expect((wrapper.find('input[aria-label="提交人姓名"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('pictures', () => {
  it('keeps the first nine uploads to finish, in finishing order; the uploader goes at nine and comes back', async () => {
    const { f, wrapper } = await open()
    const up = () => wrapper.findComponent(OUpload)
    // Five pictures are in, so four places are left for the nine results that follow: 14, 9, 12
    // and 6 take them, and 7, 8, 10, 11 and 13 are dropped.
    for (const n of [1, 2, 3, 4, 5]) up().vm.$emit('change', pic(n))
    // a choice of nine more, finishing out of order: only the first four to arrive are kept
    for (const n of [14, 9, 12, 6, 7, 8, 10, 11, 13]) if (up().exists()) up().vm.$emit('change', pic(n))
      else break
    // Nothing was awaited in the loop, so the page had no chance to render and take the uploader
    // away in between. The late results did reach the form, and its own limit dropped them.
    await flushPromises()
    expect(wrapper.findAll('.fb__thumb')).toHaveLength(9)
    expect(up().exists()).toBe(false)
    // Index 1 is picture 2. Eight remain, one below the limit, which brings the uploader back.
    await wrapper.findAll('.fb__remove')[1].trigger('click')
    expect(up().exists()).toBe(true)
    await fill(wrapper)
    await submit(wrapper)
    expect(added(f)[0].data.images).toBe(['1', '3', '4', '5', '14', '9', '12', '6'].map((n) => `stored-${n}.jpg`).join(','))
  })

  it('the nine-picture limit holds for results arriving after the uploader has gone', async () => {
    const { wrapper } = await open()
    // The wrapper is kept in a constant, unlike in the test before, so results can still be
    // emitted through it once nine pictures are in: 12 sent, 9 kept.
    const up = wrapper.findComponent(OUpload)
    for (let n = 1; n <= 12; n++) up.vm.$emit('change', pic(n))
    await flushPromises()
    expect(wrapper.findAll('.fb__thumb')).toHaveLength(9)
  })

  it('"提交反馈" while an upload runs says so and sends nothing, then sends once it is done', async () => {
    const { f, wrapper } = await open()
    await fill(wrapper)
    const up = wrapper.findComponent(OUpload)
    up.vm.$emit('uploading', true)
    await submit(wrapper)
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    // The result comes before the end of the upload is announced, so the picture is already in the
    // form when sending is allowed again.
    up.vm.$emit('change', pic(1))
    up.vm.$emit('uploading', false)
    await submit(wrapper)
    // A single entry proves two things: the blocked attempt sent nothing, and the later one
    // carried the finished picture.
    expect(added(f).map((s) => s.data.images)).toEqual(['stored-1.jpg'])
  })
})

describe('the place', () => {
  // The address holds a ";" of its own, which separates the part shown on the page from the rest
  // that is only sent.
  const ADDRESS = { point: { lng: 120.16, lat: 30.26 }, address: '浙江省杭州市上城区浣纱路;近庆春路' }
  // A row gives the store's answer, the `location` expected in the body, the toasts and the line
  // on the page. The failed fix still carries a position, which must not be used.
  it.each([
    ['a point and an address', ADDRESS, '120.16,30.26;浙江省杭州市上城区浣纱路;近庆春路', [], '浙江省杭州市上城区浣纱路'],
    ['a failed fix', { errType: 'fail', position: { lat: 1, lng: 2 } }, '', ['定位失败，请重试'], ''],
    ['no point', { address: 'x' }, '', ['定位失败，请重试'], ''],
    ['nothing', undefined, '', ['定位失败，请重试'], ''],
  ])('%s', async (_, answer, sent, shown, line) => {
    const { f, wrapper } = await open()
    // The spy is set on the store of the active Pinia, the same instance the page gets. The cast
    // lets rows through that do not fit the declared type.
    vi.spyOn(useLocationStore(), 'getLocationAddress').mockResolvedValue(answer as never)
    await wrapper.find('.fb__locate').trigger('click')
    await flushPromises()
    expect(dialogs.loadings.map((l) => l.title)).toEqual(['定位中...'])
    // The loading note has to be gone after the failing answers too, not just after the good one.
    expect(dialogs.loading).toBe(false)
    expect(toasts()).toEqual(shown)
    if (line) expect(wrapper.find('.fb__place').text()).toBe(line)
    else expect(wrapper.find('.fb__place--empty').exists()).toBe(true)
    await fill(wrapper)
    await submit(wrapper)
    // The form is sent even where no place was found, so the place is optional and goes out as "".
    expect(added(f)[0].data.location).toBe(sent)
  })

  it('a rejected lookup keeps the former place and says "定位失败，请重试"', async () => {
    const { wrapper } = await open()
    // Each answer is given once: the first lookup finds a place, the second rejects, and only then
    // can it be seen whether the former place survives.
    const spy = vi.spyOn(useLocationStore(), 'getLocationAddress').mockResolvedValueOnce(ADDRESS as never)
    await wrapper.find('.fb__locate').trigger('click')
    await flushPromises()
    spy.mockRejectedValueOnce(new Error('gone'))
    await wrapper.find('.fb__locate').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['定位失败，请重试'])
    expect(wrapper.find('.fb__place').text()).toBe('浙江省杭州市上城区浣纱路')
  })

  it('a refusal asks to open the settings; "开启" opens the ones it names, "取消" nothing', async () => {
    const { wrapper } = await open()
    const store = useLocationStore()
    vi.spyOn(store, 'getLocationAddress').mockResolvedValue({ errType: 'deny', errCode: 'function' } as never)
    const settings = vi.spyOn(store, 'openLocation').mockResolvedValue()
    // "取消" comes first, so the single call checked at the end must stem from "开启". The page is not
    // reopened in between, which also shows that the question is asked again after being turned
    // down.
    for (const button of ['取消', '开启']) {
      await wrapper.find('.fb__locate').trigger('click')
      await flushPromises()
      const dialog = wrapper.find('.zeb-dialog__box')
      expect(dialog.text()).toContain('未开启定位权限，是否去开启')
      await dialog.findAll('.zeb-dialog__button').find((b) => b.text() === button)!.trigger('click')
    }
    // The `errCode` of the refusal is handed on unchanged and tells the store which settings to
    // open.
    expect(settings.mock.calls).toEqual([['function']])
    // A refusal is answered by the dialog alone, without the failure toast of the other cases.
    expect(toasts()).toEqual([])
  })
})

describe('submitting', () => {
  it('ends on "操作成功"; after 1500 ms it goes back, emitting feedbackIndex only when opened with refresh 1', async () => {
    // Only the exact value "1" counts: a missing `refresh` and "2" both go back without the event.
    for (const [query, expected] of [[{ refresh: '1' }, ['feedbackIndex']], [{}, []], [{ refresh: '2' }, []]] as const) {
      nav.navigateBack.mockClear()
      const { wrapper, events } = await open({ ...query })
      await fill(wrapper)
      await submit(wrapper)
      expect(dialogs.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
      // One millisecond short of the delay nothing may have happened; the next step reaches 1500
      // and triggers the event and the way back.
      vi.advanceTimersByTime(1499)
      expect(nav.navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(events).toEqual(expected)
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
      // Each round mounts its own page, so the former one is taken down before the next is opened.
      wrapper.unmount()
    }
  })

  it('a refusal in the body shows the service\'s message under "服务端提示" and keeps the form filled in', async () => {
    addAnswer = { data: { code: 'A0400', msg: '反馈类型无效', error: true } }
    const { wrapper } = await open()
    await fill(wrapper)
    await submit(wrapper)
    expect(dialogs.modals).toEqual([expect.objectContaining({ title: '服务端提示', content: '反馈类型无效' })])
    expect(dialogs.loading).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('车门夹人')
    // The clock is moved past the 1500 ms of a successful send, otherwise a return still waiting
    // to happen would go unnoticed.
    vi.advanceTimersByTime(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('fills in the signed-in phone, and the request log shows it masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper } = await open()
    expect((wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe(PHONE)
    await fill(wrapper)
    await submit(wrapper)
    const lines = JSON.stringify(log.mock.calls)
    // The field name has to be in the log first; without this line the next check would also pass
    // if the body were not logged at all.
    expect(lines).toContain('submitterPhone')
    expect(lines).not.toContain(PHONE)
  })
})

describe('the unread badge', () => {
  // The number is shown as it is up to 99 and as "99+" from 100 on. With 0 there is no badge,
  // which the test reads as "".
  it.each([[0, ''], [99, '99'], [100, '99+']])('%i unread replies show "%s"', async (n, text) => {
    unreadCount = n
    const { wrapper } = await open()
    expect(wrapper.find('.fb__badge').exists() ? wrapper.find('.fb__badge').text() : '').toBe(text)
  })

  it('is asked on every show, and never while signed out (nor is the phone filled in)', async () => {
    unreadCount = 4
    const { f, host, wrapper } = await open()
    unreadCount = 5
    host.hide()
    host.show()
    await settle()
    expect(wrapper.find('.fb__badge').text()).toBe('5')
    // One request for the first show and one for the second; hiding the page adds none.
    expect(f.sent.filter((s) => s.url.endsWith(UNREAD))).toHaveLength(2)
    wrapper.unmount()
    // The signed-out case needs a new page, as the first one was opened with the signed-in
    // storage.
    useMemoryStorage({ customerPre: 'hangzhou' })
    const out = await open()
    expect(out.f.sent.filter((s) => s.url.endsWith(UNREAD))).toHaveLength(0)
    expect((out.wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe('')
  })
})
