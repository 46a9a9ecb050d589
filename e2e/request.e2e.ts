import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseUrl, control, launch, phoneContext, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'
import { dialogs, watchDialogs } from './support/dialogs'
import { serveHarness, type Harness } from './harness/serve'

// The request layer, reference data and the resource-package update against the demo back end.
// The back end is shared with the other e2e files running at the same time: faults go only on paths
// no other flow asks for, and the published package records are left not newer than the app at the end.

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
// the storage accessors keep the number 1 as a tagged text
const AGREED = { isAgreeApp: '\u001fn1' }
const INSTALLED = '1.1.99' // the app's own resource version (manifest versionName, three parts)
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HOME = visible('pages/index/index')
const PARAMS = '/api-travel/app/common/sysparameter/list'
const DICTS = '/api-basicdata/v1/system/syscode/mapList'
const CODE_LIST = '/api-travel/app/common/syscode/list'
const APP_CHECK = '/api-ota-app/v1/upgrade/app/checkVersion'
const PACKAGES = '/api-ota-app/v1/upgrade/miniapp/queryByTenant'
const DOWNLOAD = '/api-ota-app/v1/upgrade/download'

interface Sent { method: string; path: string; status: number; body: string; ifNoneMatch?: string }

/** Every answered service request of the page (loads and reloads included) to `origin`. */
function traffic(page: Page, origin: string): Sent[] {
  const sent: Sent[] = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.origin !== origin || !/^\/(api|v3)/.test(u.pathname)) return
    const req = r.request()
    sent.push({ method: req.method(), path: u.pathname, status: r.status(), body: req.postData() ?? '', ifNoneMatch: req.headers()['if-none-match'] })
  })
  return sent
}
const to = (sent: Sent[], path: string) => sent.filter((s) => s.path === path)


/** The dictionaries store of the running app (it exists once the city switch has reset it). */
type DictStore = {
  getDicParameters(codes: string[]): Promise<Record<string, { label?: string; value?: string }>>
  getDicData(codeClass: string): Promise<{ label: string; value: string; codeName: string }[]>
}
const inStore = <T>(page: Page, act: string) =>
  page.evaluate(async (src) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }).__vue_app__
    const store = app.config.globalProperties.$pinia._s.get('dictionaries') as DictStore
    // eslint-disable-next-line no-new-func
    return (new Function('store', 'return (' + src + ')(store)') as (s: DictStore) => Promise<T>)(store)
  }, act)

/** The downloaded files kept for installing, and whether the store of an earlier build's "installed" record is still there. */
function packageRecords(page: Page): Promise<{ files: string[]; oldInstalledStore: boolean }> {
  return page.evaluate(() => new Promise((resolve, reject) => {
    const req = indexedDB.open('app-update')
    req.onerror = () => reject(req.error)
    req.onsuccess = () => {
      const db = req.result
      const oldInstalledStore = db.objectStoreNames.contains('meta')
      if (!db.objectStoreNames.contains('files')) { db.close(); return resolve({ files: [], oldInstalledStore }) }
      const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys()
      keys.onsuccess = () => { db.close(); resolve({ files: keys.result.map(String), oldInstalledStore }) }
      keys.onerror = () => reject(keys.error)
    }
  }))
}

/** Like openApp, with the request and dialog watchers in place before the first script;
 *  `origin` serves the app (default: the demo back end's own build). */
async function start(browser: Browser, opts: { storage: Record<string, string>; hash?: string; origin?: string; init?: () => void }) {
  const origin = opts.origin ?? baseUrl()
  const context = await phoneContext(browser, { geolocation: HANGZHOU, storage: opts.storage })
  if (opts.init) await context.addInitScript(opts.init)
  await watchDialogs(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  const sent = traffic(page, origin)
  await page.goto(origin + '/' + (opts.hash ? '#' + opts.hash : ''))
  return { context, page, sent, logged }
}

/** The city switch resets the dictionaries store, which creates it; reference data is asked of the
 *  default server whatever city is chosen, so the switch changes nothing of what is tested here. */
async function reachDictionaries(page: Page): Promise<void> {
  await page.evaluate(() => { location.hash = '#/pages-common/cityPicker/index' })
  const picker = visible('pages-common/cityPicker/index')
  // the home tab under the picker shows again before the switch relaunches the app (which empties the
  // dictionaries): only a home tab of the relaunch counts
  await page.evaluate(() => document.querySelectorAll('.page-view[data-page="pages/index/index"]').forEach((el) => el.setAttribute('data-before-switch', '')))
  await page.locator(`${picker} [data-test="city-row"]`, { hasText: '绍兴市' }).click({ timeout: 20000 })
  await page.waitForSelector(`${HOME}:not([data-before-switch])`, { timeout: 20000 })
  await page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }).__vue_app__
    return !!app?.config.globalProperties.$pinia._s.get('dictionaries')
  }, null, { timeout: 20000 })
}

