/*
 * Drives the bus station pages in a real browser and checks both what they draw and what they ask
 * the back end. The tests go through `openHome`, which gives each its own browser context, and
 * most reach a page by a search hit, while the last two open an address directly. Requests are
 * collected by `asked`, which has to be attached before the step whose request is checked. The
 * browser and the back end's clock are shared, so the five minutes added in the first test still
 * count for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'
import { dialogs, watchDialogs } from './support/dialogs'

// The station pages against the demo back end: a guest at 延安路清泰街口 (WGS-84) in the morning. The stop area
// 浣纱路庆春路口 (10202) has three platforms; 机场路半山路口 (11308, on 11路 only) has one and lies 5 km away.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
/**
 * The offset fixes the same instant whatever zone the test runner is in. The back end's clock and,
 * with `clock: true`, the browser's both start from it.
 */
const MORNING = '2026-12-28T09:00:00+08:00'
/**
 * A view marked `aria-hidden` does not match, so a page left in the document under another one is
 * not found by these selectors.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const home = visible('pages/index/index')
const search = visible('pages-bus/picker/index')
const stationMap = visible('pages-bus/station/map')
const nearMap = visible('pages-bus/station/picker/map')
const detail = visible('pages-bus/station/detail')
const share = visible('pages-bus/station/share')

/**
 * Loads the app twice. The first load lets it store its city; the second starts with that city
 * present and with the dialog recorder in place.
 */
async function openHome(browser: Browser, o: { geo?: boolean; clock?: boolean } = {}) {
  // Without the option the position is given and granted; just an explicit `geo: false` leaves the
  // page with neither.
  const geo = o.geo ?? true
  const app = await openApp(browser, {
    geolocation: geo ? AT_STATION : undefined, storage: { isAgreeApp: '1' }, hash: '/pages/index/index', clock: o.clock ? Date.parse(MORNING) : undefined,
  })
  // An init script reaches documents loaded after it is added, so the recorder starts working at
  // the reload below.
  await watchDialogs(app.context)
  await app.page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
  await app.page.waitForTimeout(300)
  await app.page.reload()
  await app.page.waitForSelector(home, { timeout: 20000 })
  return app
}
/**
 * Needs the home page in view and ends once the card on the station map is drawn. The first
 * station hit is taken, so `text` must be specific enough to put the wanted station on top.
 */
async function openStationHit(page: Page, text: string) {
  await page.locator(`${home} .index-input`).click()
  await page.waitForSelector(search)
  await page.locator(`${search} .o-search-bar__input`).click()
  // Sends real key presses 100 ms apart, so the search field sees the text grow as it would under
  // a finger.
  await page.keyboard.type(text, { delay: 100 })
  const hit = page.locator(`${search} .list-item[data-kind="station"] .list-item__record`).first()
  await hit.waitFor({ timeout: 5000 })
  await hit.click()
  await page.waitForSelector(`${stationMap} .station-card`, { timeout: 10000 })
}
/** The red platform labels on the visible map, with where they are drawn. */
const redLabels = (page: Page, sel: string) => page.evaluate((s) => [...document.querySelectorAll<HTMLElement>(`${s} .zeb-map-label > div`)]
  .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(216, 24, 0)')
  .map((el) => ({ text: el.textContent, color: getComputedStyle(el).color, x: Math.round(el.getBoundingClientRect().x), y: Math.round(el.getBoundingClientRect().y) })), sel)
const cardRoutes = (page: Page, sel: string) => page.locator(`${sel} .station-card__list`).innerText()
/**
 * The returned array keeps filling as the page sends requests, also across navigations, since it
 * lives in the test and not in the page. Requests sent before the call are missing, so `sent[0]`
 * means the first one after it.
 */
function asked(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => { if (r.url().endsWith('/stationRouteVehicle')) sent.push(JSON.parse(r.postData() ?? '{}').Data) })
  return sent
}
/**
 * Splits an in-app address: `#/a/b?type=search&data=%7B%7D` gives path `/a/b`, type `search` and
 * data `{}`. The hash must contain a `?`, because both cuts are made at its position; without a
 * `data` parameter the result is null.
 */
const planOf = (url: string) => {
  const hash = new URL(url).hash
  const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  return { path: hash.slice(1, hash.indexOf('?')), type: q.get('type'), data: JSON.parse(q.get('data') ?? 'null') }
}

