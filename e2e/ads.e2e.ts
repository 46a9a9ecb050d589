/*
 * Checks where and when the demo ads and the marketing messages appear, by moving the page's clock
 * on and looking for the ad elements. Each suite launches its own browser and calls `defaultAds`
 * first, since switches and marketing content live in the back end and outlast a page. `openCity`
 * then starts the app with a city stored and both clocks together. Several checks for a missing ad
 * first run the clock for some seconds, so a late one would have had its time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, defaultAds, launch, openApp, phoneContext, shot } from './support/browser'
import { serveHarness, type Harness } from './harness/serve'
import { cityStorage, servedCities } from './support/city'

// The ad places against the demo back end's switches and marketing content: 330100 has "bus" and its places
// on, everything off in a city answered so (330600, or the demo city by its test control). The browser's clock and the back end's start at the same moment.
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const MORNING = Date.parse('2026-12-26T09:00:00+08:00')
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }

/**
 * Starts the app at `o.hash`, or on the home tab, with consent and the city record stored
 * beforehand. Entries in `o.storage` come last and win. It returns once the wanted page is in
 * view; the caller closes the context.
 */
async function openCity(browser: Browser, code: string, o: { hash?: string; storage?: Record<string, string> } = {}) {
  const storage = { isAgreeApp: '1', ...cityStorage(await servedCities(), code, baseUrl()), ...o.storage }
  await control('clock', { at: MORNING, frozen: false })
  const hash = o.hash ?? '/pages/index/index'
  const app = await openApp(browser, { storage, geolocation: AT_STATION, hash, clock: MORNING })
  await app.page.waitForSelector(visible(hash.slice(1).split('?')[0]), { timeout: 20000 })
  return app
}
/**
 * The daily notice and the once-per-launch one share this element; tests tell them apart by their
 * text.
 */
const popup = (page: Page) => page.locator('.zeb-home-msg')
async function toBackgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on `document` covers the browser's getter. It must be configurable, or the
      // second round could not redefine it as 'visible' and would throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** For one suite: no pop-up over the home tab's rows (the marketing place shows only its other kinds), put back after. */
function withoutHomePopUp(): void {
  // Call it straight in a `describe` body, so the hooks belong to that suite alone and the other
  // suites still get the pop-up.
  beforeAll(async () => { await control('marketing', { showPlace: '公交查询-首页', showTypes: [0, 2] }) })
  afterAll(async () => { await control('marketing', { showPlace: '公交查询-首页' }) })
}

describe('ads on the home tab', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await defaultAds() })
  afterAll(async () => { await browser?.close() })

  it('shows the demo banner under its notice line, the ticker and the day\'s pop-up; the next start only the launch one', async () => {
    const { context, page } = await openCity(browser, '330100')
    await page.waitForSelector(`${HOME} .demo-banner-ad`, { timeout: 15000 })
    expect(await page.locator(`${HOME} .ad-notice`).innerText()).toContain('广告宣传')
    expect(await page.locator(`${HOME} .demo-banner-ad`).innerText()).toContain('演示广告')
    await page.waitForSelector(`${HOME} .zeb-market-notice`)
    await popup(page).waitFor({ timeout: 10000 })
    expect(await popup(page).innerText()).toContain('欢迎使用实时公交')
    await shot(page, 'ads-home-popup')
    await popup(page).getByRole('button', { name: '我知道了' }).click()
    await shot(page, 'ads-home-banner')
    // The day comes from the page's clock, set to MORNING, not from the day the test runs. A
    // second start on the same day finds this entry.
    expect(await page.evaluate(() => localStorage.getItem('popNotice_null_index_index'))).toBe('2026-12-26')

    // a second start the same day: the daily notice stays away, the once-per-launch one comes, its script inert
    await page.reload()
    await popup(page).waitFor({ timeout: 15000 })
    expect(await popup(page).innerText()).toContain('今晚末班车延时')
    expect(await popup(page).innerText()).not.toContain('欢迎使用实时公交')
    // Both globals stay unset, which shows that no markup of the notice ran as code in the page.
    expect(await page.evaluate(() => [(window as never as Record<string, unknown>).__popupScript, (window as never as Record<string, unknown>).__popupOnerror])).toEqual([undefined, undefined])
    await popup(page).getByRole('button', { name: '我知道了' }).click()

    // the ticker's tap opens the notice list of the home page's show place
    await page.locator(`${HOME} .zeb-market-notice__line`).first().click()
    await page.waitForFunction(() => location.hash.includes('pages-mine/message/notice?type=7&pageType=index_index'), null, { timeout: 10000 })
    await context.close()
  })

  it('a return from the background shows the interstitial; the cold start\'s first show does not', async () => {
    const { context, page } = await openCity(browser, '330100')
    await page.waitForSelector(`${HOME} .demo-banner-ad`, { timeout: 15000 })
    // Gives timers two seconds to fire, so that a count of 0 means the interstitial stays away and
    // not that it is still to come.
    await page.clock.runFor(2000)
    expect(await page.locator('.demo-interstitial-ad').count()).toBe(0)
    await toBackgroundAndBack(page)
    await page.waitForSelector('.demo-interstitial-ad', { timeout: 10000 })
    await shot(page, 'ads-home-interstitial')
    await page.locator('.demo-interstitial-ad').getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(2000)
    expect(await page.locator('.demo-interstitial-ad').count()).toBe(0)
    await context.close()
  })

  it('a city with every switch off shows no ad network banner and no interstitial', async () => {
    // the demo edition's city is fixed: it gets the answer of a city with everything off (as 330600 has)
    const off = ['common', 'bus', 'travel', 'common-open', 'common-interstitial', 'common-my', 'bus-banner', 'bus-lineInfo', 'bus-lineVertical']
    // Builds one entry for each code, such as { adCode: 'bus', adSwitch: 0 }, and has the back end
    // answer with them for 330100.
    await control('adSwitches', { cityCode: '330100', switches: off.map((adCode) => ({ adCode, adSwitch: 0 })) })
    const { context, page } = await openCity(browser, '330100')
    await page.waitForSelector(`${HOME} .index-search`, { timeout: 15000 })
    await page.clock.runFor(5000)
    await toBackgroundAndBack(page)
    await page.clock.runFor(2000)
    await shot(page, 'ads-home-city-off')
    expect(await page.locator('.demo-banner-ad, .demo-interstitial-ad, .ad-notice').count()).toBe(0)
    // Naming no switches ends the override; it sits in the back end and would otherwise still hold
    // for pages opened later.
    await control('adSwitches', { cityCode: '330100' })
    await context.close()
  })
})

