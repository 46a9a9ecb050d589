/*
 * Mounts the sign-in code page and checks its two halves: sending a code within a 60 s window kept
 * in storage, and signing in with the code typed. answers() or a custom adapter stands in for the
 * server and must be installed before open(), since the page sends while it opens. The clock is
 * frozen at T, so stored times and countdowns can be compared exactly. Results are read from the
 * recorded requests, the storage, the captured dialogs and the reLaunch spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages/login/code', options: {} }] as { id: number; route: string; options: Record<string, string> }[],
  reLaunch: vi.fn(async () => undefined),
}))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, reLaunch: nav.reLaunch }))

import CodePage from './code.vue'
import { fakeHttp, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { hideToast } from '@/platform/dialogs'

const PHONE = '13812345678'
/**
 * 5 January 2026, 8:03:09 local time, as months count from 0. The page stores it as 2026-1-5
 * 8:03:09, with month, day and hour unpadded.
 */
const T = new Date(2026, 0, 5, 8, 3, 9).getTime()
const SMS = '/api-travel/app/smsCode'
const LOGIN = '/api-travel/app/passenger/login'

/**
 * By default both the send and the sign-in succeed; passing undefined for login keeps its default
 * while sms is changed. Any other address gets an empty object.
 */
function answers(login: FakeAnswer = { data: { token: 'tok-1', error: false, msg: '登录成功' } }, sms: FakeAnswer = { data: { code: '00000', error: false } }) {
  return fakeHttp((s: Sent) => (s.url.endsWith(SMS) ? sms : s.url.endsWith(LOGIN) ? login : { data: {} }))
}

/**
 * The query replaces the default as a whole, so open({}) is a page without a phone number.
 */
function open(query: Record<string, string> = { phone: PHONE }) {
  const host = fakePageHost('pages/login/code', query)
  const wrapper = mount(CodePage, { global: { provide: host.provide } })
  host.show()
  return { wrapper, host }
}
/**
 * No button is pressed: the sign-in starts from the input itself once the fourth digit is there,
 * and a three-digit value sends nothing.
 */
const typeCode = async (wrapper: ReturnType<typeof mount>, code: string) => {
  await wrapper.find('input').setValue(code)
  await flushPromises()
}
const smsSent = (f: ReturnType<typeof fakeHttp>) => f.sent.filter((s) => s.url.endsWith(SMS))

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T)
  setActivePinia(createPinia())
  // customerPre becomes the prefix of the token's storage key, which is why the tests look for
  // hangzhou_authorization.
  useMemoryStorage({ customerPre: 'hangzhou', isAgreeApp: '\u001fn1' })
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

