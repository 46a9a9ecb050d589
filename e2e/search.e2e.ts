/*
 * Drives the search page in a real browser: opening it from the home tab, typing names, starring
 * or opening a hit, and clearing the histories. The tests share one browser, but each gets its own
 * context from openHome, goes on through openSearch and typeText, and reads the rows with records.
 * A request listener has to be attached before the typing it observes. Selectors are bound to the
 * page on top, so after each move a test waits for the new page before reading it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, openApp, shot } from './support/browser'
import { dialogs, watchDialogs } from './support/dialogs'

// The search page as a new passenger finds it: a guest at 延安路清泰街口 (WGS-84), opened from the home tab's search bar.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
/**
 * Matches a page view only while it has no aria-hidden attribute. A covered page can still be in
 * the document, and its rows must not be mixed with those of the page on top.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const home = visible('pages/index/index')
const search = visible('pages-bus/picker/index')

async function openHome(browser: Browser) {
  const app = await openApp(browser, { geolocation: AT_STATION, storage: { isAgreeApp: '1' }, hash: '/pages/index/index' })
  await watchDialogs(app.context)
  // the first start chooses the edition's city and relaunches the home tab: start again once it is stored
  await app.page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
  // The stored city does not tell that the relaunch is over; the pause gives it time before the
  // reload.
  await app.page.waitForTimeout(300)
  await app.page.reload()
  await app.page.waitForSelector(home, { timeout: 20000 })
  return app
}
async function openSearch(page: Page) {
  await page.locator(`${home} .index-input`).click()
  await page.waitForSelector(search)
}
/**
 * The returned array is live: the listener goes on filling it after the return, and requests sent
 * before the call are missing from it. A request without a body still adds an entry, undefined, so
 * it would show in the comparison.
 */
function searches(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => { if (r.url().endsWith('/RouteWorkV2')) sent.push(JSON.parse(r.postData() ?? '{}').Data?.Content) })
  return sent
}
/**
 * Types at the caret without emptying the field, so a test that searches a second time presses the
 * clear button first.
 */
async function typeText(page: Page, text: string) {
  await page.locator(`${search} .o-search-bar__input`).click()
  await page.keyboard.type(text, { delay: 120 }) // each key well within 500 ms of the one before
}
/**
 * Hits and history rows share their classes and differ by data-history alone. Without the third
 * argument the history rows are left out, so a count of hits is not raised by them.
 */
const records = (page: Page, kind: string, history = false) =>
  page.locator(`${search} .list-item[data-kind="${kind}"]${history ? '[data-history]' : ':not([data-history])'} .list-item__record`)