describe('ads on route detail and while offline', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await defaultAds() })
  afterAll(async () => { await browser?.close() })
  withoutHomePopUp()

  const DETAIL = visible('pages-bus/route/detail')
  // The stored board decides how route detail is laid out: '1' is 竖版 (upright), '2' is 横版
  // (sideways). The entry is JSON with name and value, written before the start; the route is then
  // opened by tapping the first row of the home tab.
  async function openRouteFromHome(board: '1' | '2') {
    const app = await openCity(browser, '330100', { storage: { line_board_type: JSON.stringify({ name: board === '1' ? '竖版' : '横版', value: board }) } })
    await app.page.locator(`${HOME} .route-item`).first().click()
    await app.page.waitForSelector(DETAIL, { timeout: 15000 })
    return app
  }

  // `as const` keeps '1' and '2' as literal types, which `openRouteFromHome` asks for; as plain
  // strings they would not compile.
  it.each([['1', '.vertical-banner'], ['2', '.line-banner']] as const)('board "%s" shows its banner (%s) and a return from the background the interstitial', async (board, slot) => {
    const { context, page } = await openRouteFromHome(board)
    const banner = page.locator(`${DETAIL} ${slot} .demo-banner-ad`)
    // Waits for 'attached' only, as the banner may lie outside the screen at first; it is scrolled
    // into view before the picture.
    await banner.waitFor({ state: 'attached', timeout: 15000 })
    await banner.scrollIntoViewIfNeeded()
    expect(await page.locator(`${DETAIL} ${slot} .ad-notice`).innerText()).toContain('广告宣传')
    await shot(page, `ads-route-board-${board}`)
    await toBackgroundAndBack(page)
    await page.waitForSelector('.demo-interstitial-ad', { timeout: 10000 })
    await shot(page, `ads-route-interstitial-${board}`)
    await context.close()
  })

  it('the other slots show their banner on their switch', async () => {
    const { context, page } = await openCity(browser, '330100')
    await page.waitForSelector(`${HOME} .demo-banner-ad`, { timeout: 15000 })
    const slots: [string, string][] = [
      ['pages-bus/route/bus', '?rId=101&upDown=0&staNo=5'], ['pages-bus/route/time', '?rId=101&upDown=0'],
      ['pages-bus/station/detail', '?staId=102022,102023,102024'], ['pages-bus/station/map', '?staId=102022,102023,102024'],
      ['pages-mine/collection/index', ''], ['pages/mine/index', ''],
    ]
    for (const [route, query] of slots) {
      await page.evaluate((h) => { location.hash = h }, `/${route}${query}`)
      // The page's own `visible` selector is part of the search, so a banner of a page underneath,
      // such as the home tab's, cannot pass for this one.
      await page.waitForSelector(`${visible(route)} .demo-banner-ad`, { timeout: 15000 })
      expect(await page.locator(`${visible(route)} .ad-notice`).innerText()).toContain('广告宣传')
    }
    await context.close()
  })

  it('a banner created offline comes 500 ms after the network returns', async () => {
    const { context, page } = await openCity(browser, '330100')
    await page.waitForSelector(`${HOME} .demo-banner-ad`, { timeout: 15000 })
    // Offline, the mine tab's files can come from the service worker, which answers requests once
    // it controls the page. Going offline earlier could leave the tab unable to load.
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 30000 })
    await context.setOffline(true)
    await page.locator(`${HOME} .o-tab-bar__item`, { hasText: '我的' }).click()
    const MINE = visible('pages/mine/index')
    await page.waitForSelector(MINE, { timeout: 15000 })
    await page.clock.runFor(3000)
    expect(await page.locator(`${MINE} .demo-banner-ad`).count()).toBe(0)
    // From here no tap and no reload follows: the network's return alone has to bring the banner.
    await context.setOffline(false)
    await page.waitForSelector(`${MINE} .demo-banner-ad`, { timeout: 10000 })
    await shot(page, 'ads-mine-after-offline')
    await context.close()
  })
})