describe('the code page sends a sign-in code within the shared window', () => {
  it('sends at once, counts down from 60 and offers the link when the window is over', async () => {
    const f = answers()
    const { wrapper } = open()
    await flushPromises()
    expect(smsSent(f).map((s) => s.data)).toEqual([{ phone: PHONE, smsType: '0', appVersion: '2.5.0' }])
    expect(platformStorage.getItem('loginCodeTime')).toBe('2026-1-5 8:03:09')
    expect(wrapper.text()).toContain('验证码已发送至 138****5678')
    expect(wrapper.text()).toContain('60秒后重新获取验证码')
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // After 59 s one second is left. At 60 s the countdown gives way to the link and the stored
    // time is removed, so a click on the link can send again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.text()).toContain('1秒后重新获取验证码')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(wrapper.text()).not.toContain('秒后重新获取验证码')
    expect(wrapper.find('.code__resend').text()).toBe('重新获取验证码')
    expect(platformStorage.getItem('loginCodeTime')).toBeNull()
    await wrapper.find('.code__resend').trigger('click')
    await flushPromises()
    expect(smsSent(f)).toHaveLength(2)
  })

  it('a code sent 20 s ago (by either page) sends nothing: the count starts at 40 and the link comes at 60', async () => {
    const f = answers()
    // From 8:02:49 to 8:03:09 are 20 s, so 60 - 20 = 40 s remain: after 39 s there is still no
    // link, one second later there is.
    platformStorage.setItem('loginCodeTime', '2026-1-5 8:02:49') // T - 20 s, as the change of number stores it
    const { wrapper } = open()
    await flushPromises()
    expect(smsSent(f)).toHaveLength(0)
    expect(wrapper.text()).toContain('40秒后重新获取验证码')
    await vi.advanceTimersByTimeAsync(39_000)
    expect(wrapper.find('.code__resend').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(wrapper.find('.code__resend').exists()).toBe(true)
  })

  // Taken at face value, 9:00:00 lies 3411 s ahead and would block sending for 60 + 3411 = 3471 s;
  // an unreadable time gives nothing to count from. Both are treated as if no code had been sent.
  it.each([
    ['a time in the future', '2026-1-5 9:00:00'],
    ['an unreadable time', 'soon'],
  ])('%s opens no window: the code is sent', async (_, stored) => {
    const f = answers()
    platformStorage.setItem('loginCodeTime', stored)
    open()
    await flushPromises()
    expect(smsSent(f)).toHaveLength(1)
  })

  it.each([
    ['with its message', { data: { error: true, msg: '验证码发送过于频繁，请稍后再试' } }, '验证码发送过于频繁，请稍后再试'],
    ['without one', { data: { error: true } }, '验证码发送失败'],
  ])('a refused send is told %s, and opens no window and no link', async (_, sms, text) => {
    answers(undefined, sms)
    const { wrapper } = open()
    await flushPromises()
    expect(dialogs.toasts.map((t) => t.title)).toEqual([text])
    expect(platformStorage.getItem('loginCodeTime')).toBeNull()
    // 61 s would outlast a window opened by mistake. The text looked for is part of the countdown
    // as well as of the link, so its absence rules out both.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(wrapper.text()).not.toContain('重新获取验证码')
  })

  it('takes the number handed over in storage without a query, and shows nothing without either', async () => {
    const f = answers()
    platformStorage.setItem('loginPhone', PHONE)
    open({}).wrapper.unmount()
    await flushPromises()
    expect(smsSent(f)).toHaveLength(1)
    platformStorage.removeItem('loginPhone')
    // The first send opened a window. Were its time left in storage, that alone would stop a
    // second send, and the unchanged count would prove nothing about the missing number.
    platformStorage.removeItem('loginCodeTime')
    const { wrapper } = open({})
    await flushPromises()
    expect(smsSent(f)).toHaveLength(1)
    expect(wrapper.find('.code').exists()).toBe(false)
  })

  it('leaves no timer behind when the page goes', async () => {
    answers()
    const { wrapper, host } = open()
    await flushPromises()
    host.unload()
    wrapper.unmount()
    hideToast() // the toast's own timer is the dialog layer's, not the page's
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the sign-in with the code typed', () => {
  // The number handed over in loginPhone is removed once the sign-in is stored, and the relaunch
  // comes at 2000 ms exactly: not at 1999, but one millisecond later.
  it('stores exactly the sign-in, says so and relaunches the home tab 2000 ms later', async () => {
    const f = answers()
    platformStorage.setItem('loginPhone', PHONE)
    const { wrapper } = open()
    await flushPromises()
    await typeCode(wrapper, '4821')
    expect(f.last().data).toEqual({ phone: PHONE, checkCode: '4821', appVersion: '2.5.0' }) // no position
    expect(platformStorage.getItem('phone')).toBe(PHONE)
    expect(platformStorage.getItem('isLogin')).toBe('\u001fb1')
    expect(JSON.parse(platformStorage.getItem('userInfo')!)).toEqual({ Phone: PHONE, UserId: null })
    expect(platformStorage.getItem('hangzhou_authorization')).toBe('tok-1')
    expect(platformStorage.getItem('loginPhone')).toBeNull()
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '账户登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The token decides: without one the sign-in fails even when error is false and the message
  // reports success. The server's message is shown only in the first case, where error is true and
  // msg is present; the others get the general text.
  it.each([
    ['refused with a message', { data: { error: true, msg: '验证码错误', token: '' } }, '验证码错误'],
    ['refused without one', { data: { error: true } }, '登录失败'],
    ['an answer without a token, whatever it says', { data: { error: false, msg: '登录成功' } }, '登录失败'],
    ['a travel-envelope refusal', { data: { code: 'A0400', msg: '验证码已失效' } }, '登录失败'],
  ])('%s: the error line, one toast, nothing stored', async (_, login, toast) => {
    answers(login)
    const { wrapper } = open()
    await flushPromises()
    await typeCode(wrapper, '4821')
    expect(wrapper.find('.code__error').text()).toBe('验证码错误，请重新输入')
    // slice(1) skips the toast of the code that was sent when the page opened, which leaves the
    // one about the sign-in.
    expect(dialogs.toasts.map((t) => t.title).slice(1)).toEqual([toast])
    for (const key of ['phone', 'isLogin', 'userInfo', 'hangzhou_authorization']) expect(platformStorage.getItem(key)).toBeNull()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('4821')
    // Longer than the 2000 ms before a relaunch, so one scheduled by mistake would show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  // The request layer reports the failure in a modal, so the page fills its error line with the
  // same tip and adds no toast.
  it('an HTTP failure shows the server\'s tip in the error line, told once by the request layer', async () => {
    answers({ status: 500, data: { userTip: '服务繁忙，请稍后再试' } })
    const { wrapper } = open()
    await flushPromises()
    await typeCode(wrapper, '4821')
    expect(wrapper.find('.code__error').text()).toBe('服务繁忙，请稍后再试')
    expect(dialogs.modals.map((m) => m.content)).toEqual(['服务繁忙，请稍后再试'])
    expect(dialogs.toasts).toHaveLength(1) // only the "验证码已发送" of the send
  })

  it('runs one sign-in at a time: a second code while the first is asked sends nothing', async () => {
    let release!: () => void
    // Keeps the login request unanswered until release() is called, so that a second code can be
    // typed while the first is still being checked.
    const held = new Promise<void>((r) => { release = r })
    const sent: Sent[] = []
    setHttpAdapter(async (config) => {
      const url = String(config.url)
      sent.push({ url } as Sent)
      if (url.endsWith(LOGIN)) await held
      return { status: 200, statusText: '', headers: {}, data: url.endsWith(LOGIN) ? { error: true, msg: '验证码错误' } : { error: false } }
    })
    const { wrapper } = open()
    await flushPromises()
    await typeCode(wrapper, '1111')
    // Deleting a digit and typing another gives a new complete code, as a passenger correcting the
    // input would.
    await typeCode(wrapper, '111')
    await typeCode(wrapper, '1112')
    expect(sent.filter((s) => s.url.endsWith(LOGIN))).toHaveLength(1)
    release()
    await flushPromises()
    // The refusal has freed the page for another try. Two logins in total are 1111 and 1113: had
    // 1112 been queued instead of dropped, there would be three.
    await typeCode(wrapper, '111')
    await typeCode(wrapper, '1113')
    expect(sent.filter((s) => s.url.endsWith(LOGIN))).toHaveLength(2)
  })

  it('keeps the number, the code and the token out of the request log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answers({ data: { token: 'tok-secret-9', error: false } })
    const { wrapper } = open()
    await flushPromises()
    await typeCode(wrapper, '4821')
    const text = JSON.stringify(log.mock.calls)
    // Finding the masked number shows that requests were logged at all; without this the checks
    // for absent secrets would also pass on an empty log.
    expect(text).toContain('138****5678')
    for (const secret of [PHONE, '4821', 'tok-secret-9']) expect(text).not.toContain(secret)
  })
})
