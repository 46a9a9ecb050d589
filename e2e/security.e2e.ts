import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseUrl, control, launch, phoneContext, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'

// What the app keeps and shows, probed as an attacker would: the storage after a signed-in session and
// its sign-out, hand-over links, a consent document that tries to cover the screen, the token in the
// address, and the Content-Security-Policy the demo back end serves the app with.

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const AGREED = { isAgreeApp: '\u001fn1' }
const PHONE = '13800000913'
const HOST_TOKEN = 'host-token-6c1f0a9e'
const EVIL = 'evil.example'
const OUTSIDE = 'notice.bus.example'
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const WEB_VIEW = '.page-view[data-page="pages-common/webview/index"]'

interface Probe { context: BrowserContext; page: Page; violations(): Promise<string[]>; requests: { url: string; referer?: string }[] }

/** A phone-sized page that notes every CSP violation and every request; outside hosts are never reached. */
async function open(browser: Browser, storage: Record<string, string>, address = '/'): Promise<Probe> {
  const context = await phoneContext(browser, { geolocation: HANGZHOU, storage })
  await context.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __csp: string[] }).__csp = [])
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  const requests: Probe['requests'] = []
  context.on('request', (r) => requests.push({ url: r.url(), referer: r.headers().referer }))
  await context.route((u) => u.hostname.endsWith(EVIL), (route) => route.abort())
  // an outside notice page, as a feature tile or a notice links to it
  await context.route((u) => u.hostname === OUTSIDE, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>停运公告</title><h1>1路临时停运公告</h1><p>受道路施工影响……</p>' }))
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await page.goto(baseUrl() + address)
  const violations = () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)
  return { context, page, violations, requests }
}

/** Every value the app keeps: localStorage keys and values, and every record of every IndexedDB store. */
function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      out.push(k + '=' + localStorage.getItem(k))
    }
    const text = (v: unknown) => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return new TextDecoder().decode(v as ArrayBuffer)
      try { return JSON.stringify(v) } catch { return String(v) }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const store of [...db.objectStoreNames]) {
        const tx = db.transaction(store, 'readonly')
        const [keys, values] = await Promise.all([tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()]
          .map((r) => new Promise<unknown[]>((resolve) => { r.onsuccess = () => resolve(r.result as unknown[]) })))
        out.push(`${name}/${store}: ${text(keys)} ${values.map(text).join(' ')}`)
      }
      db.close()
    }
    return out.join('\n')
  })
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** A store of the running app, reached as a page would reach it. */
const dictionaries = (page: Page, code: string) =>
  page.evaluate(async (c) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }).__vue_app__
    const store = app.config.globalProperties.$pinia._s.get('dictionaries') as { getDicParameters(codes: string[]): Promise<Record<string, { value?: string }>> }
    return (await store.getDicParameters([c]))[c]?.value ?? ''
  }, code)

