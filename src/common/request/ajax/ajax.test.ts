/*
 * Drives the legacy request layer through its public object, with storage, dialogs, page stack and
 * transport all replaced by fakes. A test fills the storage, sets the answers with answerBy, calls
 * one method, then looks at the settled result, the requests in `sent`, the dialogs and what is
 * left in storage. `sent` and `dialogs` are shared by the whole file: the first is replaced by
 * answerBy, the second before each test. Storage must be filled before the call, and before
 * initData where the tenant matters, because the layer copies that value once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the object its factory reads must be hoisted as well, or
 * it would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 1, route: 'pages-bus/route/detail', options: { rId: '101', upDown: '0' } }] as { id: number; route: string; options: Record<string, string> }[],
  redirectTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
// The rest of the module stays real. getCurrentPages reads nav.stack at call time, which lets a
// test swap the whole stack by assignment.
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<object>()), getCurrentPages: () => nav.stack, redirectTo: nav.redirectTo, reLaunch: nav.reLaunch, navigateTo: nav.navigateTo,
}))

import { ajax, setLegacySend, wxApi, type LegacyAnswer, type LegacyRequest } from './index'
import { createAppObject, clearAppObject } from '@/app/globalData'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { getSession, setSession } from '@/common/utils/session'
import { fakeHttp } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'

const ORIGIN = 'http://localhost:3000'
/**
 * The keys with the hangzhou_ prefix are the ones the per-city getters find while customerPre is
 * "hangzhou"; phone, isLogin and userInfo are stored without a prefix.
 */
const SIGNED_IN = { customerPre: 'hangzhou', phone: '13812345678', hangzhou_authorization: 'tok-auth-1', hangzhou_token: 'tok-auth-1', isLogin: '\u001fb1', userInfo: '{"Phone":"13812345678","UserId":null}' }
const EXPIRED = { errorCode: 'A0300', userTip: '登录已过期' }

let sent: LegacyRequest[]
let dialogs: ReturnType<typeof captureDialogs>
/** Answers the layer's requests by path; records what it sent. */
function answerBy(route: (r: LegacyRequest, n: number) => Partial<LegacyAnswer> | 'none') {
  // The request is recorded before `route` runs, so n is 1 for the first request. "none" throws,
  // which the layer sees as a request without any answer; a missing status counts as 200.
  sent = []
  setLegacySend(async (r) => {
    sent.push(r)
    const a = route(r, sent.length)
    if (a === 'none') throw new Error('no answer')
    return { status: a.status ?? 200, data: a.data }
  })
}
/**
 * Turns a rejection into a plain value, so one assertion can cover both outcomes and no expected
 * rejection escapes the test.
 */
const settled = <T>(p: Promise<T>) => p.then((v) => ({ ok: true as const, v }), (e: unknown) => ({ ok: false as const, e }))

