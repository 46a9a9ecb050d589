/*
 * Drives the planner in a real browser, from choosing an end through the plan list to the plan
 * drawn on a map, and checks what is shown as well as what is sent to the back end. The scenarios
 * share one browser and one frozen server clock, while each opens its own app through openHome and
 * closes its context at the end. Page timers are moved on with page.clock and server time with
 * control, so the two advance separately. Requests are recorded by a listener that has to be
 * attached before the step that triggers them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, openApp, shot } from './support/browser'
import { dialogs, watchDialogs } from './support/dialogs'

// Journey planning as a new passenger tries it, standing at 环北公园 (WGS-84) on Monday 2026-12-28 08:00,
// the phone's clock and the demo back end's set to the same moment.
const AT = Date.parse('2026-12-28T08:00:00+08:00')
const HERE = { latitude: 30.276709, longitude: 120.172688 }
/**
 * Covered pages stay in the document with aria-hidden set, so this matches a route only while it
 * is the one on show. A selector without the :not part also counts the pages beneath.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const home = visible('pages/index/index')
const plan = visible('pages-common/routePlan/index')
const placeSearch = visible('pages-common/routePlan/routePlanSearch/index')
const detail = visible('pages-common/routePlan/routePlanDetail/index')

/**
 * Returns the app on its home page with the city already stored. The first load is only there to
 * get app_city into localStorage; the reload then starts the app with that value present, so the
 * scenarios don't depend on when it arrives.
 */
async function openHome(browser: Browser) {
  const app = await openApp(browser, { geolocation: HERE, storage: { isAgreeApp: '1' }, hash: '/pages/index/index', clock: AT })
  await watchDialogs(app.context)
  await app.page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
  await app.page.clock.runFor(300)
  await app.page.reload()
  await app.page.waitForSelector(home, { timeout: 20000 })
  return app
}
/**
 * The returned array is live: it is empty at first and grows as plan requests leave the page, so
 * callers keep the reference and read it later. Requests sent before this call are missed.
 */
function planAsks(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => { if (r.url().endsWith('/PointTravelScheme')) sent.push(JSON.parse(r.postData() ?? '{}')) })
  return sent
}
/**
 * Picks an end by way of the search page, starting from the page whose selector is `from`. It
 * returns straight after the click on the hit, so the caller has to wait for the plans itself.
 */
async function pickEnd(page: Page, from: string, name: string) {
  await page.locator(`${from} [data-test=plan-end]`).click()
  await page.waitForSelector(placeSearch)
  await page.keyboard.type(name, { delay: 60 })
  // Moves the page's timers on after the last key, so that a search held back by a timer goes out
  // before the hit is awaited.
  await page.clock.runFor(600)
  const hit = page.locator(`${placeSearch} [data-test=place-hits] .place-list__item`, { hasText: name }).first()
  await hit.waitFor({ timeout: 5000 })
  await hit.click()
}
const cards = (page: Page, at = plan) => page.locator(`${at} [data-test=plan-card]`)
/**
 * Reads whatever is there at that moment without waiting, so a card must have been awaited first
 * or the list may be empty.
 */
const liveTexts = (page: Page) => page.locator(`${plan} [data-test=plan-live]`).allInnerTexts()

