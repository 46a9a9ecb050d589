/*
 * Runs the real `http` client, error handling and log redaction against a faked platform: page
 * stack, dialogs, host bridge and network are mocks, storage is in memory, and fakeHttp supplies
 * each answer. A test sets the answer and the network state, sends requests, and then looks at
 * which modals, page changes and stored values came of it. The handling keeps state at module
 * level between tests, so each one starts by reporting the network back. Much of it also runs
 * after the request has rejected, so many checks wait for `flush` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { setPlatformStorage, memoryStorage } from '@/platform/storage'
import { setValue, getValue, setSoloValue, getSoloValue } from '@/common/utils/storage'
import { fakeHttp } from './fakeHttp'

/**
 * Hoisted because the vi.mock factories below run before the ordinary statements of the module and
 * need this object.
 */
const pages = vi.hoisted(() => ({ stack: [] as { id: number; route: string; options: Record<string, string> }[] }))
/**
 * `listeners` must not be emptied between tests: the error handler subscribes once per module
 * load, so a removed listener would never come back and later tests could not re-arm the network
 * page.
 */
const net = vi.hoisted(() => ({ type: 'wifi', listeners: [] as ((s: { isConnected: boolean }) => void)[] }))
vi.mock('@/platform/pageStack', () => ({
  // Reads the stack at each call, so a test can replace `pages.stack`; the mocked redirect below
  // replaces it too, leaving the target page on top.
  getCurrentPages: () => pages.stack,
  redirectTo: vi.fn(async ({ url }: { url: string }) => { pages.stack = [{ id: 9, route: url.slice(1), options: {} }] }),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), hideLoading: vi.fn() }))
vi.mock('@/platform/hostBridge', () => ({ sendHostEvent: vi.fn() }))
vi.mock('@/platform/network', () => ({
  getNetworkType: vi.fn(async () => ({ networkType: net.type })),
  onNetworkStatusChange: (cb: (s: { isConnected: boolean }) => void) => { net.listeners.push(cb); return () => undefined },
}))
/** The system reports the network back (or a test starts online). */
const networkBack = () => { net.type = 'wifi'; for (const cb of net.listeners) cb({ isConnected: true }) }

import { http } from './index'
import { showModal } from '@/platform/dialogs'
import { redirectTo, navigateTo } from '@/platform/pageStack'
import { sendHostEvent } from '@/platform/hostBridge'
import { redactValue } from './redact'
import { failureNotice } from './failureNotice'

