/*
 * Takes a passenger through the mine tab and the pages below it, and checks the screen, local
 * storage and the back end after each action. Every test begins on a reset back end at the same
 * time of day and opens the mine tab with storage prepared beforehand, either signed in or signed
 * out. Signed-in tests get their token from the back end directly, so the login pages are used
 * only where signing in is itself under test. Each test has a phone number of its own where it
 * needs one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'

// The mine tab and the pages under it against the demo back end: options, cache clearing, a city switch,
// the change of number, the cancellation and the about page.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
const MORNING = '2026-12-26T09:00:00+08:00'
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const MINE = visible('pages/mine/index')
const SETTING = visible('pages-mine/setting/index')
/**
 * Gives null for a key that isn't there, which the tests use to prove a removal.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Sorted, so a comparison doesn't depend on the order in which the keys were written.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())
/**
 * Asks the back end's test route for the code sent to this number, so call it after the page has
 * requested one.
 */
const smsCode = async (phone: string) => ((await (await fetch(`${baseUrl()}/__test/sms?phone=${phone}`)).json()) as { code: string }).code

/** Storage of a passenger signed in in the edition's city with a session of the demo back end. */
async function signedIn(phone: string): Promise<Record<string, string>> {
  const { token } = (await control('token', { phone })) as { token: string }
  const hangzhou = cityStorage(await servedCities(), '330100')
  return { isAgreeApp: '1', ...hangzhou, phone, hangzhou_authorization: token, isLogin: '\u001fb1', userInfo: JSON.stringify({ Phone: phone, UserId: null }) }
}

/**
 * Waiting for the mine page here lets callers use its rows straight away.
 */
async function openMine(browser: Browser, storage: Record<string, string>) {
  const app = await openApp(browser, { geolocation: AT_STATION, storage, hash: '/pages/mine/index' })
  await app.page.waitForSelector(MINE, { timeout: 20000 })
  return app
}
/**
 * Navigates by a tap, unlike a direct hash change, so it also proves that the row leads to its
 * page. The selector must match a single element, or the click fails.
 */
const go = async (page: Page, selector: string, target: string) => {
  await page.locator(selector).click()
  await page.waitForSelector(visible(target), { timeout: 10000 })
}
/**
 * The modal is picked by its text, so the wrong dialog can't be confirmed by accident: if another
 * one is open, the wait times out.
 */
const confirmModal = async (page: Page, text: string, button = '确定') => {
  const modal = page.locator('.dialog-layer .modal', { hasText: text })
  await modal.waitFor({ timeout: 10000 })
  await modal.locator('.modal-buttons button', { hasText: button }).click()
}