/** A finger drawn over the page (touch events at the given points, in order). */
async function drag(page: Page, points: [number, number][]) {
  // The touches go through the DevTools protocol, which makes the browser treat them as real input
  // rather than as events made by a script.
  const cdp = await page.context().newCDPSession(page)
  // The id stays 1 throughout, so the start and the moves belong to one finger.
  const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  // A touchEnd carries no points, because the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('journey planning', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    // Set once for the whole group. The first scenario moves it on by two minutes, so the later
    // ones meet a server at 08:02 while their page clock starts at 08:00 again.
    await control('clock', { at: AT, frozen: true })
  })
  afterAll(async () => { await browser?.close() })

  it('"线路规划" to a picked place: plans with live first buses, the strategies, a later departure and "无换乘方案"', async () => {
    const { context, page } = await openHome(browser)
    const sent = planAsks(page)
    await page.locator(`${home} :text("线路规划")`).first().click()
    await page.waitForSelector(plan)
    expect(await page.locator(`${plan} [data-test=plan-start]`).innerText()).toBe('我的位置')
    expect(await page.locator(`${plan} [data-test=plan-end]`).innerText()).toBe('我要去哪儿?')
    await shot(page, 'plan-home')

    await pickEnd(page, plan, '新塘菜场')
    // A timeout here is swallowed on purpose; the waits below decide whether the plans page really
    // came up.
    await page.waitForSelector(placeSearch, { state: 'detached' }).catch(() => undefined)
    await page.clock.runFor(600)
    // Counts without the aria-hidden filter: the plan page with the history stays underneath and a
    // second one shows the results, hence 2.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, '.page-view[data-page="pages-common/routePlan/index"]')
    await cards(page).first().waitFor({ timeout: 10000 })
    expect(sent).toHaveLength(1)
    expect(sent[0].Data).toMatchObject({ SName: '我的位置', EName: '新塘菜场', tacticslnCity: 4 })
    expect((sent[0].Data as { TimeStamp: string }).TimeStamp).toMatch(/^2026-12-28 08:0\d:\d\d$/)
    expect(await page.locator(`${plan} .route-plan__time`).innerText()).toContain('现在出发')
    const first = await liveTexts(page)
    expect(first[0]).toMatch(/^9路[\s\S]+建国路环城北路口上车/)
    await shot(page, 'plan-results')

    // two minutes later on the street and in the phone: the next poll changes the first-bus texts
    await control('clock', { advanceMs: 120000 })
    // fastForward jumps and fires each due timer at most once, unlike runFor, which plays every
    // tick on the way.
    await page.clock.fastForward(10000)
    await expect.poll(() => liveTexts(page), { timeout: 5000 }).not.toEqual(first)

    // "步行少" reorders without asking
    const byTime = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    await page.locator(`${plan} .o-tabs__tab`, { hasText: '步行少' }).click()
    const byWalk = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    expect(byWalk).not.toEqual(byTime)
    // The same cards in another order. The arrays are copied because sort works in place and would
    // spoil the order just compared.
    expect([...byWalk].sort()).toEqual([...byTime].sort())
    expect(sent).toHaveLength(1)

    // tomorrow at 08:30 asks again, with that time and the walking strategy
    await page.locator(`${plan} [aria-label="选择出发时间"]`).click()
    await page.locator('.o-date__day', { hasText: '明天' }).click()
    await page.locator('.o-date__slot', { hasText: '08:30' }).click()
    await expect.poll(() => sent.length, { timeout: 5000 }).toBe(2)
    // The page's day is 2026-12-28, so 明天 with the 08:30 slot becomes 2026-12-29 08:30:00. The
    // strategy is now 2 instead of 4: the tab tapped earlier sent nothing itself, but its choice
    // goes along with this request.
    expect(sent[1].Data).toMatchObject({ TimeStamp: '2026-12-29 08:30:00', tacticslnCity: 2 })
    await page.locator(`${plan} .route-plan__time`, { hasText: '明天08:30出发' }).waitFor()
    await cards(page).first().waitFor()
    await shot(page, 'plan-tomorrow')

    // out of reach of every stop: "无换乘方案"
    await pickEnd(page, plan, '湖心亭')
    await page.clock.runFor(600)
    await page.locator(`${plan} .o-empty`, { hasText: '无换乘方案' }).waitFor({ timeout: 5000 })
    // count() doesn't wait, so it means something only after the empty notice has appeared.
    expect(await cards(page).count()).toBe(0)
    expect(await page.locator('.dialog-layer .loading, .zeb-loading').count()).toBe(0)
    await shot(page, 'plan-no-trans')

    // back on the first page: still the history view, with the picked end and the questions asked
    await page.goBack()
    await page.waitForSelector(plan)
    // One step back is enough after two picks. The end field here still holds the first pick,
    // while the history lists both, the earlier one first.
    expect(await page.locator(`${plan} [data-test=plan-end]`).innerText()).toBe('新塘菜场')
    expect(await page.locator(`${plan} .plan-history__item`).allInnerTexts()).toEqual(['我的位置-新塘菜场', '我的位置-湖心亭'])
    await shot(page, 'plan-history')
    expect((await dialogs(page)).filter((d) => d !== '|加载中...')).toEqual([])
    await context.close()
  })

  it('a plan on the map: swipe, sheet levels, an alternative, the stops, and route detail and back keep it all', async () => {
    const { context, page } = await openHome(browser)
    await page.locator(`${home} :text("线路规划")`).first().click()
    await page.waitForSelector(plan)
    await pickEnd(page, plan, '新塘菜场')
    await page.clock.runFor(600)
    await cards(page).first().waitFor({ timeout: 10000 })
    await cards(page).first().click()
    await page.waitForSelector(detail)
    await page.locator(`${detail} .leaflet-container`).waitFor({ timeout: 10000 })
    await page.clock.runFor(1100)
    const markers = () => page.locator(`${detail} .leaflet-marker-icon`).count()
    await expect.poll(markers, { timeout: 5000 }).toBeGreaterThan(2)
    expect(await page.locator(`${detail} [data-test=walk-step]`).first().innerText()).toContain('步行方案')
    await shot(page, 'plan-detail')

    // a swipe to the next plan empties the map at once and draws it 500 ms later
    const sheet = page.locator(`${detail} [data-test=sheet]`)
    const box = (await sheet.boundingBox())!
    // 180 px to the left with only 4 px of vertical drift, so the gesture is clearly sideways and
    // not a pull on the sheet's height.
    await drag(page, [[300, box.y + 40], [260, box.y + 42], [180, box.y + 44], [120, box.y + 44]])
    // Has to come before the clock is run on, since the next plan's markers are drawn by a timer
    // and would hide the empty state.
    await expect.poll(markers).toBe(0)
    expect(await sheet.getAttribute('data-plan')).toBe('1')
    await page.clock.runFor(1100)
    await expect.poll(markers, { timeout: 5000 }).toBeGreaterThan(0)
    await shot(page, 'plan-detail-next')
    await drag(page, [[120, box.y + 40], [180, box.y + 42], [260, box.y + 44], [300, box.y + 44]])
    await expect.poll(() => sheet.getAttribute('data-plan')).toBe('0')
    await page.clock.runFor(1100)

    // the stops of the ride, then the second route of the leg
    await page.locator(`${detail} [data-test=stop-count]`).first().tap()
    await page.locator(`${detail} [data-test=stop-list]`).first().waitFor()
    const badge = page.locator(`${detail} .plan-steps__badge`).first()
    expect(await badge.innerText()).toBe('9路')
    await page.locator(`${detail} [data-test=alternatives]`).first().click()
    await page.locator('[data-test=vehicle-item]').nth(1).click()
    expect(await badge.innerText()).toBe('2路')
    await page.clock.fastForward(10000)
    await page.locator(`${detail} [data-test=live-line]`, { hasText: '开往' }).first().waitFor({ timeout: 5000 })
    await shot(page, 'plan-detail-chosen')

    // the sheet snaps by drag: up to the top level, down to the middle and the lowest, and up again
    const settled = (height: number) => expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(height)
    // `from` is the distance below the sheet's top where the finger lands and `by` the signed
    // travel, negative for up. The top is measured anew each time because it shifts with the
    // level. For snap(60, -60) the finger starts 60 px below the top and passes -15 and -30 before
    // ending at -60.
    const snap = async (from: number, by: number, level: string, height: number) => {
      const y = (await sheet.boundingBox())!.y + from
      await drag(page, [[200, y], [200, y + by / 4], [200, y + by / 2], [200, y + by]])
      await expect.poll(() => sheet.getAttribute('data-level')).toBe(level)
      await settled(height)
    }
    // The sheet opens at the middle level. With 784 being the window less 60, the window is 844
    // high and 422 is half of it.
    await settled(422)
    await snap(60, -60, '3', 784) // the window less 60 (no status bar in a browser)
    // 60 px of travel is enough for a step of 362 px, and the sheet moves one level, not two.
    await snap(60, 60, '2', 422)
    await snap(60, 60, '1', 160)
    await shot(page, 'plan-detail-low')
    await snap(20, -40, '2', 422)
    // the live line opens the route of the chosen alternative; back keeps plan, stops and choice
    await page.locator(`${detail} [data-test=live-line]`).first().click()
    await page.waitForSelector(visible('pages-bus/route/detail'))
    // Route 102 belongs to the chosen 2路, so this fails if the line still led to the leg's first
    // route, 9路. Direction and stop number may be any digits.
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/rId=102&upDown=\d&staNo=\d+/)
    await page.goBack()
    await page.waitForSelector(detail)
    expect(await badge.innerText()).toBe('2路')
    expect(await page.locator(`${detail} [data-test=stop-list]`).count()).toBe(1)
    await shot(page, 'plan-detail-back')
    await context.close()
  })

  it('a place hit of the search page opens plans from "我的位置"', async () => {
    const { context, page } = await openHome(browser)
    await page.locator(`${home} .index-input`).click()
    await page.waitForSelector(visible('pages-bus/picker/index'))
    await page.locator(`${visible('pages-bus/picker/index')} .o-search-bar__input`).click()
    await page.keyboard.type('新塘菜场', { delay: 60 })
    await page.clock.runFor(600)
    // Rows marked data-history are left out, so the hit is a search result and not an earlier
    // choice.
    const place = page.locator(`${visible('pages-bus/picker/index')} .list-item[data-kind="location"]:not([data-history]) .list-item__record`).first()
    await place.waitFor({ timeout: 5000 })
    await place.click()
    await page.waitForSelector(plan)
    await cards(page).first().waitFor({ timeout: 10000 })
    expect(await page.locator(`${plan} [data-test=plan-end]`).innerText()).toBe('新塘菜场')
    await context.close()
  })
  it('"到这去" on a station map opens plans from "我的位置" to the station', async () => {
    const { context, page } = await openHome(browser)
    const sent = planAsks(page)
    // Changing only the hash moves within the running app without a reload.
    await page.evaluate(() => { location.hash = '#/pages-bus/station/map?staId=111091,111092,111093,111094' })
    const stationMap = visible('pages-bus/station/map')
    await page.waitForSelector(`${stationMap} .station-card__meta`, { timeout: 15000 })
    // the button acts once the selected platform is placed on the map
    await expect.poll(async () => {
      // Checked before each click, so that once the plans are open no further attempt is made on
      // the button.
      if (await page.locator(plan).count()) return 1
      await page.clock.runFor(500)
      // A failed click is ignored and tried again in the next round; the 2 s limit keeps one
      // attempt from using up the whole 10 s.
      await page.locator(`${stationMap} .station-card__btn`, { hasText: '到这去' }).click({ timeout: 2000 }).catch(() => undefined)
      return page.locator(plan).count()
    }, { timeout: 10000 }).toBe(1)
    await cards(page).first().waitFor({ timeout: 10000 })
    expect(sent[0].Data).toMatchObject({ SName: '我的位置', EName: '九堡路华丰路口', tacticslnCity: 4 })
    expect((sent[0].Data as { TimeStamp: string }).TimeStamp).toMatch(/^2026-12-28 08:0\d:\d\d$/)
    await shot(page, 'plan-from-station')
    await context.close()
  })
})