/**
 * Waits one timer turn, which lets the promise chains nobody awaits (the network check, the
 * sign-in prompt) finish before a check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const modalContents = () => vi.mocked(showModal).mock.calls.map(([o]) => o?.content)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setPlatformStorage(memoryStorage())
  pages.stack = [{ id: 1, route: 'pages-bus/route/detail', options: {} }]
  // Undoes the "already told" mark an offline test leaves in the module; otherwise the network
  // page would stay closed in the next one.
  networkBack()
})

describe('error handler', () => {
  // The cases take different paths. A 500 is accepted as an answer and its body supplies the text;
  // a 502 is above the accepted range and has no body, so the text is derived from "Request failed
  // with status code 502"; the time-out has no response at all, only its failure message.
  it.each([
    ['500 with userTip and msg', { status: 500, data: { userTip: '稍后再试', msg: 'm' } }, '稍后再试'],
    ['403 with code only', { status: 403, data: { code: '403' } }, '当前操作没有权限'],
    ['403 with msg', { status: 403, data: { code: '403', msg: '没有' } }, '没有'],
    ['plain-text error page', { status: 500, data: '<html>oops</html>' }, '系统未知错误,请反馈给管理员'],
    ['502 without body', { status: 502 }, '系统接口502异常'],
    ['a time-out', { fail: 'timeout' as const }, '系统接口请求超时'],
  ])('%s shows the server message under "服务端提示"', async (_, answer, text) => {
    fakeHttp(() => answer)
    await expect(http.get('/a')).rejects.toBeDefined()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '服务端提示', content: text, showCancel: false }))
  })

  // The caller gets the bare body, not the failure record, because 404 returns before anything is
  // shown.
  it('404 shows nothing and rejects with its body', async () => {
    fakeHttp(() => ({ status: 404, data: { msg: 'gone' } }))
    await expect(http.get('/a')).rejects.toEqual({ msg: 'gone' })
    await flush()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('several 401s together clear the token and lead to sign-in once', async () => {
    fakeHttp(() => ({ status: 401, data: { msg: 'expired' } }))
    setSoloValue('authorization', 'tok')
    // allSettled, since all three reject and Promise.all would stop waiting at the first.
    const all = await Promise.allSettled([http.get('/a'), http.get('/b'), http.get('/c')])
    expect(all.every((r) => r.status === 'rejected')).toBe(true)
    await flush()
    expect(getSoloValue('authorization')).toBe('')
    expect(sendHostEvent).toHaveBeenCalledTimes(1)
    expect(sendHostEvent).toHaveBeenCalledWith('getAppLogOut', expect.anything(), expect.any(Function))
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
    // No host token was stored under "token", so sign-in opens without asking first.
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a 401 with a host token prompts "重新登录" first, and noLogin only drops the token', async () => {
    fakeHttp(() => ({ status: 401 }))
    setValue('token', 'host')
    await http.get('/a').catch(() => undefined)
    await flush()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '标题', content: '登录状态已过期，请重新登录', confirmText: '重新登录', showCancel: false }))
    expect(getValue('token')).toBe('')
    expect(redirectTo).toHaveBeenCalledTimes(1)

    vi.clearAllMocks()
    // The redirect above left the login page on top of the mocked stack; a normal page is put back
    // so that only `noLogin` can explain the missing redirect.
    pages.stack = [{ id: 1, route: 'pages/mine/index', options: {} }]
    setSoloValue('authorization', 'tok')
    await http.get('/a', { noLogin: true }).catch(() => undefined)
    await flush()
    expect(getSoloValue('authorization')).toBe('')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // Both requests fail alike; the network type decides. Offline, the first opens the page and
  // marks it as told, so the second does nothing. Online, each shows its own text, as neither
  // carries a notice.
  it.each([
    ['offline: the network page opens, nothing else', 'none', 1, []],
    ['online: the connection text, per request', 'wifi', 0, ['后端接口连接异常', '后端接口连接异常']],
  ])('a lost answer when %s', async (_, type, opened, shown) => {
    net.type = type
    fakeHttp(() => ({ fail: 'network' }))
    await Promise.allSettled([http.get('/a'), http.get('/b')])
    await flush()
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(opened)
    if (opened) expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/common/network/index' })
    expect(modalContents()).toEqual(shown)
  })

  it('offline, the network page opens once: left while still offline it stays closed, and opens again after the network came back', async () => {
    net.type = 'none'
    fakeHttp(() => ({ fail: 'network' }))
    await http.get('/a').catch(() => undefined)
    await flush()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
    // the passenger went back from it; the page below fails again (a refresh on show), still offline
    await http.get('/b').catch(() => undefined)
    await flush()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
    // Calls the listener subscribed when the page first opened, which re-arms it. It also sets the
    // type to wifi, so the next line must take the network away again.
    networkBack()
    net.type = 'none'
    await http.get('/c').catch(() => undefined)
    await flush()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(2)
  })

  // Headers are stored before the status is looked at, so even a 500 leaves them. Of "S=1; Path=/"
  // the part before the first semicolon is kept.
  it('stores the first cookie pair and the verification-code header', async () => {
    fakeHttp(() => ({ status: 500, data: { msg: 'x' }, headers: { 'set-cookie': 'S=1; Path=/', 'need-verification-code': 'yes' } }))
    await http.get('/a').catch(() => undefined)
    expect(getValue('set-cookie')).toBe('S=1')
    expect(getValue('need-code')).toBe('yes')
  })
})

describe('a poll\'s failures', () => {
  // Reads `notice` when called, so it uses the fresh one that beforeEach makes for each test.
  const vehicles = (staNO: number) => http.post('/api-vorn/hw01/api/routeStationVehicles', { Data: { staNO } }, { notice })
  let notice = failureNotice()
  beforeEach(() => { notice = failureNotice() })

  it.each([
    ['an answer with a message', { status: 500, data: { msg: '服务繁忙' } }, '服务繁忙'],
    ['no answer in time', { fail: 'timeout' as const }, '系统接口请求超时'],
    ['a lost answer while online', { fail: 'network' as const }, '后端接口连接异常'],
  ])('%s is told once until the same request succeeds, then again', async (_, failure, text) => {
    let ok = false
    fakeHttp(() => (ok ? { status: 200, data: { State: 0 } } : failure))
    // Four failing ticks give one modal. The success further down re-arms the notice, so the
    // following failure gives the second.
    for (let tick = 0; tick < 4; tick++) await vehicles(8).catch(() => undefined)
    await flush()
    expect(modalContents()).toEqual([text])
    ok = true
    await vehicles(8)
    ok = false
    await vehicles(8).catch(() => undefined)
    await flush()
    expect(modalContents()).toEqual([text, text])
  })

  it('keeps the requests of one pass apart, and leaves calls without a notice as they were', async () => {
    // Both stations share one address and differ only in the body, so the notice has to tell them
    // apart by more than the path.
    fakeHttp((s) => (s.data.Data.staNO === 9 ? { status: 500, data: { msg: '站9异常' } } : { status: 200, data: { State: 0 } }))
    for (let pass = 0; pass < 3; pass++) {
      await vehicles(8)
      await vehicles(9).catch(() => undefined) // the other request's success does not re-arm this one
    }
    expect(modalContents()).toEqual(['站9异常'])
    await http.post('/api-vorn/hw01/api/routeStationVehicles', { Data: { staNO: 9 } }).catch(() => undefined)
    await http.post('/api-vorn/hw01/api/routeStationVehicles', { Data: { staNO: 9 } }).catch(() => undefined)
    // One from the three polled passes, plus one for each of the two calls without a notice.
    expect(modalContents()).toEqual(['站9异常', '站9异常', '站9异常'])
  })

  it('offline, the network page opens once for the poll; a 401 still signs out every time', async () => {
    net.type = 'none'
    fakeHttp(() => ({ fail: 'network' }))
    pages.stack = [{ id: 1, route: 'pages-bus/route/detail', options: {} }]
    // Flushing inside the loop lets each tick's network check end before the next, as with real
    // polling.
    for (let tick = 0; tick < 3; tick++) { await vehicles(8).catch(() => undefined); await flush() }
    expect(navigateTo).toHaveBeenCalledTimes(1)
    fakeHttp(() => ({ status: 401 }))
    setSoloValue('authorization', 'tok')
    // The 401 branch clears the sign-in without asking the notice, so a poll that has already told
    // its failure still signs out.
    await vehicles(8).catch(() => undefined)
    expect(getSoloValue('authorization')).toBe('')
  })
})

describe('request log', () => {
  // A parameter's value is hidden by its paramCode, so the key goes while "hz" stays. The answer
  // code "00000" also stays readable, and a phone keeps its first three and last four digits:
  // 13800001111 becomes 138****1111.
  it('leaves out credentials, codes, key parameters and masks phones', () => {
    const out = redactValue({
      headers: { Authorization: 'Bearer abc', 'X-zizo-TenantId': 'hw01' },
      data: { Token: '13800001111', phone: '13800001111', checkCode: '1234', newPhone: '13900002222' },
      result: [{ paramCode: 'QWPL_AESKEY', defaultVal: 'k'.repeat(16), value: 'k'.repeat(16) }, { paramCode: 'CITY', defaultVal: 'hz' }],
      login: { token: 'jwt', code: '00000' },
    })
    const text = JSON.stringify(out)
    for (const secret of ['abc', '1234', 'jwt', 'kkkk', '13800001111', '13900002222']) expect(text).not.toContain(secret)
    expect(text).toContain('138****1111')
    expect(text).toContain('"hz"')
    expect(text).toContain('"00000"')
  })

  it('writes no token or phone into the lines of a real request', async () => {
    const log = vi.mocked(console.log)
    fakeHttp(() => ({ status: 200, data: { code: '00000', data: { token: 'jwt-1' } } }))
    setSoloValue('authorization', 'tok-1')
    setValue('phone', '13800001111')
    await http.post('/api-travel/app/passenger/login', { phone: '13800001111', checkCode: '4321' })
    // Serialises every argument of every call, so a secret nested in a logged object is found as
    // well as one in the text.
    const lines = JSON.stringify(log.mock.calls)
    for (const secret of ['tok-1', 'jwt-1', '4321', '13800001111']) expect(lines).not.toContain(secret)
  })
})
