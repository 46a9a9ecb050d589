/*
 * Runs the sign-in pages in a browser and checks what the passenger sees together with what the
 * browser's storage and the back end hold afterwards. The scenarios share one browser, but each
 * opens its own page through `openAt` and closes its context at the end. Before each of them the
 * back end is reset and its clock set, so a number's codes, favourites and tokens are made inside
 * the test that needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'

// Sign-in by SMS code against the demo back end, as a new passenger does it: the code only reaches the
// stand-in handset of the number asked for (the demo's SMS inbox page), and is typed from there.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
const CONSENT = { isAgreeApp: '1' }
/**
 * The offset is part of the string, so it means 01:00 UTC on any machine, whatever its time zone.
 */
const MORNING = '2026-12-26T09:00:00+08:00'
/**
 * Leaves out page views marked `aria-hidden`, as covered pages stay in the document; without that
 * part a selector could match a page underneath. Counting pages in the stack needs the plain
 * `data-page` selector instead.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const MINE = visible('pages/mine/index')
const LOGIN = visible('pages/login/index')
const CODE = visible('pages/login/code')

/** The app in the edition's city (chosen on the home tab at the first start), then at `hash`. */
async function openAt(browser: Browser, hash: string, opts: { storage?: Record<string, string>; clock?: number } = {}) {
  // Starts on the home tab even when another `hash` is wanted, since the city is chosen there.
  // Entries in `opts.storage` are spread last and win over the consent entry.
  const app = await openApp(browser, { geolocation: AT_STATION, storage: { ...CONSENT, ...opts.storage }, hash: '/pages/index/index', clock: opts.clock })
  // the first start chooses the city and relaunches the home tab: start again once it is stored
  await app.page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
  await app.page.waitForTimeout(300)
  await app.page.reload()
  await app.page.waitForSelector(HOME, { timeout: 20000 })
  if (hash !== '/pages/index/index') {
    await app.page.evaluate((h) => { location.hash = '#' + h }, hash)
    await app.page.waitForSelector(visible(hash.replace(/^\//, '').split('?')[0]), { timeout: 20000 })
  }
  return app
}

/** The code the stand-in handset shows for a number, read from the demo's SMS inbox page. */
async function inboxCode(page: Page, phone: string): Promise<string> {
  // A second tab in the same context leaves the code page where it is, with its countdown running;
  // it is closed again before the code is handed back.
  const handset = await page.context().newPage()
  await handset.goto(`${baseUrl()}/demo/sms-inbox?phone=${phone}`)
  const text = await handset.locator('[role="status"]').innerText()
  await handset.close()
  // Takes the four digits right behind 验证码为. Without a match `code` is undefined, and the error
  // quotes the inbox text instead of letting a test type nonsense.
  const code = /验证码为(\d{4})/.exec(text)?.[1]
  if (!code) throw new Error('no code in the inbox: ' + text)
  return code
}
/**
 * Asks the back end's test address for the code directly, with no handset tab; `signIn` falls back
 * on it when it gets no `code` function.
 */
const controlCode = async (phone: string) => ((await (await fetch(`${baseUrl()}/__test/sms?phone=${phone}`)).json()) as { code: string }).code

async function typeCode(page: Page, code: string) {
  const field = page.locator(`${CODE} .u-message-input__field`)
  // The field may still hold a rejected code, so it is emptied first. The digits then go in key by
  // key, as typing does, instead of being set in one go.
  await field.fill('')
  await field.pressSequentially(code)
}

/** From the login page: the number, the tick, the code page, the code from the inbox, the home tab. */
async function signIn(page: Page, phone: string, code?: (phone: string) => Promise<string>) {
  await page.locator(`${LOGIN} .login__tel`).fill(phone)
  await page.locator(`${LOGIN} .login__agree input`).check()
  await page.locator(`${LOGIN} .login__submit`).click()
  await page.waitForSelector(CODE)
  // The countdown has to be running before the code is looked up; the code page alone does not
  // tell that the send was made.
  await page.locator(`${CODE} :text("秒后重新获取验证码")`).waitFor({ timeout: 10000 })
  await typeCode(page, await (code ?? controlCode)(phone))
  await page.waitForSelector(HOME, { timeout: 15000 })
}
const toMine = async (page: Page) => {
  await page.locator(`${visible('pages/index/index')} .o-tab-bar__item[aria-label="我的"]`).click()
  await page.waitForSelector(MINE)
}

describe('sign-in by SMS code', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  beforeEach(async () => { await control('reset'); await control('clock', { at: MORNING, frozen: false }) })
  afterAll(async () => { await browser?.close() })

  it('from the mine tab: the number and the tick lead to the code page; a wrong code is told, the right one signs in', async () => {
    const phone = '13800138001'
    const { context, page } = await openAt(browser, '/pages/mine/index')
    await page.locator(`${MINE} .user-info__guest`, { hasText: '未登录' }).click()
    await page.waitForSelector(LOGIN)
    await shot(page, 'account-login')
    await page.locator(`${LOGIN} .login__tel`).fill(phone)
    await page.locator(`${LOGIN} .login__submit`).click()
    await page.locator('.dialog-layer .toast', { hasText: '请勾选已阅读并同意登录政策、用户协议' }).waitFor()
    await page.locator(`${LOGIN} .login__agree input`).check()
    await page.locator(`${LOGIN} .login__submit`).click()
    await page.waitForSelector(CODE)
    expect(await page.locator(`${CODE} .code__sent`).innerText()).toBe('验证码已发送至 138****8001')
    await page.locator(`${CODE} .code__count`).waitFor()
    // Two seconds may pass between the send and this reading, so 60, 59 and 58 are all accepted.
    expect(await page.locator(`${CODE} .code__count`).innerText()).toMatch(/^(60|59|58)秒后重新获取验证码$/)
    await shot(page, 'account-code')

    const code = await inboxCode(page, phone)
    // The wrong code must differ from the real one: 0000 serves unless that happens to be the
    // code, then 1111.
    const wrong = code === '0000' ? '1111' : '0000'
    await typeCode(page, wrong)
    await page.locator(`${CODE} .code__error`, { hasText: '验证码错误，请重新输入' }).waitFor()
    await shot(page, 'account-code-wrong')
    await typeCode(page, code)
    await page.locator('.dialog-layer .toast', { hasText: '账户登录成功' }).waitFor()
    await page.waitForSelector(HOME, { timeout: 10000 })
    // the stack holds the home tab alone
    expect(await page.locator('.page-view[data-page="pages/login/index"], .page-view[data-page="pages/login/code"]').count()).toBe(0)
    await toMine(page)
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****8001' }).waitFor({ timeout: 10000 })
    expect(await page.locator(`${MINE} .other-func`).innerText()).toContain('退出登录')
    await shot(page, 'account-mine-signed-in')
    await context.close()
  })

  it('a guest\'s favourite is offered for the account after the sign-in and lands on the server', async () => {
    const phone = '13800138002'
    const { context, page } = await openAt(browser, '/pages/index/index')
    await page.evaluate(() => { location.hash = '#/pages-bus/route/detail?rId=101&upDown=0&staNo=5' })
    const detail = page.locator(visible('pages-bus/route/detail'))
    await detail.locator('.rows > li').first().waitFor({ timeout: 20000 })
    await detail.locator('.menu-btn', { hasText: '收藏' }).click()
    // The key carries the city's prefix, hangzhou_favorites when `customerPre` is hangzhou.
    // Polled, because the tap returns before the entry need be written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem(localStorage.getItem('customerPre') + '_favorites')), { timeout: 5000 }).toContain('"routeCode":"101"')
    await page.evaluate(() => { location.hash = '#/pages/login/index' })
    await page.waitForSelector(LOGIN)
    await signIn(page, phone)
    await page.locator(`${HOME} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    const prompt = page.locator('.dialog-layer .modal', { hasText: '检测到本地有收藏记录，是否同步到账户？' })
    await prompt.waitFor({ timeout: 10000 })
    await shot(page, 'account-favourites-offer')
    await prompt.locator('.modal-buttons button', { hasText: '确定' }).click()
    await page.locator(`${HOME} .tab-collect .route-item`).first().waitFor({ timeout: 10000 })
    const stored = await (await fetch(`${baseUrl()}/__test/favorites?phone=${phone}&tenantId=hw01`)).json() as { favorites: { routeCode: string; staNO: number }[] }
    // Comparing the whole list also rules out a second copy; `Number` lets a stop number stored as
    // 5 or '5' pass.
    expect(stored.favorites.map((f) => [f.routeCode, Number(f.staNO)])).toEqual([['101', 5]])
    expect(await page.evaluate(() => localStorage.getItem(localStorage.getItem('customerPre') + '_favorites'))).toBeNull()
    await context.close()
  })

  it('the resend window holds for 60 s on the browser\'s and the server\'s clock alike', async () => {
    const phone = '13800138003'
    const { context, page } = await openAt(browser, '/pages/login/index', { clock: Date.parse(MORNING) })
    // The page's clock has run on since MORNING while the app opened, so the server takes over the
    // page's present time. Set apart, the two would end the 60 s window at different moments.
    await control('clock', { at: await page.evaluate(() => Date.now()), frozen: false })
    const sends: number[] = []
    // Listens before the first submit, so no answer is missed; the list holds one status for each
    // answered send.
    page.on('response', (r) => { if (r.url().endsWith('/api-travel/app/smsCode')) sends.push(r.status()) })
    await page.locator(`${LOGIN} .login__tel`).fill(phone)
    await page.locator(`${LOGIN} .login__agree input`).check()
    await page.locator(`${LOGIN} .login__submit`).click()
    await page.locator(`${CODE} .code__count`).waitFor()
    await expect.poll(() => sends.length).toBe(1)
    await page.goBack()
    await page.waitForSelector(LOGIN)
    // Runs the page's timers through 20 s and moves the server by the same amount. Of the 60 s
    // window 40 are left, or 39 if a second slips by before the reading.
    await page.clock.runFor(20_000)
    await control('clock', { advanceMs: 20_000 })
    await page.locator(`${LOGIN} .login__submit`).click()
    await page.locator(`${CODE} .code__count`).waitFor()
    expect(await page.locator(`${CODE} .code__count`).innerText()).toMatch(/^(40|39)秒后重新获取验证码$/)
    await shot(page, 'account-code-window')
    // 20 + 41 = 61 s, one past the window on both sides.
    await page.clock.runFor(41_000)
    await control('clock', { advanceMs: 41_000 })
    const resend = page.locator(`${CODE} .code__resend`, { hasText: '重新获取验证码' })
    await resend.waitFor()
    expect(sends).toEqual([200]) // nothing was sent while the window held
    await resend.click()
    await page.locator('.dialog-layer .toast', { hasText: '验证码已发送' }).waitFor()
    expect(sends).toEqual([200, 200])
    await context.close()
  })

  it('an expired token leads to the login page once, and signing in again gives a working home tab', async () => {
    const phone = '13800138004'
    const { token } = (await control('token', { phone })) as { token: string }
    const hangzhou = cityStorage(await servedCities(), '330100')
    const { context, page } = await openAt(browser, '/pages/mine/index', {
      storage: { ...hangzhou, phone, hangzhou_authorization: token, isLogin: '\u001fb1', userInfo: JSON.stringify({ Phone: phone, UserId: null }) },
    })
    // The masked number shows that the page started signed in; without this step the later login
    // page could come from a start that was not signed in at all.
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****8004' }).waitFor({ timeout: 10000 })
    await control('passenger/expire', { phone })
    await page.locator(`${MINE} .o-tab-bar__item[aria-label="公交"]`).click()
    await page.waitForSelector(HOME)
    // Both waits are set up before the tap, or a quick answer could slip past them. Two requests
    // of the mine tab get 401, and still a single login page may open.
    const unread = page.waitForResponse((r) => r.url().includes('/unread/count') && r.status() === 401)
    const info = page.waitForResponse((r) => r.url().endsWith('/passenger/info/get') && r.status() === 401)
    await page.locator(`${HOME} .o-tab-bar__item[aria-label="我的"]`).click()
    await Promise.all([unread, info])
    await page.waitForSelector(LOGIN, { timeout: 10000 })
    // Counted without the `aria-hidden` filter, so a second login page underneath would be found
    // too.
    expect(await page.locator('.page-view[data-page="pages/login/index"]').count()).toBe(1)
    expect(await page.evaluate(() => [localStorage.getItem('phone'), localStorage.getItem('hangzhou_authorization')])).toEqual([null, null])
    await shot(page, 'account-expired-login')
    await signIn(page, phone)
    await page.waitForSelector(`${HOME} [data-test="nearby-station"]`, { timeout: 20000 })
    await toMine(page)
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****8004' }).waitFor({ timeout: 10000 })
    await context.close()
  })
})