describe('search page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: '2026-12-28T09:00:00+08:00', frozen: false })
  })
  afterAll(async () => { await browser?.close() })

  it('opens from the home search bar on "您可以搜索"; a typed route name shows its hits after one request', async () => {
    const { context, page } = await openHome(browser)
    await openSearch(page)
    const hint = page.locator(`${search} .search-page__hint`)
    await hint.waitFor()
    expect(await hint.innerText()).toMatch(/您可以搜索[\s\S]*线路[\s\S]*站点[\s\S]*地点/)
    expect(await page.locator(`${search} .o-search-bar__placeholder`).innerText()).toBe('搜索线路、站点、地点')
    await shot(page, 'search-empty')

    const sent = searches(page)
    await typeText(page, '11路')
    await records(page, 'route').first().waitFor({ timeout: 5000 })
    // Three characters at 120 ms each take about 360 ms. A search per key would have given '1',
    // '11' and '11路'; the single entry shows that the page waited for the typing to end.
    expect(sent).toEqual(['11路'])
    expect(await records(page, 'route').first().getAttribute('aria-label')).toBe('线路11路开往艮山路华丰路口')
    await shot(page, 'search-hits')

    // a name that names nothing, and back to the histories at once by the clear button
    await page.locator(`${search} .o-search-bar__input`).fill('无此线路xyz')
    await page.locator(`${search} :text("查无信息")`).waitFor({ timeout: 5000 })
    await page.locator(`${search} .o-search-bar__clear`).click()
    await hint.waitFor({ timeout: 1000 })
    await context.close()
  })

  it('a guest\'s star on a route hit shows on the home favourites tab', async () => {
    const { context, page } = await openHome(browser)
    await openSearch(page)
    await typeText(page, '7路')
    const first = records(page, 'route').first()
    await first.waitFor({ timeout: 5000 })
    // Read while the search page is on top: the locator finds nothing once the test has gone back,
    // and the label is compared with the stored stop only at the end.
    const label = await first.getAttribute('aria-label')
    await first.locator('[aria-label="收藏"]').click()
    await first.locator('[aria-label="取消收藏"]').waitFor({ timeout: 10000 })
    expect(await dialogs(page)).toContain('|添加收藏成功')
    await shot(page, 'search-starred')
    await page.goBack()
    await page.locator(`${home} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    const row = page.locator(`${home} .tab-collect .route-item`).first()
    await row.waitFor({ timeout: 10000 })
    expect(await row.getAttribute('aria-label')).toContain('线路 7路')
    // the stop kept is the route's stop nearest to the passenger, one of the route's own stops
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem(`${localStorage.getItem('customerPre')}_favorites`) ?? '[]'))
    // A missing list is read as an empty one, so a star that was not stored fails here with length
    // 0 and not with a parse error.
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ routeCode: '107', routeName: '7路', upDown: 0 })
    expect(label).toBe(`线路7路开往${stored[0].lstName}`)
    await shot(page, 'search-starred-home')
    await context.close()
  })

  it('an opened hit appears in its history; a place opens the plan from "我的位置"', async () => {
    const { context, page } = await openHome(browser)
    await openSearch(page)
    await typeText(page, '1路')
    await records(page, 'route').first().waitFor({ timeout: 5000 })
    await records(page, 'route').nth(2).click()
    await page.waitForSelector(visible('pages-bus/route/detail'))
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages-bus/route/detail?rId=111&upDown=0')
    await page.goBack()
    await page.waitForSelector(search)
    // the text and the hits stay; clearing shows the history with the opened hit
    expect(await records(page, 'route').count()).toBe(3)
    await page.locator(`${search} .o-search-bar__clear`).click()
    const kept = records(page, 'route', true)
    await kept.first().waitFor()
    expect(await page.locator(`${search} .list-item[data-history] .list-item__title`).allInnerTexts()).toEqual(['历史线路'])
    expect(await kept.allInnerTexts()).toEqual([expect.stringContaining('11路')])
    expect(await page.locator(`${search} .search-page__hint`).count()).toBe(0)

    await typeText(page, '市民中心')
    const place = records(page, 'location').first()
    await place.waitFor({ timeout: 5000 })
    await place.click()
    await page.waitForSelector(visible('pages-common/routePlan/index'))
    const hash = new URL(page.url()).hash
    // The route and its query both sit behind the '#', where the URL's own searchParams does not
    // look, so the part after the first '?' is parsed by hand.
    const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    expect(q.get('type')).toBe('search')
    const plan = JSON.parse(q.get('data')!)
    expect(plan).toMatchObject({ SName: '我的位置', EName: '市民中心', ELat: 30.27756, ELng: 120.189152, tacticslnCity: 4 })
    // Three digits allow a difference below 0.0005. The raw WGS-84 latitude 30.259874 is about
    // 0.0024 away and would fail, so this also checks that the position was converted.
    expect(plan.SLat).toBeCloseTo(30.2575, 3)
    expect(plan.SLng).toBeCloseTo(120.1684, 3)
    expect(plan.TimeStamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await page.goBack()
    await page.waitForSelector(search)
    await page.locator(`${search} .o-search-bar__clear`).click()
    await records(page, 'location', true).first().waitFor()
    await shot(page, 'search-history')

    // the clear icon asks first, then the history is gone and the hints come back once every list is empty
    await page.locator(`${search} .list-item[data-kind="location"] [aria-label="清空历史"]`).click()
    await page.locator('.dialog-layer .modal', { hasText: '是否清空历史列表？' }).locator('text=确定').click()
    // The rows go some time after the confirmation, so the count is polled. The route history is
    // still there and has its own clear icon.
    await expect.poll(() => records(page, 'location', true).count()).toBe(0)
    await page.locator(`${search} .list-item[data-kind="route"] [aria-label="清空历史"]`).click()
    await page.locator('.dialog-layer .modal', { hasText: '是否清空历史列表？' }).locator('text=确定').click()
    await page.locator(`${search} .search-page__hint`).waitFor()
    await context.close()
  })
})
