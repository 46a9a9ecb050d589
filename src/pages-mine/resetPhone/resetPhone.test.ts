/*
 * Mounts the real change-of-number page and plays a passenger through it: typing the number,
 * asking for the code, entering it and confirming. The HTTP adapter, storage, dialogs, page stack
 * and clock are fakes, so each test reads the result from the requests sent, the toasts and modals
 * captured, and the keys left in storage. `beforeEach` starts from a signed-in phone at the fixed
 * time T. A test first changes storage if it needs to, then calls `serve` for the answers, then
 * `open`, and only then acts on the page. The code step is reached by way of `send`, which goes
 * through the number step first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * Hoisted because the mock factory below is lifted above the imports and needs this object to
 * exist by then. The stack holds this page's route alone.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages-mine/resetPhone/index', options: {} }],
  reLaunch: vi.fn(async () => undefined),
}))
// The real module is spread first, so only these two functions are replaced and the rest of the
// page stack code stays real.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, reLaunch: nav.reLaunch }))

import ResetPhonePage from './index.vue'
import { registeredBy } from './newNumber'
import { fakeHttp, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'

const NEW = '13800002222'
const CHECK = '/passenger/checkPhone'
const SMS = '/api-travel/app/smsCode'
const MODIFY = '/passenger/modifyPhone'
// 2026-03-02 10:15:30 UTC, 11:15:30 on a phone in Berlin
const T = new Date('2026-03-02T10:15:30Z').getTime()
/**
 * The token key begins with the `customerPre` value, so removing `hangzhou_authorization` is
 * enough to sign out. `isAgreeApp` is the one key expected to outlive the wipe; the others are
 * there to be removed by it.
 */
const STORED = { isAgreeApp: '\u001fn1', customerPre: 'hangzhou', phone: '13912345678', hangzhou_authorization: 'tok-a', line_board_type: '{"name":"横屏版","value":"2"}' }

type Answers = { check?: FakeAnswer; sms?: FakeAnswer; modify?: FakeAnswer }
/**
 * Without arguments each of the three requests succeeds, so a test names only the answer it wants
 * to differ. The outer `data` is the response body the page reads.
 */
function serve(a: Answers = {}) {
  return fakeHttp((s: Sent) => {
    if (s.url.endsWith(CHECK)) return a.check ?? { data: { code: '00000', isReg: 0, isSetPwd: 0, error: false } }
    if (s.url.endsWith(SMS)) return a.sms ?? { data: { code: '00000', error: false } }
    if (s.url.endsWith(MODIFY)) return a.modify ?? { data: { code: '00000', msg: '修改成功', error: false } }
    // Other requests get an empty body, so they neither fail nor add a message.
    return { data: {} }
  })
}
function open() {
  const host = fakePageHost('pages-mine/resetPhone/index')
  const wrapper = mount(ResetPhonePage, { global: { provide: host.provide } })
  host.show()
  return wrapper
}
async function typeNumber(w: ReturnType<typeof mount>, number = NEW) {
  await w.find('.reset-phone__tel').setValue(number)
}
/**
 * One flush is enough for the whole chain: the number check, the code request after it, and the
 * redraw. When either is refused the page is still on the number step afterwards.
 */
async function send(w: ReturnType<typeof mount>) {
  await typeNumber(w)
  await w.find('.reset-phone__send').trigger('click')
  await flushPromises()
}
/**
 * Matching the end of the address leaves the base address out of the assertions; the requests stay
 * in the order they were sent.
 */
const sentTo = (f: ReturnType<typeof fakeHttp>, path: string) => f.sent.filter((s) => s.url.endsWith(path))

