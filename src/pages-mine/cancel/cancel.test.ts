/*
 * Mounts the account cancellation page over a fake HTTP layer, captured dialogs and in-memory
 * storage, and follows it from the button to the final relaunch. Most tests go through open and
 * confirmWith, then answer the confirmation themselves, because the request is sent only after
 * that. The first group covers what stops or shapes the request, the second what each kind of
 * answer does to storage and navigation. Time is faked throughout, so both the sent timestamp and
 * the delay before leaving are exact.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined) }))
// Only reLaunch is replaced; the rest of the page stack module stays real.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), reLaunch: nav.reLaunch }))

import CancelPage from './index.vue'
import { fakeHttp, type FakeAnswer } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { useAdSettingStore } from '@/store/common/adSetting'

const CANCEL = '/passenger/cancellation/of/account'
// Stored by a passenger signed in in two cities, with options, consent and an ad-free benefit.
const STORED = {
  isAgreeApp: '\u001fn1', app_city: '{"adcode":"330600","pinyin":"shaoxing","tenants":[]}', customerPre: 'shaoxing',
  baseUrl: 'http://127.0.0.1:3000', baseTenantId: 'sx02', phone: '13912345678', hangzhou_authorization: 'tok-hz',
  shaoxing_authorization: 'tok-sx', root_font_size: '{"name":"大字版","value":"large"}', adFreeInfo: '{"freeTime":"2099-1-1"}',
  spKeyword: ',favorites', shaoxing_favorites: '[{"routeCode":"101"}]',
}

let dialogs: ReturnType<typeof captureDialogs>
// A phone in Berlin: `time` is still the service's (UTC), not Berlin's local time minus 8 hours.
beforeAll(() => { process.env.TZ = 'Europe/Berlin' })
// The time zone belongs to the whole process, so it is set again for whatever runs after these
// tests.
afterAll(() => { process.env.TZ = 'Asia/Shanghai' })
beforeEach(() => {
  vi.useFakeTimers()
  // The clock stands at 10:15:30 UTC and moves only when a test advances it.
  vi.setSystemTime(new Date('2026-03-02T10:15:30Z'))
  setActivePinia(createPinia())
  // A copy is handed over, so STORED stays intact as the expected value in the refusal tests.
  useMemoryStorage({ ...STORED })
  resetTravelClient()
  fakeSystem()
  dialogs = captureDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  nav.reLaunch.mockClear()
})
afterEach(() => {
  setHttpAdapter(undefined)
  resetPlatformFakes()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The default answer is an accepted cancellation; a test passes its own to be refused or to fail.
 * Every request gets the same answer and is recorded in f.sent.
 */
function open(answer: FakeAnswer = { data: { code: '00000', msg: '注销成功', error: false } }) {
  const f = fakeHttp(() => answer)
  const host = fakePageHost('pages-mine/cancel/index')
  const wrapper = mount(CancelPage, { global: { provide: host.provide } })
  host.show()
  return { f, wrapper }
}
/**
 * Goes only as far as the confirmation dialog: without dialogs.answerModal the page keeps waiting
 * and sends nothing. An omitted reason or text leaves that field untouched.
 */
async function confirmWith(wrapper: ReturnType<typeof mount>, reason?: string, text?: string) {
  if (reason) await wrapper.find(`input[value="${reason}"]`).setValue(true)
  if (text !== undefined) await wrapper.find('textarea').setValue(text)
  await wrapper.find('.cancel__confirm').trigger('click')
  await flushPromises()
}