describe('station pages', () => {
  let browser: Browser
  // The hook in support/browser.ts is registered at file level and so runs before this one;
  // `control` throws while that server is not up.
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: MORNING, frozen: false })
  })
  // Also closes the context of a test that failed before its own `close()`. The `?.` covers a
  // launch that failed.
  afterAll(async () => { await browser?.close() })

  it('a station hit opens the map page on its first platform in red; "切换" moves on; a later poll brings the next buses', async () => {
    const { context, page } = await openHome(browser, { clock: true })
    const sent = asked(page)
    await openStationHit(page, '浣纱路庆春')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages-bus/station/map?staId=102022,102023,102024&upDown=0')
    // The first platform of the list is the selected one, while the request names all three.
    // `toMatchObject` ignores further fields but compares the list in full.
    expect(sent[0]).toMatchObject({ staId: '102022', staIdList: ['102022', '102023', '102024'] })
    expect(await page.locator(`${stationMap} .station-card__meta`).innerText()).toMatch(/^3个站台 \| 距你\d+米$/)
    // Polled because the labels may be drawn after the card. A length of one means no second
    // platform is red.
    await expect.poll(() => redLabels(page, stationMap), { timeout: 5000 }).toHaveLength(1)
    const [first] = await redLabels(page, stationMap)
    expect(first).toMatchObject({ text: '浣纱路庆春路口', color: 'rgb(255, 255, 255)' })
    await page.clock.runFor(1000) // the map's pan to the platform runs on the browser's clock
    await shot(page, 'station-map')

    await page.locator(`${stationMap} .station-card__btn`, { hasText: '切换' }).click()
    await expect.poll(() => sent.at(-1)?.staId).toBe('102023')
    await expect.poll(async () => { const r = await redLabels(page, stationMap); return r.length === 1 && (r[0].x !== first.x || r[0].y !== first.y) }, { timeout: 5000 }).toBe(true)
    await page.clock.runFor(1000) // the map's pan to the new platform
    await shot(page, 'station-map-changed')

    // five minutes later on the street and in the phone: the next tick asks again and the card changes
    const before = await cardRoutes(page, stationMap)
    // Both values are read before the clocks move, so that the change can be measured against
    // them.
    const count = sent.length
    await control('clock', { advanceMs: 5 * 60000 })
    // `fastForward` fires a due timer at most once, which fits the one extra request expected
    // below; `runFor` would run through every tick on the way.
    await page.clock.fastForward(10000)
    await expect.poll(() => sent.length, { timeout: 5000 }).toBe(count + 1)
    // The poll keeps the platform chosen with "切换" and does not fall back to the first.
    expect(sent.at(-1)).toMatchObject({ staId: '102023', staIdList: ['102022', '102023', '102024'] })
    await expect.poll(() => cardRoutes(page, stationMap), { timeout: 5000 }).not.toBe(before)

    // "到这去" plans from the passenger's position to the selected platform
    await page.locator(`${stationMap} .station-card__btn`, { hasText: '到这去' }).click()
    await page.waitForSelector(visible('pages-common/routePlan/index'))
    const plan = planOf(page.url())
    expect(plan.path).toBe('/pages-common/routePlan/index')
    expect(plan.type).toBe('search')
    expect(plan.data).toMatchObject({ SName: '我的位置', EName: '浣纱路庆春路口', tacticslnCity: 4 })
    // Comparing the keys as an array fixes their order too, and rules out extra fields, which
    // `toMatchObject` above lets pass.
    expect(Object.keys(plan.data)).toEqual(['SName', 'SLng', 'SLat', 'EName', 'ELng', 'ELat', 'tacticslnCity'])
    await context.close()
  })

  it('"附近" opens the stations map with that platform red; its marker opens the station detail page', async () => {
    const { context, page } = await openHome(browser)
    await openStationHit(page, '浣纱路庆春')
    await expect.poll(() => redLabels(page, stationMap), { timeout: 5000 }).toHaveLength(1)
    await page.locator(`${stationMap} .station-page__nearby`).click()
    await page.waitForSelector(nearMap)
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(q.get('staId')).toBe('102022')
    // The station has three platforms itself, so more than three markers means neighbouring
    // stations are drawn as well.
    await expect.poll(() => page.locator(`${nearMap} .zeb-map-marker`).count(), { timeout: 10000 }).toBeGreaterThan(3)
    await expect.poll(() => redLabels(page, nearMap), { timeout: 5000 }).toHaveLength(1)
    expect((await redLabels(page, nearMap))[0].text).toBe('浣纱路庆春路口')
    // one marker per platform: as many markers as distinct platforms
    await page.waitForTimeout(1500)
    const ids = await page.locator(`${nearMap} .zeb-map-marker [data-marker-id]`).count()
    expect(ids).toBe(await page.locator(`${nearMap} .zeb-map-marker`).count())
    await shot(page, 'stations-near')

    // Attached after the map has loaded, so that the first request recorded is the detail page's.
    const sent = asked(page)
    // `click()` fails if the locator matches several elements, so this relies on the single red
    // label checked above.
    const red = page.locator(`${nearMap} .zeb-map-label`).filter({ has: page.locator('div[style*="rgb(216, 24, 0)"]') })
    await red.click()
    await page.waitForSelector(`${detail} .station-card`, { timeout: 10000 })
    // Unlike the station map, the detail page asks with the opened platform alone, yet its card
    // still counts three.
    expect(sent[0]).toMatchObject({ staId: '102022', staIdList: ['102022'] })
    expect(await page.locator(`${detail} .station-card__meta`).innerText()).toMatch(/^3个站台/)
    expect(await page.locator(`${detail} .station-detail__plan`).innerText()).toBe('搜索目的地,查看更多出行方案')
    await shot(page, 'station-detail')
    await page.waitForTimeout(1000) // the selected platform's point is set 800 ms after the answer
    await page.locator(`${detail} .station-detail__plan`).click()
    await page.waitForSelector(visible('pages-common/routePlan/index'))
    // The station is the start and the passenger the end, the reverse of "到这去" in the first test.
    expect(planOf(page.url()).data).toMatchObject({ SName: '浣纱路庆春路口', EName: '我的位置', tacticslnCity: 4 })
    await context.close()
  })

  it('a long press copies the share link; opened through the scan landing page it shows the same station', async () => {
    const { context, page } = await openHome(browser)
    // Reading the clipboard back needs a permission of its own. The position is named again so
    // that the grant for this origin includes it.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await openStationHit(page, '机场路半山')
    const card = page.locator(`${stationMap} .station-card`)
    // `textContent` keeps the two spaces before the bar, which `innerText` would normally collapse
    // to one as rendered.
    expect(await card.locator('.station-card__meta').textContent()).toMatch(/^1个站台 {2}\| 距你5\.\d+公里$/)
    // With a single platform there is nothing to switch to, so "切换" is absent.
    expect(await card.locator('.station-card__btn').allInnerTexts()).toEqual(['到这去'])
    const icon = await card.locator('.station-card__icon').boundingBox()
    await page.mouse.move(icon!.x + icon!.width / 2, icon!.y + icon!.height / 2)
    await page.mouse.down()
    // The button stays down for 900 ms of real time, which makes this a long press and not a tap.
    await page.waitForTimeout(900)
    await page.mouse.up()
    // The entry begins with the bar because a toast has no title. The recorder keeps it after the
    // toast has gone, so the poll cannot come too late.
    await expect.poll(() => dialogs(page)).toContain('|复制链接成功')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(`${baseUrl()}/miniprogram/tovaskDev/scan?type=station&adcode=330100&staNo=11308`)

    // 5 km away: the scan page finds no such station near the passenger and hands over the number alone
    const sent = asked(page)
    await page.goto(link)
    await page.waitForSelector(`${share} .station-card`, { timeout: 20000 })
    expect(sent[0]).toMatchObject({ staNo: '11308' })
    expect(sent[0]).not.toHaveProperty('staId')
    expect(await page.locator(`${share} .station-card__name`).innerText()).toBe('机场路半山路口')
    expect(await page.locator(`${share} .zeb-nav-bar__title`).innerText()).toBe('站点详情')
    expect(await page.locator(`${share} .station-card__list`).innerText()).toContain('11路')
    await shot(page, 'station-share-far')
    // "到这去" opens nothing here
    await page.locator(`${share} .station-card__btn`, { hasText: '到这去' }).click()
    await page.waitForTimeout(500)
    // `share` matches a view that is not hidden, so a count of one shows that the page is still in
    // front.
    expect(await page.locator(share).count()).toBe(1)
    await context.close()
  })

  it('a share link of a station nearby opens with its platforms; "切换" reloads on the next one', async () => {
    const { context, page } = await openHome(browser)
    const sent = asked(page)
    await page.goto(`${baseUrl()}/miniprogram/tovaskDev/scan?type=station&adcode=330100&staNo=10202`)
    await page.waitForSelector(`${share} .station-card`, { timeout: 20000 })
    // Close to the passenger the same kind of link leads to platform numbers, where the far
    // station above was asked for by `staNo`.
    expect(sent[0]).toMatchObject({ staId: '102022', staIdList: ['102022', '102023', '102024'] })
    expect(await page.locator(`${share} .station-card__meta`).innerText()).toMatch(/^3个站台 \| 距你\d+米$/)
    await page.locator(`${share} .station-card__btn`, { hasText: '切换' }).click()
    await expect.poll(() => sent.at(-1)?.staId).toBe('102023')
    await shot(page, 'station-share')
    await context.close()
  })

  it('with the position denied, the stations map\'s locate button offers the permission dialog', async () => {
    const { context, page } = await openHome(browser, { geo: false })
    // Changing the hash moves within the running app without loading it again.
    await page.evaluate(() => { location.hash = '#/pages-bus/station/picker/map' })
    await page.waitForSelector(`${nearMap} [data-test="locate"]`, { timeout: 20000 })
    await page.locator(`${nearMap} [data-test="locate"]`).click()
    const box = page.locator(`${nearMap} .zeb-dialog`)
    await box.waitFor({ timeout: 10000 })
    // `[\s\S]*` also spans line breaks, so the pattern checks the order of title, message and the
    // two buttons.
    expect(await box.innerText()).toMatch(/提示[\s\S]*未开启定位权限，是否去开启[\s\S]*取消[\s\S]*开启/)
    await shot(page, 'stations-near-denied')
    // The message contains "开启" too; limiting the search to the buttons avoids hitting it.
    await box.locator('.zeb-dialog__button', { hasText: '开启' }).click()
    // a browser has no settings page to open: it says where the permission is given
    await page.locator('.dialog-layer .modal', { hasText: '网站设置中允许本站使用位置信息' }).waitFor({ timeout: 10000 })
    await page.locator(`${nearMap} .zeb-dialog`).waitFor({ state: 'detached', timeout: 5000 })
    await context.close()
  })
})
