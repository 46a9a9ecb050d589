/*
 * Follows a notice from the home ticker and from the message list to its detail page, and checks
 * what a passenger sees and can tap there. Both tests start through the same opener, which puts
 * the back end and the browser at the same morning time and stores consent and city, so the app
 * starts past its first-run pages. The tests share one browser, and each closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'

// The operator's notices: from the home ticker to its notice list, a notice in full, and its like toggle.
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const NOTICES = visible('pages-mine/message/notice')
const LIST = visible('pages-mine/message/index')
const DETAIL = visible('pages-mine/message/detail/index')
const MORNING = Date.parse('2026-12-26T09:00:00+08:00')

/**
 * The hash doubles as the route to wait for: the leading slash and any query are cut, so /a/b?x=1
 * gives a/b. The back end's clock is set before the app opens, so its first requests already meet
 * the morning time.
 */
async function open(browser: Browser, hash: string) {
  await control('clock', { at: MORNING, frozen: false })
  const storage = { isAgreeApp: '1', ...cityStorage(await servedCities(), '330100', baseUrl()) }
  const app = await openApp(browser, { storage, hash, clock: MORNING })
  await app.page.waitForSelector(visible(hash.slice(1).split('?')[0]), { timeout: 20000 })
  return app
}
/**
 * Gives the raw text; the caller converts it when it needs to calculate.
 */
const likes = (page: Page) => page.locator(`${DETAIL} .message-detail__likes`).innerText()

describe('messages and notices', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it('the home ticker opens its notice list; a notice opens in full and a like counts once', async () => {
    const { context, page } = await open(browser, '/pages/index/index')
    await page.locator(`${HOME} .zeb-market-notice__line`).first().click()
    await page.waitForSelector(`${NOTICES} .notice-row`, { timeout: 15000 })
    expect(await page.locator(NOTICES).innerText()).toContain('公告查询')
    await shot(page, 'messages-notice-list')
    // Kept before the tap, because the detail page must later show this same title.
    const title = (await page.locator(`${NOTICES} .notice-row__title`).first().innerText()).trim()
    await page.locator(`${NOTICES} .notice-row__btn`).first().click()
    await page.waitForSelector(`${DETAIL} .message-detail__title`, { timeout: 15000 })
    expect(await page.locator(`${DETAIL} .message-detail__title`).innerText()).toContain(title)
    // The count is taken relative to its start: from 4, the double tap must end at 5, not at 6 or
    // back at 4.
    const before = Number(await likes(page))
    const toggles: number[] = []
    // Listening starts before the tap, so no like response can slip by uncounted.
    page.on('response', (r) => { if (r.url().includes('/notice/likes')) toggles.push(r.status()) })
    // a second tap while the first is on its way sends nothing
    await page.locator(`${DETAIL} .message-detail__like`).evaluate((b) => { (b as HTMLElement).click(); (b as HTMLElement).click() })
    await expect.poll(() => likes(page)).toBe(String(before + 1))
    expect(toggles).toHaveLength(1)
    expect(await page.locator(`${DETAIL} .message-detail__like`).getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'messages-detail-liked')
    await context.close()
  })

  it('the message list shows local times; a pasted script, onerror and javascript: link stay inert', async () => {
    const { context, page } = await open(browser, '/pages-mine/message/index')
    await page.waitForSelector(`${LIST} .notice-row`, { timeout: 15000 })
    // Expects minutes but no seconds, in the shape 2026-12-26 09:00.
    expect(await page.locator(`${LIST} .notice-row__time`).first().innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await shot(page, 'messages-list')
    await page.locator(`${LIST} .notice-row__btn`, { hasText: '关于规范乘车文明的倡议' }).click()
    await page.waitForSelector(`${DETAIL} .ql-editor`, { timeout: 15000 })
    expect(await page.locator(`${DETAIL} .message-detail__line`).innerText()).toContain('09:00')
    await page.locator(`${DETAIL} .ql-editor a`, { hasText: '查看详细倡议' }).click()
    // Runs the page's timers for one second, so work that the tap put off by less than that has
    // happened before the flags are read.
    await page.clock.runFor(1000)
    // A global that nothing has set reads as undefined, so three undefined values mean that none
    // of the three routes ran.
    const flags = await page.evaluate(() => ['__noticeScript', '__noticeOnerror', '__noticeLink'].map((k) => (window as never as Record<string, unknown>)[k]))
    expect(flags).toEqual([undefined, undefined, undefined])
    // the full-screen layer of the body is gone: the like button takes the tap
    await page.locator(`${DETAIL} .message-detail__like`).click()
    await expect.poll(() => page.locator(`${DETAIL} .message-detail__like`).getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'messages-detail-pasted')
    await context.close()
  })
})
