/*
 * Checks the lost-and-found list, the travel tab with its application centre, and the ride-code
 * tab, each opened directly by its address. Before each test the back end is reset and its clock
 * set; inHangzhou then builds the storage that lets the app start with consent given and the city
 * chosen. The test without a travel tenant changes the back end after that and has to bring the
 * stored city into line itself. Pictures are awaited before the screenshots that show them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, openApp, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'

// The service pages a passenger reaches by path in this edition (lost and found, the ride-code tab) and the
// travel tab with its application centre.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
const MORNING = '2026-12-28T09:00:00+08:00'
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const LOST = visible('pages-mine/lostAndFound/index')
const TRAVEL = visible('pages/travel/index')
const APPS = visible('pages-travel/application/index')
const CODE = visible('pages/code/index')

/**
 * Asks for the served cities at each call, so the stored city reflects the back end at that
 * moment. A change made through control afterwards is not in it.
 */
async function inHangzhou(): Promise<Record<string, string>> {
  return { isAgreeApp: '1', ...cityStorage(await servedCities(), '330100') }
}
/**
 * scrollHeight is more than the element can scroll; the browser limits the value to the real end
 * and fires the scroll event that makes the list load its next page.
 */
async function toEnd(page: Page): Promise<void> {
  await page.locator(`${LOST} .lost__scroll`).evaluate((el) => { el.scrollTop = el.scrollHeight })
}

