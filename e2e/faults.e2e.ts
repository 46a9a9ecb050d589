/*
 * Drives the app in a real browser while chosen back-end requests fail, then checks the message
 * shown, the data kept and the recovery. A typical case plans a fault, opens a page with start(),
 * reads the modal through serverTip(), clears the fault, shows the page again and ends in
 * finish(). Where the fault would disturb the way to the page under test, it is planned after that
 * page has loaded. The cases share one browser and the storage snapshot in `stored`, which
 * beforeAll must fill before a case opens a page, because it serves both as the seed and as the
 * expected result.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseUrl, control, launch, phoneContext, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'
import { dialogs, watchDialogs } from './support/dialogs'

// Failures on the requests of each main page: a clear message, the page usable once the fault is over,
// and nothing stored lost. Faults are planned on this file's own demo back end and cleared after each case.

const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
const CONSENT = { isAgreeApp: '1' }
/**
 * Picks the shared handler's modal out of the dialog layer in serverTip(); the message itself is
 * compared separately.
 */
const SERVER_TIP = '服务端提示'
const UNKNOWN = '系统未知错误,请反馈给管理员'
const LINK_LOST = '后端接口连接异常'
/**
 * A page under another one can still be in the DOM, so matching data-page alone is not enough; a
 * view that carries aria-hidden, whatever its value, is skipped.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const DETAIL = visible('pages-bus/route/detail')
const COLLECTION = visible('pages-mine/collection/index')
const PICKER = visible('pages-common/cityPicker/index')
const FAVOURITE = { routeCode: '101', routeName: '1路', upDown: 0, fstName: '中河路清泰街口', lstName: '九堡路潮王路口', staNO: 6, staName: '站6' }

type Kind = '500' | 'malformed' | 'busDown' | 'timeout' | 'delay'
/**
 * `count` limits how many requests are hit: 50 outlasts the retries and polls of a case, while 1
 * fails a single poll and lets the next succeed. `ms` is sent when it is non-zero, so the kinds
 * without a duration leave it out.
 */
async function fault(path: string, kind: Kind, count = 50, ms?: number) {
  await control('fault', { path, kind, count, ...(ms ? { ms } : {}) })
}
/**
 * Runs inside the cases before the recovery step, and again from afterEach for a case that stopped
 * early or did not clear by itself.
 */
async function clearFaults() {
  await fetch(baseUrl() + '/__test/faults', { method: 'DELETE' })
}

/** Storage as a start in 杭州市 leaves it (city, tenants, key prefix), with consent and one local favourite. */
let stored: Record<string, string> = {}
/**
 * The favourites key is built from the city's cityPinYin followed by `_favorites`, so it has to
 * come from the same served entry that seeds the city. If 330100 is not in the served list, the
 * lookup throws here and the suite stops in beforeAll.
 */
async function hangzhouStorage(): Promise<Record<string, string>> {
  const served = await servedCities()
  const pre = served.find((c) => c.cityCode === '330100')!.cityPinYin
  return {
    ...CONSENT, ...cityStorage(served, '330100'),
    [`${pre}_favorites`]: JSON.stringify([FAVOURITE]),
  }
}

/**
 * `errors` is the live array that the page listener fills, so reading it at the end of a case
 * covers the whole run.
 */
interface App { context: BrowserContext; page: Page; errors: string[] }

/** A phone that has chosen its city before; every modal and toast it shows is noted in window.__dialogs. */
async function start(browser: Browser, hash: string, geo = true, seed: Record<string, string> = stored): Promise<App> {
  // The default for `seed` is evaluated at call time, so it picks up the snapshot made in
  // beforeAll and not the empty object `stored` starts with.
  const context = await phoneContext(browser, { geolocation: geo ? AT_STATION : undefined, storage: seed })
  await watchDialogs(context)
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before goto, so that errors thrown during the first load are caught as well.
  page.on('pageerror', (e) => { errors.push(e.message); console.error('[page error]', e.message) })
  await page.goto(baseUrl() + '/#' + hash)
  return { context, page, errors }
}