describe('the mine tab and its pages', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  // Reset comes first and the clock second, so the reset can't undo the time just set. The tests
  // run one after another, which lets them share this back end.
  beforeEach(async () => { await control('reset'); await control('clock', { at: MORNING, frozen: false }) })
  afterAll(async () => { await browser?.close() })

  it('"大字版" relaunches the app in large type, and the mine tab names it', async () => {
    const { context, page } = await openMine(browser, { isAgreeApp: '1', ...cityStorage(await servedCities(), '330100') })
    await shot(page, 'mine-signed-out')
    await go(page, `${MINE} [data-type="font"]`, 'pages-mine/setting/option')
    await shot(page, 'mine-option-font')
    await page.locator(`${visible('pages-mine/setting/option')} .option__item`, { hasText: '大字版' }).click()
    // Choosing the option leads to home without any further tap, so the test waits for that page
    // instead of the option list.
    await page.waitForSelector(HOME, { timeout: 20000 })
    // The stored object must have just these two fields; an extra one such as a default flag would
    // fail the comparison.
    expect(JSON.parse((await stored(page, 'root_font_size'))!)).toEqual({ name: '大字版', value: 'large' })
    // The size is read from the root element's inline style, and the class on the page is checked
    // separately below.
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('18px')
    expect(await page.locator(`${HOME} .home.font-size-large`).count()).toBe(1)
    await page.locator(`${HOME} .o-tab-bar__item[aria-label="我的"]`).click()
    await page.waitForSelector(`${MINE} .mine-page.font-size-large`)
    expect(await page.locator(`${MINE} [data-type="font"]`).innerText()).toContain('大字版')
    await shot(page, 'mine-large')
    await context.close()
  })

  it('clearing the cache signs out and brings the options back to their defaults; the city stays', async () => {
    const phone = '13800139001'
    // Starts with a reminder distance of two stops, different from the default of one, so that the
    // later return to the default can be seen.
    const { context, page } = await openMine(browser, { ...(await signedIn(phone)), line_boarding_alarm: JSON.stringify({ name: '距离2站提醒', value: '2' }) })
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****9001' }).waitFor({ timeout: 10000 })
    expect(await page.locator(`${MINE} [data-type="alarm"]`).innerText()).toContain('距离2站提醒')
    await go(page, `${MINE} .user-info__setting`, 'pages-mine/setting/index')
    expect(await page.locator(`${SETTING} .setting__item`).allInnerTexts()).toEqual(['安全设置', '清除缓存数据'])
    await shot(page, 'mine-setting')
    // The row opens a confirmation first; the storage checks wait for the closing toast, since
    // reading earlier could still find the old values.
    await page.locator(`${SETTING} [data-type="clear"]`).click()
    await confirmModal(page, '清除缓存后，请关闭页面重新打开，并且需要重新登录，是否清除？')
    await page.locator('.dialog-layer .toast', { hasText: '清除缓存完成，请关闭页面重新打开。' }).waitFor()
    expect(await stored(page, 'phone')).toBeNull()
    expect(await stored(page, 'hangzhou_authorization')).toBeNull()
    // The city must survive while the phone and token are gone, so a plain wipe of all storage
    // would fail here.
    expect(await stored(page, 'app_city')).not.toBeNull()
    await page.goBack()
    await page.locator(`${MINE} .user-info__guest`, { hasText: '未登录' }).waitFor({ timeout: 10000 })
    expect(await page.locator(`${MINE} [data-type="alarm"]`).innerText()).toContain('距离1站提醒')
    // count doesn't wait, so the check for a missing sign-out row comes after the guest label has
    // appeared.
    expect(await page.locator(`${MINE} [data-type="logout"]`).count()).toBe(0)
    await context.close()
  })

  it('a city switch keeps the sign-in', async () => {
    const phone = '13800139002'
    const { context, page } = await openMine(browser, await signedIn(phone))
    // The middle four digits are masked: 13800139002 shows as 138****9002. Seeing it first proves
    // that the prepared session was accepted before the city changes.
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****9002' }).waitFor({ timeout: 10000 })
    await page.evaluate(() => { location.hash = '#/pages-common/cityPicker/index' })
    await page.locator(`${visible('pages-common/cityPicker/index')} [data-test="city-row"]`, { hasText: '绍兴市' }).click({ timeout: 20000 })
    await page.waitForSelector(HOME, { timeout: 20000 })
    // the new city's travel tenant gave a token of its own for the same passenger
    await expect.poll(() => stored(page, 'shaoxing_authorization'), { timeout: 10000 }).toBeTruthy()
    await page.waitForSelector(HOME, { timeout: 20000 })
    await page.locator(`${HOME} .o-tab-bar__item[aria-label="我的"]`).click()
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****9002' }).waitFor({ timeout: 10000 })
    // The number must be the one signed in with before the switch, in addition to the new city's
    // token.
    expect(await stored(page, 'phone')).toBe(phone)
    await shot(page, 'mine-after-city-switch')
    await context.close()
  })

  it('a change of number ends on the login page with storage wiped, and the new number signs in', async () => {
    // The two numbers end in 9003 and 9033, so the masked text at the end tells the new one from
    // the old.
    const phone = '13800139003', next = '13800139033'
    const { context, page } = await openMine(browser, await signedIn(phone))
    await go(page, `${MINE} .user-info__setting`, 'pages-mine/setting/index')
    await page.locator(`${SETTING} [data-type="safe"]`).click()
    // The row for changing the number appears on the same setting page after the tap on the safety
    // row, so it has to be awaited before it can be followed.
    await page.locator(`${SETTING} [data-type="resetPhone"]`).waitFor()
    await go(page, `${SETTING} [data-type="resetPhone"]`, 'pages-mine/resetPhone/index')
    const reset = visible('pages-mine/resetPhone/index')
    await page.locator(`${reset} .reset-phone__tel`).fill('13912345678') // the seeded, registered number
    await page.locator(`${reset} .reset-phone__send`).click()
    // The show class limits the search to a dialog that is open.
    await page.locator(`${reset} .drv-dialog--show`, { hasText: '13912345678已注册，无法作为新手机号码，请使用其他手机号。' }).waitFor()
    await shot(page, 'mine-reset-registered')
    // The dialog is closed before the field is filled again, and the second attempt then uses a
    // number that is still free.
    await page.locator(`${reset} .drv-dialog--show button`, { hasText: '确定' }).click()
    await page.locator(`${reset} .reset-phone__tel`).fill(next)
    await page.locator(`${reset} .reset-phone__send`).click()
    // Accepts 60 or 59 seconds, because the countdown may already have ticked once by the time the
    // text is looked up.
    await page.locator(`${reset} :text("60秒后重新获取验证码"), ${reset} :text("59秒后重新获取验证码")`).first().waitFor()
    await shot(page, 'mine-reset-code')
    // Typed key by key, as a passenger would. The last digit brings up the confirmation by itself;
    // there is no submit tap.
    await page.locator(`${reset} .u-message-input__field`).pressSequentially(await smsCode(next))
    await confirmModal(page, '是否确认更换手机号码？')
    await page.locator('.dialog-layer .toast', { hasText: '修改成功,请重新登录' }).waitFor()
    await page.waitForSelector(visible('pages/login/index'), { timeout: 10000 })
    // Only the consent is left, so the passenger has to sign in again but isn't sent through the
    // consent page.
    expect(await storedKeys(page)).toEqual(['isAgreeApp'])
    // the demo back end allows one SMS a minute per number
    await control('clock', { advanceMs: 61_000 })
    const login = visible('pages/login/index')
    await page.locator(`${login} .login__tel`).fill(next)
    await page.locator(`${login} .login__agree input`).check()
    // This asks for a second code for the same new number. The first was sent moments ago, and
    // moving the clock on by 61 seconds clears the one-minute limit without a real wait.
    await page.locator(`${login} .login__submit`).click()
    await page.locator(`${visible('pages/login/code')} .code__count`).waitFor()
    // The code is fetched again at this point, since the one used for the change belonged to the
    // earlier request.
    await page.locator(`${visible('pages/login/code')} .u-message-input__field`).pressSequentially(await smsCode(next))
    await page.waitForSelector(HOME, { timeout: 15000 })
    await page.locator(`${HOME} .o-tab-bar__item[aria-label="我的"]`).click()
    // 13800139033 shows as 138****9033, so the session belongs to the new number.
    await page.locator(`${MINE} .user-info__phone`, { hasText: '138****9033' }).waitFor({ timeout: 10000 })
    await context.close()
  })

  it('a cancellation empties storage and ends on the home tab; the account is gone', async () => {
    const phone = '13800139004'
    const { context, page } = await openMine(browser, await signedIn(phone))
    await page.evaluate(() => { location.hash = '#/pages-mine/cancel/index' })
    const cancel = visible('pages-mine/cancel/index')
    await page.waitForSelector(cancel)
    // The first tap is made with no reason chosen and must bring only the prompt; the cancellation
    // goes ahead after a reason is picked.
    await page.locator(`${cancel} .cancel__confirm`).click()
    await page.locator('.dialog-layer .toast', { hasText: '请选择您注销的原因' }).waitFor()
    await page.locator(`${cancel} .cancel__reason`, { hasText: '使用不便' }).click()
    await shot(page, 'mine-cancel')
    await page.locator(`${cancel} .cancel__confirm`).click()
    // The wait is set up before the tap that triggers the request and awaited after it. Awaiting
    // it here would block the tap, and setting it up later could miss a quick response.
    const removed = page.waitForResponse((r) => r.url().endsWith('/cancellation/of/account'))
    await confirmModal(page, '注销成功后，您的账号将无法找回，数据和信息无法恢复，是否继续？')
    await removed
    await page.locator('.dialog-layer .toast', { hasText: '注销成功' }).waitFor()
    expect(await storedKeys(page)).toEqual(['isAgreeApp'])
    await page.waitForSelector(HOME, { timeout: 15000 })
    // This selector leaves out the aria-hidden condition on purpose of the check: even a hidden
    // copy of the cancel page would count, so zero means it has left the document.
    expect(await page.locator('.page-view[data-page="pages-mine/cancel/index"]').count()).toBe(0)
    // Asks the back end itself, because emptied storage alone would only show that this browser
    // has signed out.
    expect((await fetch(`${baseUrl()}/__test/passenger?phone=${phone}`)).status).toBe(404)
    await page.locator(`${HOME} .o-tab-bar__item[aria-label="我的"]`).click()
    await page.locator(`${MINE} .user-info__guest`, { hasText: '未登录' }).waitFor({ timeout: 10000 })
    await context.close()
  })

  it('the about page\'s check says the app is up to date', async () => {
    const { context, page } = await openMine(browser, { isAgreeApp: '1', ...cityStorage(await servedCities(), '330100') })
    await go(page, `${MINE} [data-type="info"]`, 'pages-mine/about/index')
    const about = visible('pages-mine/about/index')
    // Needs at least three numeric parts after the v, such as v1.2.3; the pattern has no end
    // anchor, so a suffix is accepted.
    expect(await page.locator(`${about} .about__version`).innerText()).toMatch(/^v\d+\.\d+\.\d+/)
    await page.locator(`${about} [data-type="update"]`).click()
    await page.locator('.dialog-layer .modal', { hasText: '您当前已是最新版本，无可升级版本！' }).waitFor({ timeout: 10000 })
    await shot(page, 'mine-about-check')
    await context.close()
  })
})