describe('service pages', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  // Done before each test and not once, because one test takes away the travel tenant that the
  // travel tab needs for its tiles.
  beforeEach(async () => { await control('reset'); await control('clock', { at: MORNING, frozen: false }) })
  afterAll(async () => { await browser?.close() })

  it('lost and found pages through 70 items and searches by item or route', async () => {
    const { context, page } = await openApp(browser, { geolocation: AT_STATION, storage: await inHangzhou(), hash: '/pages-mine/lostAndFound/index' })
    const cards = page.locator(`${LOST} .lost__card`)
    // Index 29 is the 30th card. Waiting for it and then counting exactly 30 shows that the first
    // page came alone.
    await cards.nth(29).waitFor({ timeout: 20000 })
    expect(await cards.count()).toBe(30)
    expect(await cards.first().innerText()).toMatch(/发现日期: \d{4}-\d{2}-\d{2}/)
    expect(await cards.first().textContent()).toContain('认领电话: ')
    expect(await page.evaluate(() => document.activeElement?.className ?? '')).toContain('lost__input')
    await page.waitForFunction(() => [...document.querySelectorAll('img.lost__pic')].slice(0, 6).every((i) => (i as HTMLImageElement).naturalWidth > 0), null, { timeout: 15000 })
    await shot(page, 'lost-and-found')
    // The first scroll adds a full page, 30 + 30 = 60, the second the remaining 10. Each round
    // waits for its last card, so the next scroll starts from the new end.
    for (const expected of [60, 70]) {
      await toEnd(page)
      await cards.nth(expected - 1).waitFor({ timeout: 10000 })
    }
    // The listener is attached only now, when all 70 cards are there, so the array holds just what
    // the third scroll asks for.
    const asked: number[] = []
    page.on('request', (r) => { if (r.url().endsWith('/pickup/page')) asked.push((r.postDataJSON() as { pageNum: number }).pageNum) })
    await toEnd(page)
    // the scroll event has been handled two frames later: nothing more is asked, the list holds all 70
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(asked).toEqual([])
    // The route is the last word of the card's name: 'A B' gives 'B'. Taking it from a card
    // ensures that the search has at least one match.
    const route = (await cards.first().locator('.lost__name').innerText()).split(' ').pop()!
    await page.locator(`${LOST} .lost__input`).fill(route)
    await page.locator(`${LOST} .lost__input`).press('Enter')
    // The old 70 cards may stay until the answer arrives, and the list may be empty in between.
    // Only a count from 1 to 69 shows that the filtered list is in place.
    await page.waitForFunction((sel) => {
      const names = [...document.querySelectorAll(sel)].map((n) => n.textContent ?? '')
      return names.length > 0 && names.length < 70
    }, `${LOST} .lost__name`)
    expect((await page.locator(`${LOST} .lost__name`).allInnerTexts()).every((n) => n.includes(route))).toBe(true)
    await page.locator(`${LOST} .lost__input`).fill('没有这种东西')
    await page.locator(`${LOST} .lost__input`).press('Enter')
    await page.locator(`${LOST} .lost__empty`).waitFor({ timeout: 10000 })
    await context.close()
  })

  it('the travel tab shows seven tiles and "更多"; the centre all twelve; a web tile opens the web view page', async () => {
    const { context, page } = await openApp(browser, { geolocation: AT_STATION, storage: await inHangzhou(), hash: '/pages/travel/index' })
    const tiles = page.locator(`${TRAVEL} .feature-grid__tile`)
    await tiles.nth(7).waitFor({ timeout: 20000 })
    expect(await tiles.count()).toBe(8)
    expect(await tiles.nth(7).innerText()).toBe('更多')
    expect(await page.locator(`${TRAVEL} [data-slot="travel-carousel"]`).count()).toBe(1)
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).naturalWidth > 0), `${TRAVEL} img.feature-grid__pic`)
    await shot(page, 'travel-tab')
    await tiles.nth(7).click()
    await page.locator(`${APPS} .feature-grid__tile`).nth(11).waitFor({ timeout: 10000 })
    expect(await page.locator(`${APPS} .feature-grid__tile`).count()).toBe(12)
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).naturalWidth > 0), `${APPS} img.feature-grid__pic`)
    await shot(page, 'travel-applications')
    await page.goBack()
    await page.waitForSelector(TRAVEL)
    const titles = await page.locator(`${TRAVEL} .feature-grid__title`).allInnerTexts()
    const web = titles.findIndex((t) => t.includes('资讯'))
    // Without this check a missing title would give -1, and nth(-1) picks the last tile, so the
    // test would open the wrong page.
    expect(web).toBeGreaterThanOrEqual(0)
    await tiles.nth(web).click()
    await page.waitForSelector(visible('pages-common/webview/index'), { timeout: 10000 })
    await shot(page, 'travel-webview')
    await context.close()
  })

  it('a city without a travel tenant shows "这里空空的，什么都没有..." and asks for no tiles', async () => {
    const base = await inHangzhou()
    await control('city/travelTenant', { cityCode: '330100', present: false })
    // The cities are asked for again because base was built before the tenant was removed. Only
    // the tenants are replaced, the rest of the stored city stays as it was.
    const e = (await servedCities()).find((c) => c.cityCode === '330100')!
    const city = { ...JSON.parse(base.app_city), tenants: e.tenants }
    const { context, page } = await openApp(browser, { geolocation: AT_STATION, storage: { ...base, app_city: JSON.stringify(city) }, hash: '/pages/travel/index' })
    await page.locator(TRAVEL, { hasText: '这里空空的，什么都没有...' }).waitFor({ timeout: 20000 })
    // The page has already loaded when openApp returns, too late for a request listener. The
    // browser's resource entries also cover what was asked during the load.
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/feature/manage/list')))
    expect(asked).toEqual([])
    await shot(page, 'travel-no-tenant')
    await context.close()
  })

  it('the ride-code tab announces the service with its pictures', async () => {
    const { context, page } = await openApp(browser, { geolocation: AT_STATION, storage: await inHangzhou(), hash: '/pages/code/index' })
    await page.locator(CODE, { hasText: 'Brevmoor公交乘车码' }).waitFor({ timeout: 20000 })
    const text = await page.locator(CODE).innerText()
    for (const t of ['开通乘车码,便捷乘公交', '告别零钱', '无需购卡', '便捷支付', '敬请期待']) expect(text).toContain(t)
    await page.waitForFunction((sel) => {
      const imgs = [...document.querySelectorAll(sel)] as HTMLImageElement[]
      return imgs.length === 4 && imgs.every((i) => i.naturalWidth > 0)
    }, `${CODE} .ride-code__banner, ${CODE} .ride-code__icon`)
    // The page is reached by its address alone: the tab bar has no item for it.
    expect(await page.locator(`${CODE} .o-tab-bar__item[aria-label="乘车码"]`).count()).toBe(0)
    await shot(page, 'ride-code')
    await context.close()
  })
})