/** Waits for the shared handler's modal, checks its text and closes it. */
async function serverTip(page: Page, content: string, timeout = 15000): Promise<void> {
  // hasText matches a part of the text, and the locator is looked up anew at each use. A second
  // modal with the same tip that follows at once would therefore keep the final wait for
  // detachment going.
  const modal = page.locator('.dialog-layer .modal', { hasText: SERVER_TIP })
  await modal.first().waitFor({ timeout })
  expect(await modal.first().locator('.modal-content').textContent()).toBe(content)
  await modal.first().locator('.modal-buttons button').last().click()
  // The next step often clicks on the page, and a modal still in place would cover its target.
  await modal.first().waitFor({ state: 'detached', timeout: 5000 })
}
/** What a fault must never lose: consent, the chosen city and the local favourites. */
async function expectKept(page: Page): Promise<void> {
  // Object.keys and Object.values give the same order, so the two arrays line up by index. A
  // removed key reads as null and fails; values are compared as exact strings, and keys the app
  // has added are ignored.
  const now = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), Object.keys(stored))
  expect(now).toEqual(Object.values(stored))
}
/** The home page's next show: another page on top, then back. */
async function showHomeAgain(page: Page) {
  await page.evaluate(() => { location.hash = '#/pages-bus/picker/index' })
  // Going back before the picker is up could skip the hide and show of the home page that the
  // caller relies on.
  await page.waitForSelector(visible('pages-bus/picker/index'), { timeout: 10000 })
  await page.goBack()
  await page.waitForSelector(HOME, { timeout: 10000 })
}
async function finish(app: App) {
  // Needs the page open, since it reads localStorage there, so it comes before the context is
  // closed.
  await expectKept(app.page)
  expect(app.errors).toEqual([])
  await app.context.close()
}
/**
 * The click needs exactly one tab containing `name`; two matches would make Playwright throw.
 */
const homeTab = (page: Page, name: string) => page.locator(`${HOME} .o-tabs__tab`, { hasText: name }).click()

