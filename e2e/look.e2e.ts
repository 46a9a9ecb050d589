/*
 * Walks the built pages in a real browser as one passenger, in a fixed order, once in normal and
 * once in large type. Pages are mostly reached by changing the hash and waiting for the page view;
 * a picture and a width check then close each stop. Local storage carries state between steps: the
 * consent, city, favourite and board type written at one point decide what later pages show, so
 * steps can't be reordered freely. Both runs share one browser and the back end's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, openApp, shot } from './support/browser'

// A passenger's look over the built pages in both type sizes: one screenshot per page (look-<page>-<mode>.png)
// and the few things that break most easily: titles, station rows, the selected tab, and no sideways overflow.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
const FONT = {
  normal: { name: '标准版', value: 'normal', default: true },
  large: { name: '大字版', value: 'large' },
} as const
type Mode = keyof typeof FONT
/**
 * Leaves out page views that carry aria-hidden, so a page still in the document but hidden doesn't
 * satisfy a wait or a locator.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const DETAIL = visible('pages-bus/route/detail')
const FAV = { routeCode: '101', routeName: '1路', upDown: 0, fstName: '中河路清泰街口', lstName: '九堡路潮王路口', staNO: 6, staName: '秋涛路清泰街口' }

/**
 * Changes only the hash, so the running app routes to the page without a reload. The url is handed
 * over as an argument because the callback runs in the browser and can't see this scope. Returns
 * the page's selector for further lookups.
 */
async function go(page: Page, url: string, route: string): Promise<string> {
  await page.evaluate((u) => { location.hash = '#' + u }, url)
  const sel = visible(route)
  await page.waitForSelector(sel, { timeout: 15000 })
  return sel
}
const scrollWidth = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollWidth)
/**
 * Reads the computed size, for example "27px" becomes 27, so the number can be compared directly.
 */
const fontPx = (page: Page, sel: string) =>
  page.locator(sel).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

/**
 * The picture is taken before the assertion, so a page that is too wide still leaves its
 * screenshot behind. A scroll width of 390 passes, 391 fails.
 */
async function look(page: Page, name: string, mode: Mode): Promise<void> {
  await shot(page, `look-${name}-${mode}`)
  expect(await scrollWidth(page), `${name} overflows sideways`).toBeLessThanOrEqual(390)
}
/**
 * Texts come back in document order, and a page with two tab rows yields one entry for each
 * selected tab.
 */
const selectedTab = (page: Page, sel: string) =>
  page.locator(`${sel} [role="tab"][aria-selected="true"]`).allInnerTexts()