describe('the cancellation\'s checks', () => {
  it('needs a reason or a text: neither sends nothing', async () => {
    const { f, wrapper } = open()
    await confirmWith(wrapper)
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请选择您注销的原因'])
    // The missing reason is caught before the confirmation, so the passenger is never asked to
    // confirm.
    expect(dialogs.modals).toHaveLength(0)
    expect(f.sent).toHaveLength(0)
  })

  it('signed out, it says "当前未登录" and sends nothing', async () => {
    // Removes the token of the current city only; the one for the other city stays and must not
    // count as signed in. A reason is given below, so that check cannot be what stops the request.
    platformStorage.removeItem('shaoxing_authorization')
    const { f, wrapper } = open()
    await confirmWith(wrapper, '使用不便')
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['当前未登录'])
    expect(f.sent).toHaveLength(0)
  })

  it.each([
    ['a reason alone', '安全或隐私顾虑', undefined, { reason: '安全或隐私顾虑', feedback: '' }],
    ['a text alone', undefined, '不再使用', { reason: '', feedback: '不再使用' }],
  ])('%s is enough; the body carries this city\'s token and the UTC time', async (_, reason, text, fields) => {
    // Berlin is one hour ahead of UTC in March before summer time, hence 11 for 10:15 UTC. Taking
    // 8 hours off the local time would send 03:15:30.
    expect(new Date().getHours()).toBe(11) // the phone's clock reads Berlin's time
    const { f, wrapper } = open()
    await confirmWith(wrapper, reason, text)
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '注销成功后，您的账号将无法找回，数据和信息无法恢复，是否继续？' })
    dialogs.answerModal(true)
    await flushPromises()
    expect(f.last().url).toContain(CANCEL)
    // Two city tokens are stored; the one sent must match customerPre, here shaoxing.
    expect(f.last().data).toEqual({ ...fields, phone: '13912345678', token: 'tok-sx', time: '2026-03-02 10:15:30', appVersion: '2.5.0' })
    expect(dialogs.loadings.map((l) => l.title)).toEqual(['加载中...'])
  })

  it('a cancelled question sends nothing', async () => {
    const { f, wrapper } = open()
    await confirmWith(wrapper, '其他原因')
    dialogs.answerModal(false)
    await flushPromises()
    expect(f.sent).toHaveLength(0)
  })

  it('the text stops at 140 characters', async () => {
    const { wrapper } = open()
    // Setting the value from a script is not held back by a maxlength attribute, so the page has
    // to cut the 150 characters itself.
    await wrapper.find('textarea').setValue('字'.repeat(150))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(140)
  })
})

describe('the cancellation\'s outcome', () => {
  it('an accepted one empties storage but the consent, resets the ad switches and ends on the home tab', async () => {
    const ads = useAdSettingStore()
    // Set to true first, so that false afterwards proves the reset.
    ads.$patch({ loaded: true })
    const { wrapper } = open()
    await confirmWith(wrapper, '使用不便')
    dialogs.answerModal(true)
    await flushPromises()
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '注销成功', icon: 'success', mask: true })
    expect(platformStorage.keys()).toEqual(['isAgreeApp'])
    expect(ads.loaded).toBe(false)
    // One millisecond short of the 1500 ms during which the success toast stays up; the next
    // millisecond triggers the relaunch.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The second case has no `error` field, so its code alone must mark it as refused. The third
  // shows that the toast then ends without a trailing space or text.
  it.each([
    ['refused with `error` and a message', { data: { error: true, code: 'A0400', msg: '账号有未完成的订单' } }, '注销失败 账号有未完成的订单'],
    ['refused in the travel envelope, without `error`', { data: { code: 'A0400', msg: '账号有未完成的订单' } }, '注销失败 账号有未完成的订单'],
    ['refused without a message', { data: { error: true } }, '注销失败'],
  ])('%s: the failure toast, and storage stays as it was', async (_, answer, toast) => {
    const { wrapper } = open(answer)
    await confirmWith(wrapper, '使用不便')
    dialogs.answerModal(true)
    await flushPromises()
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: toast, icon: 'error' })
    // Rebuilds the whole storage as an object, so a lost, added or changed key fails the test.
    expect(Object.fromEntries(platformStorage.keys().map((k) => [k, platformStorage.getItem(k)]))).toEqual(STORED)
    // Twice the leave delay, enough for a wrongly started relaunch to show itself.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('a failed request hides the loading indicator and changes nothing', async () => {
    const { wrapper } = open({ status: 500, data: { userTip: '服务繁忙' } })
    await confirmWith(wrapper, '使用不便')
    dialogs.answerModal(true)
    await flushPromises()
    expect(dialogs.loading).toBe(false)
    // This dialog comes from the request layer; the cancellation code only hides the indicator and
    // allows another try.
    expect(dialogs.modals.at(-1)).toMatchObject({ content: '服务繁忙' })
    expect(platformStorage.getItem('shaoxing_authorization')).toBe('tok-sx')
  })
})