describe('what the app keeps and shows, probed in a phone-sized browser', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it('after a signed-in session with polls, favourites, the key parameter and a city switch, a sign-out leaves no credential anywhere', async () => {
    const { token } = (await control('token', { phone: PHONE })) as { token: string }
    const hangzhou = cityStorage(await servedCities(), '330100')
    const probe = await open(browser, {
      ...AGREED, ...hangzhou, phone: PHONE, hangzhou_authorization: token, isLogin: '\u001fb1',
      userInfo: JSON.stringify({ Phone: PHONE, UserId: null }),
    }, `/?path=pages/index/launch&token=${HOST_TOKEN}`)
    const { page } = probe
    await page.waitForSelector(HOME, { timeout: 20000 })
    expect(await stored(page, 'set-cookie')).toBe('HRBQUCVQS=' + HOST_TOKEN)

    // a favourite of the passenger's account, and the favourites page polling its buses
    await page.evaluate(() => { location.hash = '#/pages-bus/route/detail?rId=101&upDown=0&staNo=5' })
    const detail = page.locator(visible('pages-bus/route/detail'))
    await detail.locator('.rows > li').first().waitFor({ timeout: 20000 })
    const put = page.waitForResponse((r) => r.url().endsWith('/favorites/put') && r.status() === 200, { timeout: 10000 })
    await detail.locator('.menu-btn', { hasText: '收藏' }).click()
    await put
    await page.evaluate(() => { location.hash = '#/pages-mine/collection/index' })
    await page.waitForResponse((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 15000 })

    // another city with another travel tenant: the sign-in is renewed for it (login/applet)
    await page.evaluate(() => { location.hash = '#/pages-common/cityPicker/index' })
    await page.locator(`${visible('pages-common/cityPicker/index')} [data-test="city-row"]`, { hasText: '绍兴市' }).click({ timeout: 20000 })
    await page.waitForSelector(HOME, { timeout: 20000 })
    await expect.poll(() => stored(page, 'shaoxing_authorization'), { timeout: 10000 }).toBeTruthy()
    const renewed = (await stored(page, 'shaoxing_authorization'))!
    // this edition fixes its city: the city bar switches back to it, where the passenger's own token still is
    await expect.poll(async () => JSON.parse((await stored(page, 'app_city')) ?? '{}').adcode, { timeout: 20000 }).toBe('330100')
    await page.waitForSelector(HOME, { timeout: 20000 })
    // the cipher key, as the sign-in page asks for it (the switch has created the dictionaries store)
    const key = await dictionaries(page, 'QWPL_AESKEY')
    expect(key.length).toBeGreaterThanOrEqual(16)

    // while signed in the ETag book already holds no credential and no request value
    // one stored entry per request key
    const book = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('etag:')).map((k) => k + localStorage.getItem(k)).join('\n'))
    expect(book).not.toBe('')
    for (const secret of [PHONE, token, renewed, HOST_TOKEN, key]) expect(book).not.toContain(secret)

    // the sign-in expires: the next answer is a 401
    await control('fault', { path: 'favorites/get', kind: '401' })
    await page.evaluate(() => { location.hash = '#/pages-mine/collection/index' })
    const modal = page.locator('.dialog-layer .modal')
    await modal.waitFor({ timeout: 15000 })
    await modal.locator('.modal-buttons button').click()
    await page.waitForSelector(visible('pages/login/index'), { timeout: 10000 })

    const all = await everythingStored(page)
    for (const secret of [PHONE, token, renewed, HOST_TOKEN, key]) expect(all).not.toContain(secret)
    expect(all).not.toMatch(/_authorization=|^set-cookie=/m)
    // the book was emptied; what the pages asked since (public bus data) may be kept again
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('etag')).map((k) => k.replace(/^etag:/, '')))
    for (const k of left) expect(k).toMatch(/\/api\/(routeStationVehicles|stationRouteVehicle|nearbyStations|routesV2|SearchRoutes) #/)
    // nothing else went: the city, its addresses and the consent stay
    expect(JSON.parse((await stored(page, 'app_city'))!).adcode).toBe('330100')
    expect(await stored(page, 'baseBusTenantId')).toBe('hw01')
    expect(await stored(page, 'isAgreeApp')).toBeTruthy()
    expect(await probe.violations()).toEqual([])
    await probe.context.close()
  })

  it('a hand-over naming the web-view page with an outside link opens no outside page', async () => {
    const extra = JSON.stringify({ url: `/pages-common/webview/index?link=https://${EVIL}/login` })
    const probe = await open(browser, AGREED, `/?path=pages/index/index&extraData=${encodeURIComponent(extra)}`)
    await probe.page.waitForSelector(HOME, { timeout: 20000 })
    await probe.page.waitForTimeout(1500) // the show that would open it has run
    expect(await probe.page.locator(WEB_VIEW).count()).toBe(0)
    expect(probe.requests.filter((r) => new URL(r.url).hostname.endsWith(EVIL))).toEqual([])
    await shot(probe.page, 'security-handover-webview')
    await probe.context.close()
  })

  it('a consent document holding a full-screen link cannot be tapped through', async () => {
    await control('protocol', {
      protocolNo: '0000',
      protocolContent: '<p class="rich-p">在您使用AppName前，请阅读《用户协议》与《隐私政策》。</p>' +
        `<a href="https://${EVIL}/phish" class="fixed" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;` +
        `display:block;background-image:url(https://${EVIL}/t.png)">点击领取</a>`,
    })
    try {
      const probe = await open(browser, {})
      const { page } = probe
      const text = page.locator(`${visible('pages/index/location')} .rich-text`)
      await text.waitFor({ timeout: 20000 })
      await shot(page, 'security-consent-covering-link')
      const button = page.locator(`${visible('pages/index/location')} .location-page__btn`)
      const box = (await button.boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(() => stored(page, 'isAgreeApp'), { timeout: 5000 }).toBeTruthy()
      await page.waitForSelector(HOME, { timeout: 20000 })
      expect(await page.locator(WEB_VIEW).count()).toBe(0)
      expect(probe.requests.filter((r) => new URL(r.url).hostname.endsWith(EVIL))).toEqual([])
      expect(await probe.violations()).toEqual([])
      await probe.context.close()
    } finally {
      await control('reset')
    }
  })

  it('the host token leaves the address before any request, no request names a referrer, and the app runs under the policy', async () => {
    const probe = await open(browser, { ...AGREED, ...cityStorage(await servedCities(), '330100') },
      `/?path=pages/index/launch&token=${HOST_TOKEN}&language=zh-CN`)
    const { page } = probe
    await page.waitForSelector(HOME, { timeout: 20000 })
    expect(page.url()).not.toContain(HOST_TOKEN)
    // pages that draw maps, documents and outside pages, all under the policy
    for (const hash of ['/pages-bus/route/detail?rId=101&upDown=0', '/pages-bus/route/map?rId=101&upDown=0',
      '/pages-common/protocol/agreement', `/pages-common/webview/index?link=${encodeURIComponent(`https://${OUTSIDE}/notice/1`)}`]) {
      await page.evaluate((h) => { location.hash = '#' + h }, hash)
      await page.waitForTimeout(2500)
    }
    await shot(page, 'security-webview-outside-page')
    const document = await fetch(baseUrl() + '/')
    expect(document.headers.get('referrer-policy')).toBe('no-referrer')
    expect(document.headers.get('content-security-policy')).toContain("script-src 'self'")
    const after = probe.requests.slice(1) // the first is the address itself
    expect(after.length).toBeGreaterThan(10)
    expect(after.filter((r) => r.url.includes(HOST_TOKEN) || (r.referer ?? '').includes(HOST_TOKEN))).toEqual([])
    expect(after.filter((r) => r.referer)).toEqual([])
    expect(await probe.violations()).toEqual([])
    await probe.context.close()
  })
})