describe('look of the built pages', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    // Set once for both runs. With frozen false the time goes on from 09:00.
    await control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
  })
  afterAll(async () => { await browser?.close() })

  // The two modes run at the same time, so anything changed on the back end inside this body would
  // reach the other run too.
  it.concurrent.each(['normal', 'large'] as Mode[])('%s type size', async (mode) => {
    const big = mode === 'large'
    const { context, page } = await openApp(browser, {
      geolocation: AT_STATION, hash: '/pages/index/launch',
      storage: { root_font_size: JSON.stringify(FONT[mode]) },
    })
    await page.waitForSelector(visible('pages/index/launch'))
    await look(page, 'launch', mode)
    // first run: the launch page hands over to the consent page
    await page.waitForSelector(visible('pages/index/location'), { timeout: 10000 })
    await page.getByText('点击定位查看附近的公交').waitFor()
    await page.locator(`${visible('pages/index/location')} .rich-text`).waitFor({ timeout: 10000 })
    expect(await fontPx(page, '.location-page__welcome')).toBe(big ? 27 : 24)
    await look(page, 'location', mode)

    // consent given and the edition's city stored: start again at home
    await page.evaluate(() => localStorage.setItem('isAgreeApp', '1'))
    await go(page, '/pages/index/index', 'pages/index/index')
    // The null fills the argument slot; without it the options object would be passed to the
    // callback and the timeout ignored.
    await page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
    await page.waitForTimeout(300)
    // The hash change above kept the same document; the reload makes the app start afresh from the
    // stored consent and city.
    await page.reload()
    await page.waitForSelector(`${HOME} [data-test="nearby-station"]`, { timeout: 20000 })
    expect(await selectedTab(page, HOME)).toEqual(['附近站点', '公交'])
    expect(await fontPx(page, `${HOME} .nearby-card__name`)).toBe(big ? 20 : 16)
    await look(page, 'home-nearby', mode)
    // The key depends on customerPre: a value of abc gives abc_favorites, and a missing or empty
    // one gives plain favorites. It is written before the favourites tab is opened, which must
    // then show a row.
    await page.evaluate(({ fav }) => {
      const pre = localStorage.getItem('customerPre')
      localStorage.setItem(pre ? `${pre}_favorites` : 'favorites', JSON.stringify([fav]))
    }, { fav: FAV })
    await page.locator(`${HOME} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    await page.locator(`${HOME} .tab-collect .route-item`).first().waitFor({ timeout: 10000 })
    await look(page, 'home-favourites', mode)
    await page.locator(`${HOME} .o-tabs__tab`, { hasText: '线路列表' }).click()
    await page.locator(`${HOME} .tab-line__card`).first().waitFor({ timeout: 10000 })
    expect(await selectedTab(page, HOME)).toEqual(['线路列表', '公交'])
    await look(page, 'home-routes', mode)

    // The board type is stored before the detail page opens, 1 in the first pass and 2 in the
    // second.
    for (const [board, type] of [['vertical', '1'], ['strip', '2']] as const) {
      await page.evaluate((v) => localStorage.setItem('line_board_type', JSON.stringify({ name: v, value: v })), type)
      await go(page, '/pages-bus/route/detail?rId=101&upDown=0&staNo=6', 'pages-bus/route/detail')
      // The 6 matches staNo=6 in the url, so the wait ends once the requested stop has been drawn.
      await page.waitForSelector(`${DETAIL} [data-sta="station6"]`, { timeout: 15000 })
      expect(await page.locator(`${DETAIL} [role="heading"]`).innerText()).toBe('1路')
      expect(await page.locator(`${DETAIL} [data-sta]`).count()).toBeGreaterThan(30)
      // the chosen stop's panel and the menu are on screen, whatever the board
      await expect.poll(() => page.locator(`${DETAIL} .stop-panel`).isVisible()).toBe(true)
      // isVisible answers at once without waiting, so these checks rely on the poll for the stop
      // panel having passed first.
      for (const m of ['收藏', '地图', '提醒', '刷新', '同站线路']) expect(await page.locator(`${DETAIL} .menu-btn`, { hasText: m }).isVisible()).toBe(true)
      await page.waitForTimeout(600)
      await look(page, `detail-${board}`, mode)
      // The reminder is tapped in the vertical pass only, and the home page must show its button
      // after the loop.
      if (board === 'vertical') {
        await page.locator(`${DETAIL} .menu-btn`, { hasText: '提醒' }).click()
        await shot(page, `look-detail-reminder-${mode}`)
        await expect.poll(() => page.locator(`${DETAIL} .menu-btn`, { hasText: '提醒' }).getAttribute('aria-pressed')).toBe('true')
      }
      // Both passes start from home, so the second opens the detail page by a fresh navigation
      // after its board type is stored.
      await page.goBack()
      await page.waitForSelector(HOME)
    }
    await page.locator(`${HOME} [data-test="reminder-button"]`).waitFor({ timeout: 10000 })
    await look(page, 'home-reminder', mode)

    // Lists the favourite that was stored at the home step.
    const fav = await go(page, '/pages-mine/collection/index', 'pages-mine/collection/index')
    await page.locator(`${fav} [data-test="favorite-entry"]`).first().waitFor({ timeout: 10000 })
    expect(await page.locator(`${fav} [role="heading"]`).innerText()).toBe('我的收藏')
    await look(page, 'favourites', mode)

    const picker = await go(page, '/pages-common/cityPicker/index', 'pages-common/cityPicker/index')
    await page.getByText('定位城市').waitFor()
    expect(await page.locator(`${picker} [role="heading"]`).innerText()).toBe('城市选择')
    await look(page, 'city-picker', mode)

    // Each entry holds the screenshot name, the hash to open and the route to wait for. Link and
    // title are encoded so their characters can't break the query: about:blank becomes
    // about%3Ablank.
    const pages: [string, string, string][] = [
      ['scan', '/pages/scan/index', 'pages/scan/index'],
      ['agreement', '/pages-common/protocol/agreement', 'pages-common/protocol/agreement'],
      ['protocol', '/pages-common/protocol/index?no=0000', 'pages-common/protocol/index'],
      ['consent', '/pages-common/protocol/app', 'pages-common/protocol/app'],
      ['webview', `/pages-common/webview/index?link=${encodeURIComponent('about:blank')}&title=${encodeURIComponent('公告消息')}`, 'pages-common/webview/index'],
      ['network', '/pages/common/network/index', 'pages/common/network/index'],
    ]
    for (const [name, url, route] of pages) {
      await go(page, url, route)
      await page.waitForTimeout(name === 'scan' ? 1500 : 700)
      await look(page, name, mode)
    }
    // Reads the page the loop ended on, so the network entry has to stay last in the list.
    expect(await page.getByText('网络异常，请稍后重试!').isVisible()).toBe(true)

    // One name builds both the hash and the route. These pages have a single selected tab, unlike
    // home with its two.
    for (const [name, tab] of [['travel', '出行'], ['mine', '我的']] as const) {
      const sel = await go(page, `/pages/${name}/index`, `pages/${name}/index`)
      expect(await selectedTab(page, sel)).toEqual([tab])
      await look(page, name, mode)
    }
    await context.close()
  }, 60000)
})
