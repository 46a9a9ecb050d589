/*
 * Follows a change of city from the picker, a position fix or a scanned link through to the stored
 * keys, the city bar and the tenant that requests go to, and tries the map view on a harness page.
 * The list of served cities is fetched once before the tests and feeds the storage with which
 * pages start. Pages come from the demo edition, which fixes its city, from a second harness in
 * which the passenger chooses, or from the map harness. Storage belongs to an origin, so a
 * starting city is written for the origin the page opens on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { baseUrl, control, launch, openApp, phoneContext, shot } from './support/browser'
import { cityStorage as storedCity, servedCities, type CityEntry } from './support/city'
import { serveHarness, type Harness } from './harness/serve'
import { gcj_encrypt } from '../src/common/lib/GpsTransformer'

// City services against the demo back end: served cities 杭州市 (hw01) and 绍兴市 (bus sx01, travel sx02).
// Positions handed to the browser are WGS-84, as a phone's would be.
const HANGZHOU = { latitude: 30.259874, longitude: 120.163744 }
const SHAOXING = { latitude: 30.0, longitude: 120.58 }
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const picker = visible('pages-common/cityPicker/index')
const home = visible('pages/index/index')

/**
 * Empty until the first `beforeAll` has run, so `cityStorage` can be used inside tests and hooks
 * but not while the suites are being collected, for instance in an `it.each` table.
 */
let served: CityEntry[] = []

/** The stored-city record a switch writes, with consent, so a page can start "in" a city. */
const cityStorage = (code: string, origin = baseUrl()): Record<string, string> => ({ isAgreeApp: '1', ...storedCity(served, code, origin) })
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Bus-gateway operations only: the weather and the usage reports go to the default tenant whatever the city. */
const busTenant = (r: Request) => /\/api-vorn\/([^/]+)\/api\/(?!map\/weather)/.exec(r.url())?.[1]

/**
 * Returns once the rows are there, so the city list has loaded. An undefined `geolocation` stands
 * for a passenger who refuses the position.
 */
async function openPicker(browser: Browser, geolocation: typeof HANGZHOU | undefined, storage: Record<string, string>) {
  const app = await openApp(browser, { geolocation, storage, hash: '/pages-common/cityPicker/index' })
  await app.page.waitForSelector(`${picker} [data-test="city-row"]`, { timeout: 20000 })
  return app
}

/** The app (or a harness page) at `url`, with storage written before it starts. */
function openAt(browser: Browser, url: string, geolocation: typeof HANGZHOU | undefined, storage: Record<string, string>) {
  return openApp(browser, { url, geolocation, storage })
}

/**
 * Opens a harness page in a plain phone context, handing over no stored city or consent. Errors
 * thrown in the page are sent to the console, as a broken harness would otherwise show as a
 * timeout.
 */
async function openHarness(browser: Browser, harness: Harness, name: string, geolocation?: typeof HANGZHOU) {
  const context = await phoneContext(browser, { geolocation })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[harness error]', e.message))
  await page.goto(harness.url(name))
  return { context, page }
}
/**
 * The harness keeps each event of the component with its name and payload; this gives the payloads
 * for one name in the order they came.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__harness.events.filter((e: any) => e.name === n).map((e: any) => e.payload), name)
const mapCenter = (page: Page) => page.evaluate(() => (window as any).__harness.map().getMap().getCenter() as { lat: number; lng: number })
/** Screen position of the marker drawn for a point id. */
const markerBox = (page: Page, pointId: string) => page.locator(`.leaflet-marker-icon [data-point-id="${pointId}"]`).boundingBox()