beforeEach(() => {
  useMemoryStorage()
  createAppObject()
  // The layer's values live in a module object that outlasts a test. Reading them again from the
  // fresh storage keeps the HW01 tenant of one test out of the next.
  ajax.initData()
  dialogs = captureDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // mockClear forgets the recorded calls but keeps the async implementations; the typeof test
  // skips the stack, which is an array.
  Object.values(nav).forEach((f) => typeof f === 'function' && f.mockClear())
  nav.stack = [{ id: 1, route: 'pages-bus/route/detail', options: { rId: '101', upDown: '0' } }]
})
afterEach(() => {
  // Null puts the request core back as the transport, so an answerBy of one test cannot answer for
  // another.
  setLegacySend(null)
  setHttpAdapter(undefined)
  clearAppObject()
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('requestTh and an expired sign-in ("A0300")', () => {
  it('without an openid: the whole sign-in goes, the prompt opens, and the caller\'s promise rejects with the need of a sign-in', async () => {
    useMemoryStorage({ ...SIGNED_IN })
    answerBy(() => ({ data: EXPIRED }))
    const r = await settled(ajax.requestTh('/api-travel/app/x', { a: 1 }))
    expect(r).toMatchObject({ ok: false, e: { needLogin: true, errorCode: 'A0300' } })
    expect(sent).toHaveLength(1)
    // customerPre is the one key left out: it names the city and is no part of the sign-in, so it
    // has to survive the clearing.
    for (const key of Object.keys(SIGNED_IN).filter((k) => k !== 'customerPre')) expect(platformStorage.getItem(key), key).toBeNull()
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', confirmText: '去登录', content: '未登录，后续功能需登录使用\r\n如您同意， 请点击 "去登录"' })
    dialogs.answerModal(true)
    // The prompt's follow-up runs in a promise chain that toPopLogin does not return, so the
    // redirect is seen only after the pending promises have run.
    await flushPromises()
    // This prompt passes the bare route as `from`: the page's rId and upDown are dropped, and the
    // slashes are encoded as %2F.
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/index?from=pages-bus%2Froute%2Fdetail' })
  })

  it('with an openid: signs in by it once, repeats the request through requestThSp and settles with that answer', async () => {
    useMemoryStorage({ customerPre: 'hangzhou', hangzhou_openid: 'wx-open-77', model: '2' })
    // The answers follow the expected order: request 1 is told the sign-in expired, request 2 goes
    // to /login/wx and gets a token, request 3 is the repeat and succeeds.
    answerBy((r, n) => (r.url.endsWith('/login/wx') ? { data: { token: 'tok-new', phone: '13900001111' } } : n === 1 ? { data: EXPIRED } : { data: { code: '00000', data: 'ok' } }))
    const r = await ajax.requestTh('/api-travel/app/x', { a: 1 })
    expect(r).toEqual({ code: '00000', data: 'ok' })
    expect(sent.map((s) => s.url)).toEqual([ORIGIN + '/api-travel/app/x', ORIGIN + '/api-travel/app/passenger/login/wx', ORIGIN + '/api-travel/app/x'])
    // the openid goes in the body only
    expect(sent[1].data).toEqual({ model: '2', wxOpenId: 'wx-open-77' })
    expect(sent[1].url).not.toContain('wx-open-77')
    // The two Accept-Language values tell the paths apart: the first request carries the one of
    // requestTh, the repeat the one of requestThSp.
    expect(sent[0].headers['Accept-Language']).toBe('zh-CN,zh;q=0.9')
    expect(sent[2].headers['Accept-Language']).toBe('zh-CN,zh')
    expect(sent[2].headers.Authorization).toBe('Bearer tok-new')
    expect(platformStorage.getItem('phone')).toBe('13900001111')
    expect(platformStorage.getItem('hangzhou_token')).toBe('tok-new')
    // autoLogin sets both marks before it sends. A token clears the first, so a later expiry may
    // sign in again, and its finally block clears the second on every outcome.
    expect(getSession('autoLoging_Flag')).toBeNull()
    expect(getSession('isAutoLogin')).toBeNull()
  })

  // Each case sets the session marks by hand instead of playing the earlier calls. With popLogin
  // set, toPopLogin returns true without opening a modal, which is why the third case expects a
  // toast.
  it.each([
    ['one is running already', () => setSession('isAutoLogin', 1), 'prompt'],
    ['one was refused with a message in this run', () => setSession('autoLoging_Flag', 1), 'prompt'],
    ['one is running and the prompt was dismissed before', () => { setSession('isAutoLogin', 1); setSession('popLogin', true) }, 'toast'],
  ])('no second automatic sign-in when %s: the sign-in goes, then the prompt or "登录超时，请重新登陆"', async (_, arrange, told) => {
    useMemoryStorage({ ...SIGNED_IN, hangzhou_openid: 'wx-open-77' })
    arrange()
    answerBy(() => ({ data: EXPIRED }))
    const r = await settled(ajax.requestTh('/api-travel/app/x'))
    expect(r.ok).toBe(false)
    // An openid is stored here, so it is the marks alone that hold the automatic sign-in back.
    expect(sent.some((s) => s.url.endsWith('/login/wx'))).toBe(false)
    expect(platformStorage.getItem('hangzhou_authorization')).toBeNull()
    expect(platformStorage.getItem('phone')).toBeNull()
    if (told === 'prompt') expect(dialogs.modals).toHaveLength(1)
    else expect(dialogs.toasts.map((t) => [t.title, t.duration])).toEqual([['登录超时，请重新登陆', 2000]])
  })

  it('an automatic sign-in refused with a message is not tried again in this run', async () => {
    useMemoryStorage({ ...SIGNED_IN, hangzhou_openid: 'wx-open-77' })
    answerBy((r) => ({ data: r.url.endsWith('/login/wx') ? { error: true, msg: '未绑定' } : EXPIRED }))
    await settled(ajax.requestTh('/api-travel/app/x'))
    await settled(ajax.requestTh('/api-travel/app/x'))
    // The refusal carries both `error` and `msg`, the one failure after which autoLogin leaves
    // autoLoging_Flag at 1. The second call therefore sends its own request but no further
    // /login/wx.
    expect(sent.filter((s) => s.url.endsWith('/login/wx'))).toHaveLength(1)
    expect(getSession('autoLoging_Flag')).toBe(1)
    expect(JSON.parse(platformStorage.getItem('autoLoging_Err')!)).toMatchObject({ error: true, msg: '未绑定' })
  })

  it('with the no-auto-login flag it is a refusal like any other code, told by the message rule', async () => {
    useMemoryStorage({ ...SIGNED_IN })
    answerBy(() => ({ data: EXPIRED }))
    // The last argument is the no-auto-login flag. The message config has type 1, and since only
    // type 2 opens a modal, the server's userTip appears as a toast.
    expect(await ajax.requestTh('/api-travel/app/x', {}, false, false, { type: 1 }, true)).toEqual({ error: true, msg: '登录已过期' })
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['登录已过期'])
    // On this path the stored sign-in stays untouched, unlike in the cases above.
    expect(platformStorage.getItem('hangzhou_authorization')).toBe('tok-auth-1')
  })

  it.each([
    ['prompts at once', false, { ok: false }],
    ['with no-prompt, refuses with the code', true, { ok: true, v: { error: true, msg: '登录已过期', errorCode: 'A0300' } }],
  ])('requestThSp on "A0300" %s', async (_, noPrompt, outcome) => {
    useMemoryStorage({ ...SIGNED_IN })
    answerBy(() => ({ data: EXPIRED }))
    // The seventh argument decides: without it the promise rejects and one modal opens; with it
    // the promise resolves to an error object that keeps the code, and no modal opens.
    expect(await settled(ajax.requestThSp('/x', {}, false, false, false, undefined, noPrompt))).toMatchObject(outcome)
    expect(dialogs.modals).toHaveLength(noPrompt ? 0 : 1)
  })

  it('fails with "请求失败" when no answer comes', async () => {
    answerBy(() => 'none')
    expect(await settled(ajax.requestTh('/x'))).toMatchObject({ ok: false, e: { message: '请求失败' } })
  })
})

describe('the login prompt', () => {
  // Storage is empty, so the sign-in counts as missing. toPopLogin sets popLogin before the modal
  // opens and a cancel leaves it set, so the second call returns true, meaning no prompt is due,
  // and only `must` gets past it.
  it('once cancelled, stays away from later calls unless it must show', async () => {
    expect(ajax.toPopLogin({})).toBe(false)
    dialogs.answerModal(false)
    await flushPromises()
    expect(ajax.toPopLogin({})).toBe(true)
    expect(dialogs.modals).toHaveLength(1)
    expect(ajax.toPopLogin({ must: true })).toBe(false)
    expect(dialogs.modals).toHaveLength(2)
  })

  it.each(['pages/index/index', 'pages/login/index', 'pages/login/code'])('shows nothing on %s', (route) => {
    nav.stack = [{ id: 2, route, options: {} }]
    // False says that a sign-in is still needed, not that a modal opened: the page test comes
    // after the `must` test and ends the call early.
    expect(ajax.toPopLogin({ must: true })).toBe(false)
    expect(dialogs.modals).toHaveLength(0)
  })

  it('is not needed while the whole sign-in is stored', () => {
    useMemoryStorage({ ...SIGNED_IN })
    expect(ajax.toPopLogin({})).toBe(true)
    expect(dialogs.modals).toHaveLength(0)
  })
})

describe('address and text builders', () => {
  // Unless raw is set, names and values are encoded one by one, so "v=1&y=2#z" stays a single
  // value instead of adding a parameter or a fragment. Fields given as an object lose their empty
  // values, and 0 and false count as empty too.
  it.each([
    ['fields with an empty and an object value', 'http://s/p', { a: 1, b: '', c: { d: 2 } }, false, 'http://s/p?a=1&c=%7B%22d%22%3A2%7D'],
    ['an address with a query', 'http://s/p?x=1', { a: 'b c' }, false, 'http://s/p?x=1&a=b%20c'],
    ['names and values each one component', 'http://s/p', { 'k&x': 'v=1&y=2#z' }, false, 'http://s/p?k%26x=v%3D1%26y%3D2%23z'],
    ['raw values', 'http://s/p', { a: 'x y' }, true, 'http://s/p?a=x y'],
    ['empty values left out (0, false, "")', 'http://s/p', { a: 0, b: false, c: '', d: null }, false, 'http://s/p'],
    ['a query text, whole', 'http://s/p', 'q=1&r=2', false, 'http://s/p?q=1&r=2'],
    ['a one-character query dropped', 'http://s/p', 'q', false, 'http://s/p'],
  ])('getUrl: %s', (_, url, fields, raw, out) => {
    expect(ajax.getUrl(url, fields as Record<string, unknown>, raw)).toBe(out)
  })

  it('dealImgSrc: stored names become file addresses with the lower-case tenant, each in place; outside pictures stay', () => {
    useMemoryStorage({ baseTenantId: 'HW01' })
    // The tenant is copied into the layer's values only by initData, so the new storage has no
    // effect on file addresses until this call.
    ajax.initData()
    // The sample holds one of each kind: a file name in plain text that must stay, a stored name,
    // an absolute address, and an address whose fileName parameter replaces its own path and whose
    // &amp; becomes a plain &.
    const html = '<p>a.png?</p><img src="a.png"><img src="https://x/b.png"><img src="up/c.png?fileName=c.png&amp;v=2">'
    expect(ajax.dealImgSrc(html)).toBe(
      `<p>a.png?</p><img style='max-width:100%'src="${ORIGIN}/api-travel/app/common/file/download?tenant_id=hw01&fileName=a.png">` +
      `<img style='max-width:100%'src="https://x/b.png">` +
      `<img style='max-width:100%'src="${ORIGIN}/api-travel/app/common/file/download?tenant_id=hw01&fileName=c.png&v=2">`)
  })

  it('the bodies carry the UTC time and the stored sign-in', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-02T10:15:30Z'))
    useMemoryStorage({ ...SIGNED_IN })
    expect(ajax.setParamsTh({ x: 1 })).toEqual({ model: '2', appVersion: '2.5.0', time: '2026-03-02 10:15:30', token: 'tok-auth-1', phone: '13812345678', head: { optcode: '' }, x: 1 })
    // With noUser and noTenant set, Token, Phone, phone and zizoTenantId are left out, yet
    // zizoToken stays, because setParams adds it outside the noUser branch.
    expect(ajax.setParams({}, true, true)).toEqual({ model: '2', Appversion: '2.5.0', Optcode: '', Time: '2026-03-02 10:15:30', head: { optcode: '' }, zizoToken: 'tok-auth-1' })
    vi.useRealTimers()
  })

  // A missing or empty code counts as success; a null answer does not.
  it.each([
    [{}, true], [{ code: '00000' }, true], [{ code: '' }, true], [{ error: true }, false], [{ code: 'A0400' }, false], [null, false],
  ])('isSuccess(%j) is %s', (answer, ok) => {
    expect(ajax.isSuccess(answer)).toBe(ok)
  })
})