describe('the ad-free benefit', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await defaultAds() })
  afterAll(async () => { await browser?.close() })
  withoutHomePopUp()

  const FREE = visible('pages-common/adFree/index')
  // Plays one video from the ad-free page, which must be in view. With `toEnd` the page's clock
  // runs 5.2 s before the layer is closed; without it the close comes early. Waiting for the layer
  // to leave the document keeps a following call from finding the old one.
  async function watchVideo(page: Page, toEnd: boolean) {
    await page.locator(`${FREE} .ad-free__btn`).click()
    const layer = page.locator('.demo-rewarded-ad')
    await layer.waitFor({ timeout: 10000 })
    if (toEnd) await page.clock.runFor(5200)
    await layer.getByRole('button', { name: '关闭' }).click()
    await layer.waitFor({ state: 'detached' })
  }

  it('three videos fill the tiers and the banners leave home and route detail; an early close counts nothing', async () => {
    const { context, page } = await openCity(browser, '330100', { hash: '/pages-common/adFree/index' })
    await page.waitForSelector(FREE, { timeout: 15000 })
    expect(await page.locator(FREE).innerText()).toContain('00时00分00秒')
    await watchVideo(page, false)
    expect(await page.evaluate(() => localStorage.getItem('adFreeInfo'))).toBeNull()
    expect(await page.locator(`${FREE} .ad-free__tier.active`).innerText()).toContain('今日免广告')
    // One after another on purpose: each watch needs the button free again and fills the next
    // tier.
    for (let i = 1; i <= 3; i++) await watchVideo(page, true)
    const text = await page.locator(FREE).innerText()
    // The end is 2026-12-30 23:59:59. From 12-26 09:00 that is 4 days, 14 h, 59 min and 59 s, less
    // the seconds used up so far, three videos of 5.2 s among them; so the seconds are left open
    // while the minute stays 59.
    expect(text).toMatch(/04天14时59分\d\d秒/)
    expect(text.match(/已观看/g)).toHaveLength(3)
    expect(await page.locator(`${FREE} .ad-free__btn`).isDisabled()).toBe(true)
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('adFreeInfo')))!)).toMatchObject({ freeTime: '2026-12-30 23:59:59', current: 3 })
    await shot(page, 'ads-free-page')

    await page.locator(`${FREE} [aria-label="返回首页"]`).click()
    await page.waitForSelector(`${HOME} .route-item`, { timeout: 15000 })
    await page.clock.runFor(3000)
    expect(await page.locator(`${HOME} .demo-banner-ad, ${HOME} .ad-notice`).count()).toBe(0)
    await page.locator(`${HOME} .route-item`).first().click()
    const DETAIL = visible('pages-bus/route/detail')
    // No board is stored here, so the rows of one layout or the strip of the other will do.
    await page.waitForSelector(`${DETAIL} .rows, ${DETAIL} .strip`, { timeout: 15000 })
    await page.clock.runFor(3000)
    expect(await page.locator(`${DETAIL} .demo-banner-ad`).count()).toBe(0)
    await context.close()
  })
})