/** Storage as a start in 杭州市 leaves it: the city and its tenants, with the city's own key prefix. */
async function hangzhouStorage(): Promise<Record<string, string>> {
  return cityStorage(await servedCities(), '330100')
}

/** A fresh start of the installed app: the address of the entry page, as a phone's launcher opens it. */
async function restart(page: Page, origin = baseUrl()): Promise<void> {
  await page.goto(origin + '/')
}

describe('request layer, reference data and updates in a phone-sized browser', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => {
    // leave an offer that no app takes (not newer than any installed version)
    await control('ota/publish', { kind: 'package', version: '0.0.1' })
    await browser?.close()
  })

  it('asks for no parameters or dictionaries at start; the first ask is one request, later asks come from the store', async () => {
    const { context, page, sent } = await start(browser, { storage: AGREED })
    await page.waitForSelector(HOME, { timeout: 15000 })
    await page.waitForTimeout(2500) // the launch-time position refresh and update check
    expect([...to(sent, PARAMS), ...to(sent, DICTS), ...to(sent, CODE_LIST)]).toEqual([])

    await reachDictionaries(page)

    // the AES key parameter: one request, then from the store
    const first = await inStore<{ code?: string; hasValue: boolean }>(page, `async (s) => {
      const m = await s.getDicParameters(['QWPL_AESKEY'])
      return { code: m.QWPL_AESKEY && m.QWPL_AESKEY.label, hasValue: !!(m.QWPL_AESKEY && m.QWPL_AESKEY.value) }
    }`)
    expect(first).toEqual({ code: 'QWPL_AESKEY', hasValue: true })
    expect(await inStore<boolean>(page, `async (s) => !!(await s.getDicParameters(['QWPL_AESKEY'])).QWPL_AESKEY`)).toBe(true)
    expect(to(sent, PARAMS).map((s) => JSON.parse(s.body).paramCodeSet)).toEqual([['QWPL_AESKEY']])

    // two asks in one turn, in two spellings: one request; each caller owns its copy
    const lists = await inStore<{ a: number; b: number; same: boolean; after: string }>(page, `async (s) => {
      const [a, b] = await Promise.all([s.getDicData('CS_FEEDBACK_TYPE'), s.getDicData('cs_feedback_type')])
      const before = JSON.stringify(a)
      a[0].label = 'changed'; a.length = 0
      const again = await s.getDicData('CS_FEEDBACK_TYPE')
      return { a: b.length, b: again.length, same: JSON.stringify(again) === JSON.stringify(b) && before === JSON.stringify(b), after: again[0] && again[0].label }
    }`)
    expect(lists.a).toBeGreaterThan(0)
    expect(lists).toMatchObject({ b: lists.a, same: true })
    expect(lists.after).not.toBe('changed')
    expect(to(sent, DICTS).map((s) => JSON.parse(s.body).typeCode)).toEqual([['CS_FEEDBACK_TYPE']])
    expect(to(sent, PARAMS)).toHaveLength(1)
    expect(await dialogs(page)).toEqual([])
    await context.close()
  })

  it('a failed dictionary request shows the server\'s message under "服务端提示", and the class can be asked again', async () => {
    const { context, page, sent } = await start(browser, { storage: AGREED })
    await page.waitForSelector(HOME, { timeout: 15000 })
    await reachDictionaries(page)

    // the exact path: only this flow asks for dictionaries, so no other run takes the fault
    await control('fault', { path: DICTS, kind: '500', count: 1 })
    const failed = await inStore<string>(page, `(s) => s.getDicData('CS_FEEDBACK_TYPE').then((l) => 'resolved ' + l.length, () => 'rejected')`)
    expect(['rejected', 'resolved 0']).toContain(failed)
    const modal = page.locator('.dialog-layer .modal')
    await modal.waitFor({ timeout: 5000 })
    expect(await modal.locator('.modal-title').textContent()).toBe('服务端提示')
    expect(await modal.locator('.modal-content').textContent()).toBe('服务器内部错误')
    expect(await modal.locator('.modal-buttons button').count()).toBe(1) // no cancel
    await page.waitForTimeout(300)
    await shot(page, 'request-server-tip')
    await modal.locator('.modal-buttons button').click()
    await modal.waitFor({ state: 'detached' })

    const again = await inStore<number>(page, `async (s) => (await s.getDicData('CS_FEEDBACK_TYPE')).length`)
    expect(again).toBeGreaterThan(0)
    expect(to(sent, DICTS).map((s) => s.status)).toEqual([500, 200])
    await context.close()
  })

  it('an expired sign-in: a 401 on the favourites page leads to one sign-in prompt, then the sign-in page', async () => {
    const { context, page, sent } = await start(browser, {
      // signed in with a token the back end no longer knows; the host handed over its own token
      storage: { ...AGREED, ...(await hangzhouStorage()), phone: '13800000042', hangzhou_authorization: 'expired-session-token', token: 'host-token' },
    })
    await page.waitForSelector(HOME, { timeout: 15000 })
    await page.waitForTimeout(1500)
    await page.evaluate(() => { location.hash = '#/pages-mine/collection/index' })
    const modal = page.locator('.dialog-layer .modal')
    await modal.waitFor({ timeout: 15000 })
    expect(await modal.locator('.modal-title').textContent()).toBe('标题')
    expect(await modal.locator('.modal-content').textContent()).toBe('登录状态已过期，请重新登录')
    expect(await modal.locator('.modal-buttons button').allTextContents()).toEqual(['重新登录'])
    await page.waitForTimeout(1000) // answers arriving meanwhile add no prompt
    await shot(page, 'request-relogin-prompt')
    expect(sent.filter((s) => s.status === 401).map((s) => s.path)).toEqual(['/api-vorn/hw01/api/favorites/get'])
    // the token went with the first 401
    expect(await page.evaluate(() => localStorage.getItem('hangzhou_authorization'))).toBeFalsy()

    await modal.locator('.modal-buttons button').click()
    await page.waitForSelector(visible('pages/login/index'), { timeout: 10000 })
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeFalsy()
    await page.waitForTimeout(800)
    expect((await dialogs(page)).filter((d) => d.startsWith('标题|'))).toEqual(['标题|登录状态已过期，请重新登录'])
    expect(await page.locator('.page-view[data-page="pages/login/index"]').count()).toBe(1)
    await context.close()
  })

  it('an unchanged route list is answered 304 at the next start, and the line tab still lists every route', async () => {
    const { context, page, sent } = await start(browser, { storage: AGREED })
    const lineTab = async () => {
      await page.waitForSelector(HOME, { timeout: 15000 })
      await page.locator(`${HOME} .o-tabs__tab`, { hasText: '线路列表' }).click()
      await page.locator(`${HOME} .tab-line__card`).first().waitFor({ timeout: 15000 })
      return page.locator(`${HOME} .tab-line__name`).allTextContents()
    }
    const firstList = await lineTab()
    expect(firstList.length).toBeGreaterThan(0)
    const routes = () => sent.filter((s) => s.path.endsWith('/routesV2'))
    expect(routes().map((s) => s.status)).toEqual([200])

    await restart(page)
    const secondList = await lineTab()
    expect(routes().map((s) => s.status)).toEqual([200, 304])
    expect(routes()[1].ifNoneMatch).toBeTruthy()
    expect(secondList.slice().sort()).toEqual(firstList.slice().sort())
    await shot(page, 'request-line-tab-after-304')
    await context.close()
  })

  it('a document\'s picture is fetched through the file download address and drawn within the text', async () => {
    const { context, page, sent } = await start(browser, { storage: AGREED, hash: '/pages-common/protocol/index?no=0003' })
    const view = visible('pages-common/protocol/index')
    const img = page.locator(`${view} .rich-text img`)
    await img.waitFor({ timeout: 15000 })
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth), { timeout: 10000 }).toBeGreaterThan(0)
    const src = new URL(await img.getAttribute('src') ?? '')
    expect(src.pathname).toBe('/api-travel/app/common/file/download')
    expect(src.searchParams.get('fileName')).toBe('sign-no-flammables.png')
    const box = await img.boundingBox()
    expect(box!.width).toBeLessThanOrEqual(390)
    expect(await dialogs(page)).toEqual([])
    expect(sent.filter((s) => s.status >= 400)).toEqual([])
    await shot(page, 'request-document-picture')
    await context.close()
  })

  describe('resource packages', () => {
    it('in the browser no update query is sent: no platform to update', async () => {
      await control('ota/publish', { kind: 'package', version: '1.2.0' })
      const { context, page, sent, logged } = await start(browser, { storage: AGREED })
      await page.waitForSelector(HOME, { timeout: 15000 })
      // the silent check has run once it says it has no app code for this platform
      await expect.poll(() => logged.some((l) => l.startsWith('无appCode，无法核查APP升级版本')), { timeout: 15000 }).toBe(true)
      expect([...to(sent, APP_CHECK), ...to(sent, PACKAGES), ...to(sent, DOWNLOAD)]).toEqual([])
      expect(await page.evaluate(() => localStorage.getItem('updateWgtPath'))).toBeFalsy()
      expect(await dialogs(page)).toEqual([])
      await context.close()
    })

    describe('on a phone (a test edition whose platform layer reports Android)', () => {
      let phone: Harness
      beforeAll(async () => { phone = await serveHarness(baseUrl(), { TEST_PLATFORM: 'android' }) })
      afterAll(async () => { await phone?.close() })
      const PHONE_HOME = { timeout: 40000 } // the edition's dev server compiles the app on the first start
      // the city's tenants on the edition's own origin, whose dev server passes service requests on to the back end
      const phoneStorage = async () => ({ ...AGREED, ...cityStorage(await servedCities(), '330100', phone.origin) })

      // An earlier build kept a version it had "installed" (yet never ran) in IndexedDB, and reported it.
      function earlierBuildRecord(): void {
        if (sessionStorage.getItem('__e2e_idb')) return
        sessionStorage.setItem('__e2e_idb', '1')
        const req = indexedDB.open('app-update', 1)
        req.onupgradeneeded = () => {
          req.result.createObjectStore('files', { keyPath: 'path' })
          req.result.createObjectStore('meta').put({ version: '9.9.9', path: '_doc/update/wgt_9.9.9_x.wgt' }, 'installed')
        }
        req.onsuccess = () => req.result.close()
      }

      it('a newer package is downloaded silently and installed at the next start; the app reports the version it runs', async () => {
        await control('ota/publish', { kind: 'package', version: '1.2.0' })
        const { context, page, sent } = await start(browser, { storage: await phoneStorage(), origin: phone.origin, init: earlierBuildRecord })
        await page.waitForSelector(HOME, PHONE_HOME)
        await expect.poll(() => page.evaluate(() => localStorage.getItem('updateWgtPath')), { timeout: 20000 })
          .toMatch(/^_doc\/update\/wgt_1\.2\.0_[0-9a-f]+\.wgt$/)
        expect(to(sent, APP_CHECK).map((s) => JSON.parse(s.body))).toEqual([expect.objectContaining({ appCode: 'tovask_hwpt_android', appType: 'android', currentVersion: INSTALLED })])
        expect(to(sent, PACKAGES).map((s) => JSON.parse(s.body).currentVersion)).toEqual([INSTALLED])
        expect(to(sent, DOWNLOAD).map((s) => s.status)).toEqual([200])
        expect(await packageRecords(page)).toEqual({ files: [expect.stringMatching(/^_doc\/update\/wgt_1\.2\.0_/)], oldInstalledStore: false })
        expect(await dialogs(page)).toEqual([]) // silent
        await shot(page, 'request-package-waiting')

        // next start: the launch page installs the waiting package and the app restarts
        let loads = 0
        page.on('load', () => { loads++ })
        await restart(page, phone.origin)
        await expect.poll(() => loads, { timeout: 20000 }).toBeGreaterThanOrEqual(2)
        await page.waitForSelector(HOME, PHONE_HOME)
        // nothing replaced the running code here: the restarted app still reports 1.1.99, and is offered 1.2.0 again
        await expect.poll(() => to(sent, PACKAGES).length, { timeout: 20000 }).toBe(2)
        expect(to(sent, PACKAGES).map((s) => JSON.parse(s.body).currentVersion)).toEqual([INSTALLED, INSTALLED])
        expect(await dialogs(page)).toEqual([])
        await shot(page, 'request-package-installed')
        await context.close()
      })

      it.each([
        ['size', '1.3.0'],
        ['digest', '1.3.1'],
        ['oversize', '1.3.2'],
      ] as const)('a package whose %s disagrees with its record keeps nothing and shows nothing', async (tamper, version) => {
        await control('ota/publish', { kind: 'package', version, tamper })
        const { context, page, sent } = await start(browser, { storage: await phoneStorage(), origin: phone.origin })
        await page.waitForSelector(HOME, PHONE_HOME)
        await expect.poll(() => to(sent, DOWNLOAD).length, { timeout: 20000 }).toBe(1)
        await page.waitForTimeout(1000)
        expect(await page.evaluate(() => localStorage.getItem('updateWgtPath'))).toBeFalsy()
        expect((await packageRecords(page)).files).toEqual([])
        expect(await dialogs(page)).toEqual([])
        await context.close()
      })

      it('an older package is not downloaded', async () => {
        await control('ota/publish', { kind: 'package', version: '1.0.5' })
        const { context, page, sent } = await start(browser, { storage: await phoneStorage(), origin: phone.origin })
        await page.waitForSelector(HOME, PHONE_HOME)
        await expect.poll(() => to(sent, PACKAGES).length, { timeout: 20000 }).toBe(1)
        await page.waitForTimeout(1500)
        expect(to(sent, DOWNLOAD)).toEqual([])
        expect(await page.evaluate(() => localStorage.getItem('updateWgtPath'))).toBeFalsy()
        expect(await dialogs(page)).toEqual([])
        await context.close()
      })
    })
  })
})