let dialogs: ReturnType<typeof captureDialogs>
// Local time must differ from UTC here: requests carry UTC while the code window is stored in
// local time, and in a UTC zone both would read 10:15:30.
beforeAll(() => { process.env.TZ = 'Europe/Berlin' })
afterAll(() => { process.env.TZ = 'Asia/Shanghai' })
beforeEach(() => {
  // Fake timers go in before any page is mounted, so the countdown and the delay before leaving
  // both run on the test's clock.
  vi.useFakeTimers()
  vi.setSystemTime(T)
  setActivePinia(createPinia())
  // A spread copy, so what a test writes or wipes cannot reach the constant.
  useMemoryStorage({ ...STORED })
  resetTravelClient()
  fakeSystem()
  dialogs = captureDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The hoisted mock lives for the whole file; an earlier relaunch would otherwise break the test
  // that expects none.
  nav.reLaunch.mockClear()
})
afterEach(() => {
  setHttpAdapter(undefined)
  resetPlatformFakes()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the number step', () => {
  // Only the length counts: ten digits disable the button, eleven enable it even with a prefix
  // like 123. Whether the number is well formed is left to the answer of the check.
  it.each([['1380000222', true], ['13800002222', false], ['12345678901', false]])('"发送验证码" with %s disabled: %s', async (number, disabled) => {
    serve()
    const w = open()
    await typeNumber(w, number)
    expect(w.find('.reset-phone__send').attributes('disabled') !== undefined).toBe(disabled)
  })

  // `Number('')` and `Number(null)` are both 0, hence free. An absent field is caught before the
  // conversion and counts as registered, so an unexpected answer never frees a number.
  it.each([
    [undefined, true], ['1', true], [1, true], [0, false], ['0', false], ['', false], [null, false],
  ])('checkPhone isReg %j: registered %s', (isReg, registered) => {
    expect(registeredBy(isReg === undefined ? {} : { isReg })).toBe(registered)
  })

  // In the first row `isReg` sits one level too deep. Only the top level of the body is read, so
  // the field counts as absent and the number as registered.
  it.each([
    ['an answer without isReg', { data: { code: '00000', data: { isReg: 0 } } }],
    ['isReg "1"', { data: { code: '00000', isReg: '1' } }],
  ])('%s opens the "已注册" dialog and sends no code', async (_, check) => {
    const f = serve({ check })
    const w = open()
    await send(w)
    expect(w.find('.drv-dialog--show').text()).toContain(NEW + '已注册，无法作为新手机号码，请使用其他手机号。')
    expect(sentTo(f, SMS)).toHaveLength(0)
    expect(w.find('.reset-phone__tel').exists()).toBe(true)
  })

  // This answer has no `isReg` either, so the refusal has to be looked at before `registeredBy`,
  // which would report the number as registered.
  it('a refused check says its own message instead of calling the number registered', async () => {
    const f = serve({ check: { data: { code: 'A0400', error: true, msg: '手机号码不符合格式' } } })
    const w = open()
    await send(w)
    expect(dialogs.toasts.at(-1)?.title).toBe('手机号码不符合格式')
    expect(w.find('.drv-dialog--show').exists()).toBe(false)
    expect(sentTo(f, SMS)).toHaveLength(0)
  })

  it('a free number gets its code, with the UTC time on both requests, and the page moves to the code step', async () => {
    const f = serve()
    const w = open()
    await send(w)
    expect(sentTo(f, CHECK)[0].data).toMatchObject({ newPhone: NEW, time: '2026-03-02 10:15:30' })
    expect(sentTo(f, SMS)[0].data).toMatchObject({ phone: NEW, smsType: '1', time: '2026-03-02 10:15:30' })
    expect(platformStorage.getItem('loginCodeTime')).toBe('2026-3-2 11:15:30') // the phone's local time
    expect(w.text()).toContain('验证码已发送')
    expect(w.text()).toContain('60秒后重新获取验证码')
  })

  it('within the window of a sign-in code sends nothing and stays on the number step, saying how long to wait; after it, sends', async () => {
    // The page's clock reads 11:15:30 locally, so 20 of the 60 seconds have passed and 40 remain,
    // the figure in the toast below. The countdown itself is not drawn on the number step.
    platformStorage.setItem('loginCodeTime', '2026-3-2 11:15:10') // a sign-in code 20 s ago
    const f = serve()
    const w = open()
    await send(w)
    expect(sentTo(f, SMS)).toHaveLength(0)
    expect(w.find('.reset-phone__tel').exists()).toBe(true)
    expect(dialogs.toasts.at(-1)?.title).toBe('40秒后重新获取验证码')
    // 41 seconds take the clock just past the 40 that were left. The second click checks the
    // number again before the code is sent.
    await vi.advanceTimersByTimeAsync(41_000)
    await w.find('.reset-phone__send').trigger('click')
    await flushPromises()
    expect(sentTo(f, SMS)).toHaveLength(1)
  })

  // The first row carries both spellings and `msg` wins; with neither, the page's own text is
  // shown.
  it.each([
    ['msg', { data: { error: true, msg: '发送太频繁', Msg: 'other' } }, '发送太频繁'],
    ['Msg', { data: { error: true, Msg: '号码异常' } }, '号码异常'],
    ['neither', { data: { error: true } }, '验证码发送失败'],
  ])('a refused send is told by its %s and the page stays where it is', async (_, sms, toast) => {
    serve({ sms })
    const w = open()
    await send(w)
    expect(dialogs.toasts.at(-1)?.title).toBe(toast)
    expect(w.find('.reset-phone__tel').exists()).toBe(true)
    // The window is marked only after an accepted send, so a refusal leaves the passenger free to
    // try again at once.
    expect(platformStorage.getItem('loginCodeTime')).toBeNull()
  })

  it('signed out, it says "当前未登录" and asks nothing', async () => {
    platformStorage.removeItem('hangzhou_authorization')
    const f = serve()
    const w = open()
    await send(w)
    // The whole list is compared: the sign-in check comes before the first request and ends the
    // attempt with this single toast.
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['当前未登录'])
    expect(f.sent).toHaveLength(0)
  })
})