describe('the operator\'s carousel (test-only harness in the travel tab\'s place)', () => {
  let browser: Browser
  let harness: Harness
  beforeAll(async () => { browser = await launch(); await defaultAds(); harness = await serveHarness(baseUrl()) })
  afterAll(async () => { await browser?.close(); await harness?.close() })

  it('turns its slides; the ad-free slide opens the ad-free page, the web slide the web view page', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('[harness error]', e.message))
    await page.goto(harness.url('carousel.html'))
    const slides = page.locator('.zeb-swiper__item')
    await slides.first().waitFor({ timeout: 30000 })
    expect(await slides.count()).toBe(3)
    expect(await page.locator('.zeb-swiper__dot').count()).toBe(3)
    expect(await page.locator('.ad-notice').count()).toBe(0)
    // A broken picture has a natural width of 0. `every` is also true for an empty list, which the
    // slide count above rules out.
    await page.waitForFunction(() => [...document.querySelectorAll('.zeb-swiper__img')].every((i) => (i as HTMLImageElement).naturalWidth > 0), null, { timeout: 15000 })
    await shot(page, 'ads-carousel-harness')
    // Asks the harness which page is on top of its stack; read anew on each poll, as the page
    // changes after a tap or a step back.
    const top = () => page.evaluate(() => (window as never as { __harness: { top(): { route: string; options: Record<string, string> } } }).__harness.top())
    await slides.first().click()
    await expect.poll(async () => (await top()).route, { timeout: 10000 }).toBe('pages-common/adFree/index')
    await page.goBack()
    await expect.poll(async () => (await top()).route, { timeout: 10000 }).toBe('pages/travel/index')
    // the second slide, once the carousel has turned to it
    await page.waitForFunction(() => document.querySelector('.zeb-swiper__dot:nth-child(2)')?.classList.contains('on'), null, { timeout: 10000 })
    // `nth` counts from 0 and `nth-child` from 1, so this is the slide of the dot just waited for.
    // Tapped earlier, it would not be the one showing.
    await slides.nth(1).click()
    await expect.poll(async () => (await top()).route, { timeout: 10000 }).toBe('pages-common/webview/index')
    expect((await top()).options.link).toBe('https://www.example.com/brevmoor/weekend')
    await context.close()
  })
})

describe('the travel tab\'s ads', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await defaultAds() })
  afterAll(async () => { await browser?.close() })
  const TRAVEL = visible('pages/travel/index')

  it('shows the operator\'s carousel in its slot and the ticker over the tiles; the ad-free slide opens the ad-free page', async () => {
    const { context, page } = await openCity(browser, '330100', { hash: '/pages/travel/index' })
    const slides = page.locator(`${TRAVEL} [data-slot="travel-carousel"] .zeb-swiper__item`)
    await slides.first().waitFor({ timeout: 20000 })
    expect(await slides.count()).toBe(3)
    await page.locator(`${TRAVEL} .feature-grid__tile`).first().waitFor({ timeout: 20000 })
    // the ticker has its own request, which may answer after the tiles'
    await expect.poll(() => page.locator(`${TRAVEL} .zeb-market-notice`).count(), { timeout: 10000 }).toBe(1)
    // The selector is passed in as an argument, because the function runs in the page, where
    // TRAVEL does not exist.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).naturalWidth > 0), `${TRAVEL} .zeb-swiper__img`, { timeout: 15000 })
    await shot(page, 'ads-travel-tab')
    await slides.first().click()
    await page.waitForSelector(visible('pages-common/adFree/index'), { timeout: 10000 })
    await context.close()
  })
})

describe('the ad test page', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await defaultAds() })
  afterAll(async () => { await browser?.close() })
  const TEST = visible('pages-common/test/index')

  it('loads the plugin\'s banner by hand and shows "你正在摇一摇" for a shake', async () => {
    const { context, page } = await openCity(browser, '330100', { hash: '/pages-common/test/index', storage: { __ads_view: '1' } })
    await page.getByRole('button', { name: '加载百度广告' }).click()
    await page.waitForSelector(`${TEST} .ad-test__view [aria-label^="演示广告"]`, { timeout: 10000 })
    expect(await page.locator(`${TEST} .ad-test__view`).getAttribute('style')).toContain('height: 120px')
    const shakeBy = (m: number) => page.evaluate((x) => window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 0 } })), m)
    // From 10 to 16 is a change of 6, and no tip may come.
    await shakeBy(10)
    await shakeBy(16)
    await page.clock.runFor(100)
    expect(await page.locator(`${TEST} .ad-test__tip`).count()).toBe(0)
    // From 16 to 5 and back to 16 are changes of 11, and the tip comes. The last reading is 16
    // both times, so the jump between readings counts and not their size.
    await shakeBy(5)
    await shakeBy(16)
    await page.waitForSelector(`${TEST} .ad-test__tip`, { timeout: 5000 })
    expect(await page.locator(`${TEST} .ad-test__tip`).innerText()).toBe('你正在摇一摇')
    await shot(page, 'ads-test-page')
    await page.clock.runFor(1100)
    expect(await page.locator(`${TEST} .ad-test__tip`).count()).toBe(0)
    await context.close()
  })
})