describe('the requests that must still settle', () => {
  it('requestSync rejects after "Phone required" and opens the sign-in page', async () => {
    answerBy(() => ({ data: { ErrNo: 1, Msg: 'Phone required' } }))
    // The promise has to reject even though the page is being relaunched, or a caller awaiting it
    // would hang.
    expect(await settled(ajax.requestSync('/Bus/List'))).toMatchObject({ ok: false, e: { needLogin: true } })
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    // Empty fields still make a body: "{}" is percent-encoded to %7B%7D behind "data=".
    expect(sent[0]).toMatchObject({ url: ORIGIN + '/Bus/List.aspx', data: 'data=%7B%7D', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  })

  it('without a WeChat service every WeChat request rejects unsent', async () => {
    answerBy(() => ({ data: {} }))
    for (const p of [ajax.requestSyncWx('/MiniProgram/GetMsgIds'), wxApi.post('/x'), wxApi.getPhoneNumber({ code: 'c1' }), wxApi.getOpenId()]) {
      expect((await settled(p)).ok).toBe(false)
    }
    // The rejections alone would not show that the service address is checked before sending; the
    // empty list does.
    expect(sent).toHaveLength(0)
  })

  it('getOpenId with a stored openid asks nobody', async () => {
    useMemoryStorage({ customerPre: 'hangzhou', hangzhou_openid: 'wx-open-77' })
    answerBy(() => ({ data: {} }))
    expect(await wxApi.getOpenId()).toBe('wx-open-77')
    expect(sent).toHaveLength(0)
  })
})

describe('the layer\'s log', () => {
  it('holds no token and no openid, neither its own lines nor the request core\'s', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    useMemoryStorage({ ...SIGNED_IN, hangzhou_openid: 'wx-open-77' })
    // The sign-in answer has no token at its top level and no refusal, which leads autoLogin to
    // the branch that logs the answer, here with an openid inside.
    answerBy((r) => ({ data: r.url.endsWith('/login/wx') ? { error: false, data: { wxOpenId: 'wx-open-77' } } : { ...EXPIRED, token: 'tok-in-answer' } }))
    await settled(ajax.requestTh('/api-travel/app/x', ajax.setParamsTh({ openid: 'wx-open-77' })))
    // through the request core itself, a query with a token in it
    setLegacySend(null)
    fakeHttp(() => ({ data: { errorCode: 'B0001', userTip: 'no' } }))
    // The third argument makes this a GET, so both secrets travel in the address and the core's
    // own log line has to hide them.
    await settled(ajax.requestTh('/api-travel/app/y', { token: 'tok-auth-1', wxOpenId: 'wx-open-77' }, true))
    const text = JSON.stringify(log.mock.calls)
    // Proves that something was logged at all; with an empty log the checks below would pass
    // without meaning.
    expect(text).toContain('/api-travel/app/y')
    for (const secret of ['tok-auth-1', 'tok-in-answer', 'wx-open-77', '13812345678']) expect(text, secret).not.toContain(secret)
  })
})