describe('the code step', () => {
  // When the countdown ends, the error line depends on the code's length alone: 0 and 2 digits
  // show it, 4 do not.
  it.each([['', true], ['12', true], ['5566', false]])('a countdown ending with the code "%s": error line %s', async (code, shown) => {
    serve()
    const w = open()
    await send(w)
    if (code) await w.find('.u-message-input__field').setValue(code)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.find('.reset-phone__error').exists()).toBe(shown)
    expect(w.find('.reset-phone__resend').text()).toBe('收不到验证码？')
    await w.find('.reset-phone__resend').trigger('click')
    expect(dialogs.sheets.at(-1)?.itemList).toEqual(['重新获取验证码'])
  })

  // The fourth digit opens the question by itself, with no button. Confirming runs the check
  // again, then the change, the toast, the wipe and the delayed relaunch, in that order.
  it('an accepted change empties storage but the consent and opens the login page 1500 ms later', async () => {
    const f = serve()
    const w = open()
    await send(w)
    await w.find('.u-message-input__field').setValue('5566')
    await flushPromises()
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认更换手机号码？' })
    dialogs.answerModal(true)
    await flushPromises()
    // Once before the code was sent and once just before the change, as someone may register the
    // number in between.
    expect(sentTo(f, CHECK)).toHaveLength(2)
    expect(sentTo(f, MODIFY)[0].data).toMatchObject({ newPhone: NEW, checkCode: '5566', time: '2026-03-02 10:15:30' })
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '修改成功,请重新登录', icon: 'none', mask: true })
    // Read before the clock moves: the wipe happens with the toast, and only the relaunch waits.
    expect(platformStorage.keys()).toEqual(['isAgreeApp'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  // The first row has no `error` flag and is refused through its code, which is not "00000"; the
  // second has no text, so the page's own is used.
  it.each([
    ['in the travel envelope, without `error`', { data: { code: 'A0400', msg: '验证码错误' } }, '验证码错误'],
    ['with `error` and no message', { data: { error: true } }, '修改手机号码失败'],
  ])('a refusal %s shows the error line and wipes nothing', async (_, modify, toast) => {
    serve({ modify })
    const w = open()
    await send(w)
    // Taken after the send, which itself writes `loginCodeTime`; an earlier snapshot would differ
    // even though nothing was wiped.
    const before = Object.fromEntries(platformStorage.keys().map((k) => [k, platformStorage.getItem(k)]))
    await w.find('.u-message-input__field').setValue('5566')
    await flushPromises()
    dialogs.answerModal(true)
    await flushPromises()
    expect(dialogs.toasts.at(-1)?.title).toBe(toast)
    expect(w.find('.reset-phone__error').exists()).toBe(true)
    expect(Object.fromEntries(platformStorage.keys().map((k) => [k, platformStorage.getItem(k)]))).toEqual(before)
    // Twice the delay before leaving, so a relaunch wrongly scheduled would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('a number registered meanwhile opens the dialog and changes nothing', async () => {
    let n = 0
    // `n` grows only on check requests: the first says free and lets the code go out, every later
    // one says registered.
    const g = fakeHttp((s: Sent) => (s.url.endsWith(CHECK) ? { data: { isReg: n++ === 0 ? 0 : 1 } } : { data: { code: '00000' } }))
    const w = open()
    await send(w)
    await w.find('.u-message-input__field').setValue('5566')
    await flushPromises()
    dialogs.answerModal(true)
    await flushPromises()
    expect(w.find('.drv-dialog--show').exists()).toBe(true)
    expect(sentTo(g, MODIFY)).toHaveLength(0)
  })
})