describe('city services', () => {
  let browser: Browser
  let harness: Harness
  beforeAll(async () => {
    browser = await launch()
    served = await servedCities()
    harness = await serveHarness(baseUrl())
  })
  afterAll(async () => {
    await browser?.close()
    await harness?.close()
  })

  it('the picker lists the served cities by letter and finds them by name, pinyin and initials', async () => {
    const { context, page } = await openPicker(browser, HANGZHOU, cityStorage('330100'))
    const letters = await page.locator(`${picker} details.group`).evaluateAll((els) =>
      els.map((d) => [(d as HTMLElement).dataset.letter, [...d.querySelectorAll('[data-test="city-row"]')].map((r) => r.textContent?.trim())]))
    expect(letters).toEqual([['H', ['杭州市']], ['S', ['绍兴市']]])
    expect(await page.locator(`${picker} .index`).innerText()).toMatch(/H\s*S/)
    // The located city: the phone stands in 杭州市, served, so it shows in blue.
    await page.waitForSelector(`${picker} [data-test="located-city"].served`, { timeout: 15000 })
    expect(await page.locator(`${picker} [data-test="located-city"]`).innerText()).toBe('杭州市')
    await shot(page, 'city-picker')

    const search = page.locator(`${picker} [data-test="city-search"]`)
    // The cases cover a Chinese character, the start of the pinyin, initials in capitals, the end
    // of the pinyin and a city that is not served. 'zhou' is in hangzhou but not in shaoxing, so
    // one hit is right.
    for (const [keyword, hits] of [['绍', ['绍兴市']], ['shao', ['绍兴市']], ['HZ', ['杭州市']], ['zhou', ['杭州市']], ['北京', []]] as const) {
      await search.fill(keyword)
      expect(await page.locator(`${picker} [data-test="city-hit"]`).allInnerTexts(), keyword).toEqual(hits)
      if (!hits.length) expect(await page.locator(`${picker} .hits .o-empty`).count()).toBe(1)
    }
    await search.fill('')
    expect(await page.locator(`${picker} [data-test="city-row"]`).count()).toBe(2)
    await context.close()
  })

  it('in the demo edition, which fixes its city, a city chosen in the picker is written and then replaced by the fixed one', async () => {
    const { context, page } = await openPicker(browser, HANGZHOU, cityStorage('330100'))
    // Every write of the city keys, in order: the home tab may put the fixed city back within milliseconds.
    await page.evaluate(() => {
      // The array is the one on `window`, so a later `evaluate` reads what has been pushed since.
      const writes: [string, string][] = ((window as any).__writes = [])
      // Changing the prototype catches `localStorage.setItem` wherever the app calls it; the old
      // function is still called with the same `this`, so the value is stored as before.
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (k: string, v: string) {
        if (['customerPre', 'baseBusTenantId', 'baseTenantId'].includes(k)) writes.push([k, v])
        return set.call(this, k, v)
      }
    })
    await page.locator(`${picker} [data-test="city-row"]`, { hasText: '绍兴市' }).click()
    const writes = () => page.evaluate(() => (window as any).__writes as [string, string][])
    // The first three writes belong to the choice, and the ones from the fourth on to the
    // edition's city. Split like this, the test sees a switch that is undone almost at once, which
    // a look at storage would miss.
    expect((await writes()).slice(0, 3)).toEqual([['customerPre', 'shaoxing'], ['baseBusTenantId', 'sx01'], ['baseTenantId', 'sx02']])
    // The relaunched home tab's city bar keeps the edition's own city.
    await page.waitForSelector(`${home} .zeb-nav-city .name`, { timeout: 20000 })
    await expect.poll(() => page.locator(`${home} .zeb-nav-city .name`).innerText(), { timeout: 15000 }).toBe('杭州市')
    await expect.poll(async () => (await writes()).slice(3)).toEqual([['customerPre', 'hangzhou'], ['baseBusTenantId', 'hw01'], ['baseTenantId', 'hw01']])
    expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330100')
    await context.close()
  })

  describe('in an edition where the passenger chooses the city', () => {
    let chooser: Harness
    // A harness of its own, served with another `CITY_ADCODE` and closed with this inner suite.
    // Its origin differs from the demo's, which is why the tests hand `chooser.origin` to
    // `cityStorage`.
    beforeAll(async () => { chooser = await serveHarness(baseUrl(), { CITY_ADCODE: '' }) })
    afterAll(async () => { await chooser?.close() })
    // Pass `listed` as false when the picker may be left at once: waiting for a row would then
    // time out on a page that has gone.
    const openChooser = async (geolocation: typeof HANGZHOU, storage: Record<string, string>, listed = true) => {
      const app = await openAt(browser, chooser.origin + '/#/pages-common/cityPicker/index', geolocation, storage)
      if (listed) await app.page.waitForSelector(`${picker} [data-test="city-row"]`, { timeout: 30000 })
      return app
    }

    it('choosing a city switches both tenants, and the next bus request goes to the new one', async () => {
      const { context, page } = await openChooser(HANGZHOU, cityStorage('330100', chooser.origin))
      // Collected from here on, so the requests of the first city's start are not in the list.
      // Weather calls are left out by `busTenant`, or their tenant could stand in it next to the
      // new city's.
      const bus: string[] = []
      page.on('request', (r) => { const t = busTenant(r); if (t) bus.push(t) })
      await page.locator(`${picker} [data-test="city-search"]`).fill('sx')
      await page.locator(`${picker} [data-test="city-hit"]`, { hasText: '绍兴市' }).click()
      expect([await stored(page, 'customerPre'), await stored(page, 'baseBusTenantId'), await stored(page, 'baseTenantId')]).toEqual(['shaoxing', 'sx01', 'sx02'])
      // The switch ends on the home tab, whose bar shows the new city and whose nearby stations come from its tenant.
      await expect.poll(() => page.locator(`${home} .zeb-nav-city .name`).innerText().catch(() => ''), { timeout: 30000 }).toBe('绍兴市')
      await expect.poll(() => bus.length, { timeout: 20000 }).toBeGreaterThan(0)
      expect(bus[0]).toBe('sx01')
      expect(bus).not.toContain('hw01')
      expect(await page.locator(`${home} .zeb-nav-city .title.picker`).count()).toBe(1)
      await context.close()
    })

    it('the city chosen in the picker reaches the bar that opened it; the old city\'s pages send nothing to the new tenant', async () => {
      const { context, page } = await openAt(browser, chooser.origin + '/#/pages/index/index', HANGZHOU, cityStorage('330100', chooser.origin))
      const name = page.locator(`${home} .zeb-nav-city .name`)
      await expect.poll(() => name.innerText().catch(() => ''), { timeout: 30000 }).toBe('杭州市')
      await page.locator(`${home} [data-test="nearby-station"]`).first().waitFor({ timeout: 20000 })
      // The home tab opened before the switch is marked; every request notes whether that page was still there.
      await page.locator(home).evaluate((el) => {
        // The mark sits on the element itself. A relaunch builds a new home tab without it, so the
        // selector tells the old page from the new one even though both have the same route.
        el.setAttribute('data-before-switch', '1')
        const sent: { url: string; old: boolean }[] = ((window as any).__sent = [])
        const open = XMLHttpRequest.prototype.open
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, method: string, url: string | URL, ...rest: unknown[]) {
          this.__url = String(url)
          return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
        }
        // Whether the old page is still there is noted at the moment of sending; looked up after
        // the relaunch, it would be false throughout.
        const send = XMLHttpRequest.prototype.send
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
          sent.push({ url: this.__url ?? '', old: !!document.querySelector('.page-view[data-before-switch]') })
          return send.call(this, body)
        }
        // the request core sends over fetch (XMLHttpRequest only where a caller follows progress)
        const fetchOf = window.fetch.bind(window)
        window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
          sent.push({ url: input instanceof Request ? input.url : String(input), old: !!document.querySelector('.page-view[data-before-switch]') })
          return fetchOf(input, init)
        }
      })
      // The relaunch waits for the new city's ad switches: held back here, so the old home tab stays a while.
      await control('fault', { path: '/api-travel/app/common/tenant/ad/list/by/cityCode', kind: 'delay', ms: 12000, count: 5 })
      await page.locator(`${home} [data-test="city-title"]`).click()
      await page.locator(`${picker} [data-test="city-row"]`, { hasText: '绍兴市' }).click({ timeout: 20000 })
      // Looks in the marked page alone. Its 8 s limit is shorter than the 12 s delay, so the name
      // must have reached the old bar before the relaunch could replace it.
      const oldBar = page.locator(`${home}[data-before-switch] .zeb-nav-city .name`)
      await expect.poll(() => oldBar.innerText().catch(() => ''), { timeout: 8000 }).toBe('绍兴市')
      // Touches are held on the page about to be replaced; a hold that lasts shows that it is loading.
      expect(await page.locator('[data-test="touch-hold"]').count()).toBe(1)
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.hold-box')!).opacity === '1', null, { timeout: 5000 })
      await shot(page, 'city-switch-waiting')
      // Then the relaunch: a home tab of its own in the new city.
      const fresh = page.locator(`${home}:not([data-before-switch]) .zeb-nav-city .name`)
      await expect.poll(() => fresh.innerText().catch(() => ''), { timeout: 30000 }).toBe('绍兴市')
      expect(await page.locator('[data-test="touch-hold"]').count()).toBe(0)
      // Still readable after the switch, because a relaunch swaps pages without reloading the
      // document.
      const sent = await page.evaluate(() => (window as any).__sent as { url: string; old: boolean }[])
      // Nothing for sx01 may have been sent while the old page stood. The line after it checks
      // that the new page did send some, or an empty recording would pass as well.
      expect(sent.filter((r) => r.old && /\/api-vorn\/sx01\//.test(r.url)).map((r) => r.url)).toEqual([])
      expect(sent.some((r) => !r.old && /\/api-vorn\/sx01\//.test(r.url))).toBe(true)
      // The fault is good for 5 requests and may not be used up; left in place, it would slow the
      // next tests.
      await fetch(baseUrl() + '/__test/faults', { method: 'DELETE' })
      await context.close()
    })

    it('finds the city by position: located in 绍兴, a tap on the located city switches to it', async () => {
      const { context, page } = await openChooser(SHAOXING, cityStorage('330100', chooser.origin))
      const located = page.locator(`${picker} [data-test="located-city"].served`)
      await located.waitFor({ timeout: 15000 })
      expect(await located.innerText()).toBe('绍兴市')
      // A city is stored already, so finding the located one only shows it.
      expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330100')
      await located.click()
      // Read right after the tap, without polling: the switch writes the city first, and the home
      // tab comes later.
      expect(JSON.parse((await stored(page, 'app_city'))!)).toMatchObject({ adcode: '330600', isCity: true })
      await expect.poll(() => page.locator(`${home} .zeb-nav-city .name`).innerText().catch(() => ''), { timeout: 30000 }).toBe('绍兴市')
      await context.close()
    })

    it('on the first run the located served city is switched to by itself', async () => {
      // The picker may be gone again within a moment: the switch relaunches the home tab.
      const { context, page } = await openChooser(SHAOXING, { isAgreeApp: '1' }, false)
      // No city is stored, only consent, so the located city may be taken without a tap; with one
      // stored, as in the test before, it is merely shown.
      await page.waitForSelector(home, { timeout: 30000 })
      expect(await stored(page, 'baseBusTenantId')).toBe('sx01')
      expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330600')
      await context.close()
    })
  })

  it('with the position refused the picker offers the way to allow it', async () => {
    const { context, page } = await openPicker(browser, undefined, cityStorage('330100'))
    const banner = page.locator(`${picker} [data-test="location-deny"]`)
    await banner.waitFor({ timeout: 15000 })
    expect(await banner.innerText()).toContain('开启定位权限可自动选择城市')
    expect(await page.locator(`${picker} [data-test="city-row"]`).count()).toBe(2)
    await context.close()
  })

  it('the city bar on the home tab selects the edition\'s city, shows it with its weather and offers the hotline', async () => {
    // The expected weather is asked from the same back end, so the bar is compared with the
    // current answer and not with fixed numbers.
    const weather = (await (await fetch(baseUrl() + '/api-vorn/hw01/api/map/weather?adCode=330100')).json()).Result
    const { context, page } = await openAt(browser, baseUrl() + '/#/pages/index/index', HANGZHOU, { isAgreeApp: '1' })
    // Dialled numbers are caught instead of leaving the page.
    await page.evaluate(() => {
      (window as any).__dialled = []
      // Listens in the capture phase on the document, so it runs before handlers on the link
      // itself; `preventDefault` keeps the browser from following the number.
      document.addEventListener('click', (e) => {
        const a = e.target as HTMLAnchorElement
        if (a?.href?.startsWith('tel:')) { e.preventDefault(); (window as any).__dialled.push(a.href) }
      }, true)
    })
    const bar = page.locator(`${home} .zeb-nav-city`)
    await bar.locator('.name').waitFor({ timeout: 20000 })
    expect(await bar.locator('.name').innerText()).toBe('杭州市')
    expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330100')
    // The edition fixes the city: no arrow, and the title opens nothing.
    expect(await bar.locator('.title.picker').count()).toBe(0)
    await bar.locator('.tem').waitFor({ timeout: 10000 })
    expect(await bar.locator('.tem').innerText()).toBe(`${weather.tem}℃`)
    expect(await bar.locator('.type').innerText()).toBe(weather.type)
    await shot(page, 'city-bar')

    await bar.locator('[data-test="hotline"]').click()
    const dialog = page.locator(`${home} .zeb-dialog__box`)
    await dialog.waitFor()
    expect(await dialog.locator('.zeb-dialog__content').innerText()).toBe('是否拨打服务热线：0571-88880000')
    await page.waitForTimeout(300) // the dialog fades in
    await shot(page, 'city-bar-hotline')
    await dialog.locator('[role="button"]', { hasText: '确认' }).click()
    // The dash is dropped for dialling: 0571-88880000 becomes tel:057188880000.
    await expect.poll(() => page.evaluate(() => (window as any).__dialled), { timeout: 3000 }).toEqual(['tel:057188880000'])
    await expect.poll(() => page.locator(`${home} .zeb-dialog__box`).count()).toBe(0)
    await context.close()
  })

  it('the map view draws markers, labels and a line, and moves a marker along a path', async () => {
    const { context, page } = await openHarness(browser, harness, 'map.html', HANGZHOU)
    await page.waitForFunction(() => (window as any).__harness?.ready(), null, { timeout: 20000 })
    // The map may have reported moves while starting; the count taken here lets the fit below be
    // recognised as a new one.
    const fitted = (await events(page, 'moveMap')).length
    await page.evaluate(() => {
      const m = (window as any).__harness.map()
      // Marker positions are [longitude, latitude], while `drawRoute` takes objects with named
      // fields. The bus starts on the very spot of 武林广场 and has a callout instead of a title, so
      // two labels appear for three markers.
      m.addMarker({ position: [120.150, 30.270], pointId: '武林广场', name: '武林广场', showTitle: true }, 'station')
      m.addMarker({ position: [120.160, 30.278], pointId: '凤起路', name: '凤起路', showTitle: true }, 'station')
      m.addMarker({ position: [120.150, 30.270], pointId: '浙A·0101', showCallout: true, content: '1路 即将到站' }, 'bus')
      m.drawRoute([{ latitude: 30.270, longitude: 120.150 }, { latitude: 30.274, longitude: 120.153 }, { latitude: 30.278, longitude: 120.160 }], { lineId: 'r1' })
      m.setFitView()
    })
    await expect.poll(async () => (await events(page, 'moveMap')).length).toBeGreaterThan(fitted)
    await page.waitForTimeout(400) // the fit's zoom animation
    const icons = page.locator('.leaflet-marker-icon img')
    // The arrows on the line are Leaflet markers as well, but hold no picture, so the count covers
    // the two stations and the bus.
    await expect.poll(() => icons.count()).toBe(3)
    // Every marker picture is a real bundled image, not a broken link.
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await page.locator('.zeb-map-label').allInnerTexts()).toEqual(['武林广场', '凤起路'])
    expect(await page.locator('.leaflet-overlay-pane path').getAttribute('stroke')).toBe('#1168e2')
    expect(await page.locator('.zeb-map-arrow').count()).toBeGreaterThan(0) // a solid line shows its direction
    expect(await page.evaluate(() => (window as any).__harness.map().markers.map((x: any) => x.id))).toEqual([101, 102, 103])

    const from = (await markerBox(page, '浙A·0101'))!
    const to = (await markerBox(page, '凤起路'))!
    // Left unawaited on purpose: the promise settles with the elapsed milliseconds when the move
    // is over, and the test needs to look at the marker on the way.
    const moved = page.evaluate(() => new Promise<number>((resolve) => {
      const m = (window as any).__harness.map()
      const t0 = performance.now()
      m.setMarker({ lng: 120.160, lat: 30.278 }, '浙A·0101', true, () => resolve(performance.now() - t0))
    }))
    await page.waitForTimeout(2000)
    const mid = (await markerBox(page, '浙A·0101'))!
    // After 2 s of a move lasting more than 3.5 s the marker has to be between both ends, more
    // than 5 pixels from each. A marker that jumped would sit on one of them.
    expect(mid.x).toBeGreaterThan(from.x + 5)
    expect(mid.x).toBeLessThan(to.x - 5)
    await shot(page, 'map-moving')
    expect(await moved).toBeGreaterThan(3500)
    const end = (await markerBox(page, '浙A·0101'))!
    const target = (await markerBox(page, '凤起路'))!
    // Centres are compared, not corners, so icons of different sizes on the same spot can agree.
    const centre = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2]
    centre(end).forEach((v, i) => expect(Math.abs(v - centre(target)[i])).toBeLessThan(2))
    // The moved marker was put back under a fresh id, and the list holds what the map holds.
    const list = await page.evaluate(() => (window as any).__harness.map().markers.map((x: any) => [x.id, x.pointId, x.latitude]))
    // The bus was 103; it leaves its place and comes back last as 104, at the latitude of 凤起路.
    expect(list).toEqual([[101, '武林广场', 30.270], [102, '凤起路', 30.278], [104, '浙A·0101', 30.278]])
    expect(await page.locator('.leaflet-marker-icon:not(.zeb-map-arrow)').count()).toBe(3)
    await shot(page, 'map-view')
    await context.close()
  })

  it('the locate button centres the map on the passenger', async () => {
    const { context, page } = await openHarness(browser, harness, 'map.html', HANGZHOU)
    await page.waitForFunction(() => (window as any).__harness?.ready(), null, { timeout: 20000 })
    await page.locator('[data-test="locate"]').click()
    // The map works in shifted GCJ-02 coordinates, so the expected centre is the phone's position
    // put through the app's own conversion. Compared with the raw WGS-84 pair, it would be off by
    // hundreds of metres.
    const g = gcj_encrypt(HANGZHOU.latitude, HANGZHOU.longitude)
    await expect.poll(async () => {
      const c = await mapCenter(page)
      // Distance in degrees; 1.5e-4 is about 17 m in latitude. The converter calls longitude
      // `lon`, the map `lng`.
      return Math.hypot(c.lat - g.lat, c.lng - g.lon)
    }, { timeout: 10000 }).toBeLessThan(1.5e-4) // within a screen pixel at zoom 14
    expect((await events(page, 'moveMap')).length).toBeGreaterThan(0)
    expect(await events(page, 'locationDeny')).toEqual([])
    await context.close()
  })

  it('the locate button reports a refused position and leaves the map where it is', async () => {
    const { context, page } = await openHarness(browser, harness, 'map.html')
    await page.waitForFunction(() => (window as any).__harness?.ready(), null, { timeout: 20000 })
    const before = await mapCenter(page)
    await page.locator('[data-test="locate"]').click()
    await expect.poll(() => events(page, 'locationDeny'), { timeout: 10000 }).toEqual(['authority'])
    expect(await mapCenter(page)).toEqual(before)
    await context.close()
  })

  it('a scanned station link switches to its city and opens that station\'s share page', async () => {
    // The station is looked up in the demo back end, so the test depends on no fixed station
    // number.
    const near = await (await fetch(baseUrl() + '/api-vorn/sx01/api/nearbyStations', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Token: '', accessParam: {}, Data: { Lat: SHAOXING.latitude, Lng: SHAOXING.longitude, Range: 3000 } }),
    })).json()
    const sta = near.Result[0] as { staNo: string | number; staList: { id: string; lat: number; lng: number }[] }
    const at = { latitude: sta.staList[0].lat, longitude: sta.staList[0].lng }
    // The link carries 330602, a district's code, and the stored city ends up as 330600, its city.
    const { context, page } = await openApp(browser, { geolocation: at, storage: cityStorage('330100'), hash: `/pages/scan/index?type=station&adcode=330602&staNo=${sta.staNo}` })
    await page.waitForSelector(visible('pages-bus/station/share'), { timeout: 20000 })
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
    expect(query.get('fromScan')).toBe('1')
    expect(query.get('staNo')).toBe(String(sta.staNo))
    // `staId` is a comma-separated list, so membership is checked and not equality.
    expect(query.get('staId')?.split(',')).toContain(sta.staList[0].id)
    expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330600')
    expect(await stored(page, 'baseBusTenantId')).toBe('sx01')
    await context.close()
  })

  // Each row gives a description, the link's query and the expected text. In the second the code
  // decodes to digits mixed with angle brackets. The third has an unknown kind as well as a code
  // that is not served, and the message is about the kind, so that is judged first.
  it.each([
    ['a city that is not served', 'type=station&adcode=110101&staNo=5', '该站点所在城市暂未开通'],
    ['a malformed code', 'type=station&adcode=33%3Cb%3E&staNo=5', '二维码内容有误'],
    ['an unknown kind of link', 'type=route&adcode=990000&staNo=5', '无法识别的二维码'],
  ])('a scanned link with %s says so and keeps the city', async (_what, q, text) => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU, storage: cityStorage('330100'), hash: '/pages/scan/index?' + q })
    const scan = visible('pages/scan/index')
    await page.waitForSelector(`${scan} .o-empty__text`, { timeout: 20000 })
    expect(await page.locator(`${scan} .o-empty__text`).innerText()).toBe(text)
    // A pause in which a late switch or relaunch could still happen, so that the two checks after
    // it mean something.
    await page.waitForTimeout(500)
    expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330100')
    expect(await page.locator(visible('pages/scan/index')).count()).toBe(1)
    await context.close()
  })
})