describe('failures give a clear message, keep what is stored, and the page recovers', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
    // Must be set before the first case: with an empty `stored`, expectKept() would compare two
    // empty arrays and pass without checking anything.
    stored = await hangzhouStorage()
  })
  afterAll(async () => { await browser?.close() })
  // Planned faults live on the back end, not in the browser context, so what is left of a count of
  // 50 would hit the next case.
  afterEach(clearFaults)

  describe('home, nearby tab', () => {
    it.each([
      // the service down: five attempts 2000 ms apart, then the text in the loading view
      { kind: 'busDown' as const, text: '服务器异常，请稍候刷新(502)', tip: undefined },
      // a failed request: the handler says so; the tab waits for the next show
      { kind: '500' as const, text: undefined, tip: UNKNOWN },
      { kind: 'malformed' as const, text: undefined, tip: UNKNOWN },
      { kind: 'timeout' as const, ms: 300, text: undefined, tip: LINK_LOST },
    ])('nearbyStations $kind', async ({ kind, ms, text, tip }) => {
      // Planned before the page opens, because the home page asks for the stations while it loads.
      await fault('nearbyStations', kind, 50, ms)
      const app = await start(browser, '/pages/index/index')
      const { page } = app
      await page.waitForSelector(HOME, { timeout: 15000 })
      // Five attempts have four gaps of 2000 ms, so the text comes after about 8000 ms at the
      // earliest, well inside the 20000 ms allowed.
      if (text) await page.locator(`${HOME} .tab-nearby :text("${text}")`).waitFor({ timeout: 20000 })
      if (tip) await serverTip(page, tip)
      await shot(page, `faults-nearby-${kind}`)
      // count() does not wait, so this zero means something just because the message before it
      // shows that the request has already failed.
      expect(await page.locator(`${HOME} [data-test="nearby-station"]`).count()).toBe(0)
      await clearFaults()
      await showHomeAgain(page)
      await page.waitForSelector(`${HOME} [data-test="nearby-station"]`, { timeout: 15000 })
      await finish(app)
    })
  })

  describe('home, favourites and route-list tabs', () => {
    it.each([
      { kind: '500' as const, tip: UNKNOWN },
      { kind: 'malformed' as const, tip: UNKNOWN },
      // an answer without vehicles is no error: the cards just wait for the first bus
      { kind: 'busDown' as const, tip: undefined },
    ])('routeStationVehicles $kind: the starred stop stays, with its bus at the next show of the tab', async ({ kind, tip }) => {
      const app = await start(browser, '/pages/index/index')
      const { page } = app
      await page.waitForSelector(`${HOME} [data-test="nearby-station"]`, { timeout: 15000 })
      // Planned once the nearby list stands, so the fault meets the favourites tab and not the
      // start of the home page.
      await fault('routeStationVehicles', kind)
      await homeTab(page, '我的收藏')
      const row = page.locator(`${HOME} .tab-collect .route-item`).first()
      await row.waitFor({ timeout: 10000 })
      if (tip) await serverTip(page, tip)
      else await page.waitForTimeout(800)
      expect(await row.innerText()).toContain('等待首站发车')
      await clearFaults()
      // Leaving the tab and coming back gives it a new show, which is what makes it ask for the
      // vehicles again.
      await homeTab(page, '附近站点')
      await homeTab(page, '我的收藏')
      await page.locator(`${HOME} .tab-collect .route-item__dist`).first().waitFor({ timeout: 10000 })
      await finish(app)
    })

    it.each([
      { kind: '500' as const, tip: UNKNOWN },
      { kind: 'malformed' as const, tip: UNKNOWN },
    ])('routesV2 $kind: the route list is empty, and lists the routes when opened again', async ({ kind, tip }) => {
      const app = await start(browser, '/pages/index/index')
      const { page } = app
      await page.waitForSelector(`${HOME} [data-test="nearby-station"]`, { timeout: 15000 })
      await fault('routesV2', kind)
      await homeTab(page, '线路列表')
      await serverTip(page, tip)
      expect(await page.locator(`${HOME} .tab-line__card`).count()).toBe(0)
      await clearFaults()
      await homeTab(page, '附近站点')
      await homeTab(page, '线路列表')
      await page.locator(`${HOME} .tab-line__card`).first().waitFor({ timeout: 10000 })
      await finish(app)
    })

    it('the reminder button keeps what it shows through a failed poll, and the next tick asks again', async () => {
      const app = await start(browser, '/pages-bus/route/detail?rId=101&upDown=0&staNo=8')
      const { page } = app
      // :text-is needs the exact text; a partial match on these two characters would also find
      // longer labels that contain them.
      await page.locator(`${DETAIL} :text-is("提醒")`).first().click({ timeout: 15000 })
      await page.locator(':text("已开启上车提醒")').first().waitFor({ timeout: 5000 })
      await page.evaluate(() => { location.hash = '#/pages/index/index' })
      const button = page.locator(`${HOME} [data-test="reminder-button"]`)
      // The button must show the route before the fault is planned, so that the failure hits a
      // later poll. A missing button counts as empty text and the wait goes on.
      await page.waitForFunction(() => /1路/.test((document.querySelector('[data-test="reminder-button"]') as HTMLElement | null)?.innerText ?? ''), null, { timeout: 10000 })
      await fault('routeStationVehicles', '500', 1)
      await serverTip(page, UNKNOWN)
      expect(await button.innerText()).toContain('1路')
      // Listens from here on; if a good answer came while the modal was being closed, the one from
      // a later tick satisfies it.
      await page.waitForResponse((r) => r.url().endsWith('/routeStationVehicles') && r.status() === 200, { timeout: 8000 })
      await shot(page, 'faults-reminder-button')
      expect(await button.innerText()).toContain('1路')
      await finish(app)
    })

    it('slow ad switches open the home page 3000 ms after the city is known; a failed weather keeps the city', async () => {
      await fault('/api-travel/app/common/tenant/ad/list/by/cityCode', 'delay', 50, 9000)
      await fault('/api-vorn/hw01/api/map/weather', '500')
      const t0 = Date.now()
      const app = await start(browser, '/pages/index/index')
      const { page } = app
      await page.locator(`${HOME} [data-test="city-title"]`).waitFor({ timeout: 15000 })
      // the ad answer comes 9000 ms late; the gate opens 3000 ms after the city event without it
      await page.locator(`${HOME} .o-tabs__tab`).first().waitFor({ timeout: 5000 })
      // t0 is taken before the page opens, so an ad answer held back 9000 ms cannot arrive before
      // t0 + 9000. Tabs seen earlier than that were not waiting for it. The modal is handled
      // afterwards, as closing it would add to the measured time.
      expect(Date.now() - t0).toBeLessThan(9000)
      await serverTip(page, UNKNOWN)
      expect(await page.locator(`${HOME} [data-test="city-title"]`).innerText()).toContain('杭州市')
      await finish(app)
    })
  })

  describe('route detail', () => {
    const ROUTE = '/pages-bus/route/detail?rId=101&upDown=0&staNo=8'
    const rows = `${DETAIL} .rows > li`
    it.each([
      { kind: '500' as const, tip: UNKNOWN },
      { kind: 'malformed' as const, tip: UNKNOWN },
      { kind: 'timeout' as const, ms: 300, tip: LINK_LOST },
      { kind: 'busDown' as const, toast: '服务器异常，请稍候刷新(502)' },
    ])('SearchRoutes $kind: a message, no endless loading, and "刷新" loads the route', async ({ kind, ms, tip, toast }) => {
      await fault('SearchRoutes', kind, 50, ms)
      const app = await start(browser, ROUTE)
      const { page } = app
      // A case carries either `tip` or `toast`: the busDown answer is reported by a toast that
      // needs no closing, the others by the modal.
      if (tip) await serverTip(page, tip)
      if (toast) await page.locator('.dialog-layer .toast-text', { hasText: toast }).waitFor({ timeout: 10000 })
      await page.locator(`${DETAIL} :text("暂无线路信息")`).waitFor({ timeout: 10000 })
      await shot(page, `faults-route-${kind}`)
      await clearFaults()
      await page.locator(`${DETAIL} .menu-btn`, { hasText: '刷新' }).click()
      await page.waitForSelector(rows, { timeout: 10000 })
      // count() does not wait, so the 40 rows are expected to be drawn together with the first
      // one.
      expect(await page.locator(rows).count()).toBe(40)
      await finish(app)
    })

    it('a failed vehicle poll is reported once and the next poll draws the buses', async () => {
      // The route itself comes from SearchRoutes, which is untouched, so the rows appear although
      // the first vehicle request fails.
      await fault('routeStationVehicles', '500', 1)
      const app = await start(browser, ROUTE)
      const { page } = app
      await page.waitForSelector(rows, { timeout: 15000 })
      await serverTip(page, UNKNOWN)
      await page.locator(`${DETAIL} .rows .bus`).first().waitFor({ timeout: 8000 })
      await finish(app)
    })
  })

  describe('favourites page', () => {
    const entry = `${COLLECTION} [data-test="favorite-entry"]`
    it.each([
      { kind: '500' as const, tip: UNKNOWN },
      { kind: 'malformed' as const, tip: UNKNOWN },
      { kind: 'timeout' as const, ms: 300, tip: LINK_LOST },
    ])('routeStationVehicles $kind: the favourite stays, and its bus shows at the next show', async ({ kind, ms, tip }) => {
      await fault('routeStationVehicles', kind, 50, ms)
      const app = await start(browser, '/pages-mine/collection/index')
      const { page } = app
      await page.waitForSelector(entry, { timeout: 15000 })
      await serverTip(page, tip)
      // innerText() needs a single match, which holds because the seed has one favourite. This
      // text is the placeholder shown while no bus is known.
      expect(await page.locator(entry).innerText()).toContain('点击查看发车预测')
      await clearFaults()
      await page.evaluate(() => { location.hash = '#/pages-bus/picker/index' })
      await page.waitForSelector(visible('pages-bus/picker/index'), { timeout: 10000 })
      await page.goBack()
      // The fallback is the placeholder itself, so an entry that is not in the DOM yet counts as
      // still waiting and not as success.
      await page.waitForFunction((s) => !/点击查看发车预测/.test((document.querySelector(s) as HTMLElement | null)?.innerText ?? '点击查看发车预测'), entry, { timeout: 10000 })
      await finish(app)
    })

    it('with the position denied the favourites still show their buses', async () => {
      const app = await start(browser, '/pages-mine/collection/index', false)
      const { page } = app
      await page.waitForSelector(entry, { timeout: 15000 })
      await page.waitForFunction((s) => !/点击查看发车预测/.test((document.querySelector(s) as HTMLElement).innerText), entry, { timeout: 10000 })
      await finish(app)
    })
  })

  describe('city picker and consent', () => {
    it.each([
      // the travel services' own message comes first
      { kind: '500' as const, tip: '服务器内部错误' },
      { kind: 'malformed' as const, tip: UNKNOWN },
    ])('city list $kind: a message, the empty list, the stored city kept; opened again it lists the cities', async ({ kind, tip }) => {
      const app = await start(browser, '/pages/index/index')
      const { page } = app
      await page.waitForSelector(`${HOME} [data-test="city-title"]`, { timeout: 15000 })
      // Planned after the home page has its city, so the failure meets the picker's own request.
      await fault('/api-travel/app/common/tenant/city/list/v2', kind)
      await page.evaluate(() => { location.hash = '#/pages-common/cityPicker/index' })
      await serverTip(page, tip)
      expect(await page.locator(`${PICKER} [data-test="city-row"]`).count()).toBe(0)
      await page.locator(`${PICKER} [data-test="located-row"]`).waitFor({ timeout: 10000 })
      await shot(page, `faults-picker-${kind}`)
      await clearFaults()
      // The picker is left and opened anew, because the list is asked for again on opening.
      await page.goBack()
      await page.waitForSelector(HOME, { timeout: 10000 })
      await page.evaluate(() => { location.hash = '#/pages-common/cityPicker/index' })
      await page.locator(`${PICKER} [data-test="city-row"]`).first().waitFor({ timeout: 10000 })
      await finish(app)
    })

    it.each([
      { kind: '500' as const, tip: '服务器内部错误' },
      { kind: 'timeout' as const, ms: 300, tip: LINK_LOST },
    ])('a scanned link while the city list fails ($kind): no false "not served", the city kept; scanned again it opens', async ({ kind, ms, tip }) => {
      await fault('/api-travel/app/common/tenant/city/list/v2', kind, 50, ms)
      const app = await start(browser, '/pages/scan/index?type=station&adcode=330602&staNo=5')
      const { page } = app
      const scan = visible('pages/scan/index')
      await serverTip(page, tip)
      await page.locator(`${scan} .o-empty`).waitFor({ timeout: 5000 })
      // Checked after the empty state is up; on a page still blank the negative check would pass
      // for nothing.
      expect(await page.locator(scan).innerText()).not.toContain('该站点所在城市暂未开通')
      // Checked before the reload, and finish() is not used: the link names adcode 330602 while
      // the stored city is 330100, so opening it may change the city.
      await expectKept(page)
      await clearFaults()
      await page.reload()
      await page.waitForSelector(visible('pages-bus/station/share'), { timeout: 20000 })
      expect(app.errors).toEqual([])
      await app.context.close()
    })

    it('first run with the city list failing: "请选择" and the empty home, the city chosen at the next start', async () => {
      await fault('/api-travel/app/common/tenant/city/list/v2', '500')
      // Seeds consent without a city, so `stored` does not describe this phone and the consent is
      // checked by hand at the end.
      const app = await start(browser, '/pages/index/index', true, CONSENT)
      const { page } = app
      await serverTip(page, '服务器内部错误')
      expect(await page.locator(`${HOME} [data-test="city-title"]`).innerText()).toContain('请选择')
      await page.locator(`${HOME} :text("这里空空的，什么都没有...")`).waitFor({ timeout: 5000 })
      await clearFaults()
      await page.reload()
      // The reload keeps localStorage, so a value under app_city now must come from the app's own
      // choice, as the seed had none.
      await page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 15000 })
      expect(await page.evaluate(() => localStorage.getItem('isAgreeApp'))).toBe('1')
      expect(app.errors).toEqual([])
      await app.context.close()
    })

    it('a failed protocol document: a message and the empty state under the page\'s own title', async () => {
      await fault('/api-travel/app/common/protocol/get', '500')
      const app = await start(browser, '/pages-common/protocol/index?no=0001')
      const { page } = app
      await serverTip(page, '服务器内部错误')
      const doc = visible('pages-common/protocol/index')
      await page.locator(`${doc} :text("协议文档")`).first().waitFor({ timeout: 5000 })
      await finish(app)
    })

    it('a failed consent text still lets the passenger agree, and consent is stored', async () => {
      await fault('/api-travel/app/common/protocol/get', 'malformed')
      // Opened without seeded storage, so no consent is present and the app has to ask for it.
      const context = await phoneContext(browser, { geolocation: AT_STATION })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(baseUrl() + '/')
      await serverTip(page, UNKNOWN, 25000)
      await page.locator('button', { hasText: '点击定位查看附近的公交' }).click()
      await page.waitForSelector(HOME, { timeout: 20000 })
      expect(await page.evaluate(() => localStorage.getItem('isAgreeApp'))).toBeTruthy()
      expect(errors).toEqual([])
      await context.close()
    })
  })
})
