import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'

// The shared frame on the root tab pages at 390x844: custom tab bar, navigation bar, both font modes.
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const TRAVEL = 'pages/travel/index'
const MINE = 'pages/mine/index'
const HOME = 'pages/index/index'
const CONSENT = { isAgreeApp: '1' }
const LARGE = { ...CONSENT, root_font_size: JSON.stringify({ name: '大字版', value: 'large' }) }
const NORMAL = { ...CONSENT, root_font_size: JSON.stringify({ name: '标准版', value: 'normal', default: true }) }
const RPX = 390 / 750

const tab = (page: Page, route: string, text: string) => page.locator(`${visible(route)} .o-tab-bar [role="tab"][aria-label="${text}"]`)
const bar = (page: Page, route: string) => page.locator(`${visible(route)} .o-tab-bar`)
const selectedTab = (page: Page, route: string) => page.locator(`${visible(route)} .o-tab-bar [aria-selected="true"]`).getAttribute('aria-label')
const navTitle = (page: Page, route: string) => page.locator(`${visible(route)} .zeb-nav-bar h1`).innerText()

async function titleCentre(page: Page, route: string): Promise<number> {
  return page.locator(`${visible(route)} .zeb-nav-bar h1`).evaluate((h) => {
    const r = document.createRange()
    r.selectNodeContents(h)
    const box = r.getBoundingClientRect()
    return box.left + box.width / 2
  })
}

// A city is in place: without one the city bar of the travel tab finds one and relaunches the home tab.
async function openTab(browser: Browser, route: string, storage: Record<string, string> = CONSENT) {
  const app = await openApp(browser, { storage: { ...cityStorage(await servedCities(), '330100'), ...storage }, hash: '/' + route })
  await app.page.waitForSelector(`${visible(route)} .o-tab-bar [role="tab"]`, { timeout: 20000 })
  return app
}

describe('custom tab bar and navigation bar on the root tabs', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it('switches between the tabs, each page marking its own tab', async () => {
    const { context, page } = await openTab(browser, TRAVEL)
    expect(await page.locator(`${visible(TRAVEL)} .o-tab-bar [role="tab"]`).allInnerTexts()).toEqual(['公交', '出行', '我的'])
    expect(await selectedTab(page, TRAVEL)).toBe('出行')
    // the travel tab's top is the city bar (its own layout is the city bar's test)
    expect(await page.locator(`${visible(TRAVEL)} [data-test="city-title"]`).innerText()).toContain('杭州')
    expect(await page.evaluate(() => localStorage.getItem('tabBarPages'))).toBe('["/pages/index/index","/pages/travel/index","/pages/mine/index"]')

    // the bar sits on the bottom edge, across the full width
    const box = (await bar(page, TRAVEL).boundingBox())!
    expect(box.x).toBe(0)
    expect(box.width).toBe(390)
    expect(Math.round(box.y + box.height)).toBe(844)

    // tapping the current tab stays put
    await tab(page, TRAVEL, '出行').click()
    await page.waitForTimeout(300)
    expect(await page.locator(visible(TRAVEL)).count()).toBe(1)

    await tab(page, TRAVEL, '我的').click()
    await page.waitForSelector(visible(MINE))
    expect(await selectedTab(page, MINE)).toBe('我的')
    // the mine tab's own header takes the navigation bar's place
    expect(await page.locator(`${visible(MINE)} .user-info__title`).innerText()).toBe('个人信息')
    expect(await page.locator(visible(TRAVEL)).count()).toBe(0)

    await tab(page, MINE, '出行').click()
    await page.waitForSelector(visible(TRAVEL))
    expect(await page.locator(visible(MINE)).count()).toBe(0)

    // home tab, as it stands: it carries the same bar
    await tab(page, TRAVEL, '公交').click()
    await page.waitForSelector(`${visible(HOME)} .o-tab-bar [role="tab"]`, { timeout: 20000 })
    expect(await selectedTab(page, HOME)).toBe('公交')
    await tab(page, HOME, '我的').click()
    await page.waitForSelector(visible(MINE))
    await context.close()
  })

  it.each([
    // a web-rendered page over the web-rendered tab, a natively rendered one (title on the left) over the native tab
    [TRAVEL, 'pages-mine/collection/index', '', /^我的收藏$/, true],
    [MINE, 'pages-bus/route/detail', '?rId=101&upDown=0&staNo=3', /\S/, false],
  ])('back on a page opened over %s returns to the tab', async (route, over, query, title, centred) => {
    const { context, page } = await openTab(browser, route)
    await page.evaluate((r) => { location.hash = '#/' + r }, over + query)
    await page.waitForSelector(visible(over))
    await page.waitForFunction((sel) => !!document.querySelector(sel)?.textContent?.trim(), `${visible(over)} .zeb-nav-bar h1`, { timeout: 15000 })
    expect(await navTitle(page, over)).toMatch(title)
    if (centred) expect(await titleCentre(page, over)).toBeCloseTo(195, 0)
    await shot(page, `components-navbar-${over.split('/')[1]}`)
    await page.locator(`${visible(over)} .zeb-nav-bar button[aria-label^="返回上一页"]`).click()
    await page.waitForSelector(visible(route))
    expect(await page.locator(`.page-view[data-page="${over}"]`).count()).toBe(0)
    await context.close()
  })

  it('the home icon of the navigation bar switches to the home tab', async () => {
    const { context, page } = await openTab(browser, TRAVEL)
    await page.evaluate(() => { location.hash = '#/pages-mine/collection/index' })
    await page.waitForSelector(visible('pages-mine/collection/index'))
    await page.locator(`${visible('pages-mine/collection/index')} .zeb-nav-bar button[aria-label="返回首页"]`).click()
    await page.waitForSelector(visible(HOME), { timeout: 20000 })
    await context.close()
  })

  // Web-rendered travel tab grows through the root font size; natively rendered mine tab through the class.
  // The bar itself is as high on both (122rpx, 144rpx in the large mode).
  it.each([
    ['normal', NORMAL, 16, 122],
    ['large', LARGE, 18, 144],
  ])('draws the tab pages in the %s font mode', async (mode, storage, rootPx, mineBarRpx) => {
    const { context, page } = await openTab(browser, TRAVEL, storage)
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${rootPx}px`)
    const travelBox = (await bar(page, TRAVEL).boundingBox())!
    expect(travelBox.height).toBeCloseTo(mineBarRpx * RPX, 0)
    await shot(page, `components-travel-${mode}`)

    await tab(page, TRAVEL, '我的').click()
    await page.waitForSelector(`${visible(MINE)} .o-tab-bar [role="tab"]`)
    const large = mode === 'large'
    expect(await page.locator(`${visible(MINE)} .mine-page`).getAttribute('class')).toContain(large ? 'font-size-large' : 'mine-page')
    expect(await page.locator(`${visible(MINE)} .font-size-large`).count() > 0).toBe(large)
    const mineBox = (await bar(page, MINE).boundingBox())!
    expect(mineBox.height).toBeCloseTo(mineBarRpx * RPX, 0)
    const textPx = await page.locator(`${visible(MINE)} .o-tab-bar__text`).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    expect(textPx).toBeCloseTo((large ? 36 : 30) * RPX, 0)
    await shot(page, `components-mine-${mode}`)
    await context.close()
  })
})
