/*
 * Checks how the app starts: the first run up to consent, later runs, addresses that try to pass
 * the consent page, and starts or taps without network. Most tests begin with openApp; those that
 * need a script, a fake clock or a blocked request in place before the first load build the
 * context with phoneContext and navigate themselves. Consent is read straight from localStorage,
 * where null means that it was never given. Each test closes its own context, which also ends its
 * offline state, and the tests of a group share one browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, openApp, phoneContext, shot } from './support/browser'

/**
 * Selects the page on top. Where a test must show that a page is not even covered by another, it
 * uses the plain data-page selector instead.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
// the storage accessors keep the number 1 as a tagged text
const AGREED = { isAgreeApp: '\u001fn1' }
/**
 * Returns the raw stored text, or null if the key was never written. The tests compare with null
 * only, so the tagged form does not matter here.
 */
const agreedInStorage = (page: Page) => page.evaluate(() => localStorage.getItem('isAgreeApp'))

describe('start-up and first run in a phone-sized browser', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it('first start: splash, then the consent page; agreeing asks for the position and reaches the home tab', async () => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU })
    await page.waitForSelector(`${visible('pages/index/launch')} .launch-page__pic`)
    // The optional chain gives undefined while there is no picture, which keeps the wait going
    // instead of throwing.
    await page.waitForFunction(() => (document.querySelector('.launch-page__pic') as HTMLImageElement | null)?.complete)
    // before consent there is no ad place: no demo splash ad over the picture
    expect(await page.locator('.demo-splash-ad').count()).toBe(0)
    await shot(page, 'startup-first-splash')

    await page.waitForSelector(`${visible('pages/index/location')} .rich-text`, { timeout: 8000 })
    const consent = page.locator(visible('pages/index/location'))
    // The welcome line is polled because its final text may come after the element itself.
    await expect.poll(() => consent.locator('.location-page__welcome').textContent()).toBe('欢迎使用Brevmoor公交行')
    expect(await consent.locator('a[goto]').allTextContents()).toEqual(['《用户协议》', '《隐私政策》'])
    expect(await consent.locator('a[goto]').evaluateAll((as) => as.map((a) => a.getAttribute('goto'))))
      .toEqual(['/pages-common/protocol/agreement?no=0002', '/pages-common/protocol/agreement?no=0001'])
    await shot(page, 'startup-consent')

    // a link opens the agreement on top, and back returns to the consent page
    await consent.locator('a[goto]').nth(1).click()
    await page.waitForSelector(`${visible('pages-common/protocol/agreement')} .rich-text`)
    await expect.poll(() => page.locator(`${visible('pages-common/protocol/agreement')} .zeb-nav-bar__title`).textContent()).toBe('隐私政策')
    // before consent no page offers the way home: only back
    const agreementBar = page.locator(`${visible('pages-common/protocol/agreement')} .zeb-nav-bar`)
    expect(await agreementBar.getByRole('button', { name: '返回上一页' }).count()).toBe(1)
    expect(await agreementBar.getByRole('button', { name: '返回首页' }).count()).toBe(0)
    await shot(page, 'startup-agreement-privacy')
    await page.goBack()
    await page.waitForSelector(visible('pages/index/location'))
    // Reading the agreement and coming back must not count as agreeing.
    expect(await agreedInStorage(page)).toBeNull()

    // a double tap: one navigation to the home tab
    await consent.locator('.location-page__btn').dblclick()
    await page.waitForSelector(visible('pages/index/index'), { timeout: 10000 })
    expect(await agreedInStorage(page)).not.toBeNull()
    // A single page view in the whole document: the consent page is not left beneath the home tab,
    // and the second tap has not opened another one.
    expect(await page.locator('.page-view').count()).toBe(1)
    await shot(page, 'startup-home-after-consent')
    await context.close()
  })

  it('"不同意" on the consent page leaves without storing consent', async () => {
    const { context, page } = await openApp(browser, { hash: '/pages-common/protocol/app' })
    const view = page.locator(visible('pages-common/protocol/app'))
    await view.locator('.rich-text').waitFor()
    // Names are matched as substrings by default, so without exact this could also find '不同意并退出',
    // the button of the dialog it opens.
    await view.getByRole('button', { name: '不同意', exact: true }).click()
    await view.locator('.drv-dialog--show').waitFor()
    await page.waitForTimeout(400) // the dialog fades in
    await shot(page, 'startup-disagree-dialog')
    // a browser keeps a window it did not open itself; the app still stores nothing
    await page.evaluate(() => { window.close = () => { (window as unknown as { __closed: boolean }).__closed = true } })
    await view.getByRole('button', { name: '不同意并退出' }).click()
    // The replacement for window.close only sets a flag, so the page stays open and its storage
    // can still be read in the next step.
    await page.waitForFunction(() => (window as unknown as { __closed?: boolean }).__closed === true, null, { timeout: 2000 })
    expect(await agreedInStorage(page)).toBeNull()
    await context.close()
  })

  it('second start goes straight from the splash to the home tab', async () => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU, storage: AGREED })
    await page.waitForSelector(`${visible('pages/index/launch')} .launch-page__pic`)
    await page.waitForSelector('.demo-splash-ad')
    await shot(page, 'startup-second-splash-ad')
    // Taken after the splash and its ad were seen and photographed, so the 5 seconds below cover
    // only the rest of the way to the home tab.
    const started = Date.now()
    await page.waitForSelector(visible('pages/index/index'), { timeout: 8000 })
    expect(Date.now() - started).toBeLessThan(5000)
    // Without the aria-hidden condition this also counts a covered view: the consent page must not
    // be in the document at all.
    expect(await page.locator('.page-view[data-page="pages/index/location"]').count()).toBe(0)
    await page.waitForSelector('.demo-splash-ad', { state: 'detached' })
    await shot(page, 'startup-second-home')
    await context.close()
  })

  it('with the network cut a request opens the network page, and the app recovers when it returns', async () => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU, storage: AGREED, hash: '/pages-common/protocol/index?no=0003' })
    await page.waitForSelector(`${visible('pages-common/protocol/index')} .rich-text`)
    // the network page's code was never fetched: it comes with the first page
    await context.setOffline(true)
    // Changing the hash moves within the running app. A full page load would fail offline before
    // the app could show its network page.
    await page.evaluate(() => { location.hash = '#/pages-common/protocol/index?no=0000' })
    await page.waitForSelector(visible('pages/common/network/index'), { timeout: 10000 })
    const net = page.locator(visible('pages/common/network/index'))
    expect(await net.locator('.zeb-nav-bar__title').textContent()).toBe('服务')
    expect(await net.textContent()).toContain('网络异常，请稍后重试!')
    await shot(page, 'startup-network-page')

    await context.setOffline(false)
    // Leaves the network page, under which the document page is still open. The next address is
    // then a fresh request that has to succeed.
    await page.goBack()
    await page.waitForSelector(visible('pages-common/protocol/index'))
    await page.evaluate(() => { location.hash = '#/pages-common/protocol/agreement?no=2' })
    const doc = page.locator(visible('pages-common/protocol/agreement'))
    await doc.locator('.rich-text').waitFor({ timeout: 10000 })
    expect(await doc.locator('.zeb-nav-bar__title').textContent()).toBe('用户协议')
    await shot(page, 'startup-network-recovered')
    await context.close()
  })
})

/** Counts the position requests the page makes (any of the browser's position calls), from its first script on. */
function countPositionRequests(): void {
  // This function is handed to addInitScript and runs inside the page, so it can use only browser
  // globals and its own variables, nothing from this module.
  const geo = navigator.geolocation
  const w = window as unknown as { __positionAsks: number }
  w.__positionAsks = 0
  for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
    // The browser's methods need the geolocation object as their receiver, hence the bind. The
    // real call is still made with the same arguments, so counting does not change what the app
    // gets.
    const real = geo[name].bind(geo) as (...a: unknown[]) => number
    ;(geo as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => { w.__positionAsks++; return real(...a) }
  }
}
const positionAsks = (page: Page) => page.evaluate(() => (window as unknown as { __positionAsks: number }).__positionAsks)
/**
 * Has to be called before the navigation it observes; the array fills up while the page runs. Only
 * the path is compared, so a query after it makes no difference.
 */
const serviceRequests = (page: Page, path: string) => {
  const seen: string[] = []
  page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.url()) })
  return seen
}

describe('consent cannot be skipped', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it.each([
    ['the home tab', '/pages/index/index'],
    ['the home tab after the consent page', '/pages/index/index?from=agree'],
    ['a route page', '/pages-bus/route/detail?rId=101&upDown=0&staNO=6'],
    ['the city picker', '/pages-common/cityPicker/index?from=2'],
    ['the mine tab', '/pages/mine/index'],
  ])('a start at the address of %s without consent ends on the consent page, and nothing locates the passenger', async (_, hash) => {
    // openApp would navigate at once. The counter, the fake clock and the request listener must
    // all be in place before the app's first script runs.
    const context = await phoneContext(browser, { geolocation: HANGZHOU })
    await context.addInitScript(countPositionRequests)
    const page = await context.newPage()
    await page.clock.install()
    const nearby = serviceRequests(page, '/nearbyStations')
    await page.goto(baseUrl() + '/#' + hash)
    await page.waitForSelector(`${visible('pages/index/location')} .rich-text`, { timeout: 10000 })
    // The page named in the address is not waiting underneath, and its query is gone from the hash
    // as well.
    expect(await page.locator('.page-view').count()).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/location')
    // a while later still: no position asked, no stations asked
    await page.clock.runFor(15000)
    expect(await positionAsks(page)).toBe(0)
    expect(nearby).toEqual([])
    expect(await agreedInStorage(page)).toBeNull()
    // One picture serves all the addresses, since each of them ends on the same page.
    if (hash === '/pages/index/index') await shot(page, 'startup-deep-link-consent')
    await context.close()
  })

  it('the home button of a page opened from the consent page is not there, and back leads back to consent', async () => {
    const { context, page } = await openApp(browser, { hash: '/pages/index/location' })
    const consent = page.locator(visible('pages/index/location'))
    await consent.locator('a[goto]').first().click()
    const agreement = page.locator(visible('pages-common/protocol/agreement'))
    await agreement.locator('.rich-text').waitFor()
    expect(await agreement.getByRole('button', { name: '返回首页' }).count()).toBe(0)
    await agreement.getByRole('button', { name: '返回上一页' }).click()
    await page.waitForSelector(visible('pages/index/location'))
    // an address typed meanwhile is no way round either
    await page.evaluate(() => { location.hash = '#/pages/index/index' })
    // There is no event to wait for when nothing should happen, so the app gets half a second to
    // react to the new hash.
    await page.waitForTimeout(500)
    expect(await page.locator(visible('pages/index/location')).count()).toBe(1)
    expect(await page.locator('.page-view[data-page="pages/index/index"]').count()).toBe(0)
    await context.close()
  })
})

describe('a start without network', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  const picture = (page: Page) => page.locator(`${visible('pages/index/launch')} .launch-page__pic`)
  // complete is true for a picture that failed as well, so the natural width must show that there
  // are pixels. The visibility counts too, because the app hides a picture that could not be
  // loaded.
  const pictureDrawn = (page: Page) => picture(page).evaluate((i) => {
    const img = i as HTMLImageElement
    return img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden'
  })

  it('after the app has been loaded once: the splash with its picture waits for the network and goes on when it returns', async () => {
    // Both pages below belong to this one context: the service worker and the storage left by the
    // first are what the second starts from.
    const context = await phoneContext(browser, { geolocation: HANGZHOU, storage: AGREED, seed: 'missing' })
    const first = await context.newPage()
    await first.goto(baseUrl() + '/')
    await first.waitForSelector(visible('pages/index/index'), { timeout: 15000 })
    // the build's files are kept once the first page has loaded
    await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30000 })
    await first.close()

    await context.setOffline(true)
    const page = await context.newPage()
    await page.clock.install()
    // This load succeeds offline only because the service worker answers for the app's files.
    await page.goto(baseUrl() + '/')
    await picture(page).waitFor({ timeout: 10000 })
    await expect.poll(() => pictureDrawn(page), { timeout: 5000 }).toBe(true)
    // Ten seconds of timers pass, more than an ordinary start needs, and the splash must still be
    // on top with its message.
    await page.clock.runFor(10000)
    expect(await page.locator(visible('pages/index/launch')).count()).toBe(1)
    expect(await page.locator('.launch-page__offline').textContent()).toBe('网络异常，请稍后重试!')
    expect(await page.locator('.page-view[data-page="pages/index/index"]').count()).toBe(0)
    await shot(page, 'startup-offline-splash')

    await context.setOffline(false)
    // No reload here: the waiting start has to notice the returned network by itself.
    await page.waitForSelector(visible('pages/index/index'), { timeout: 15000 })
    await page.clock.runFor(4000) // the home tab's loading gate
    await page.waitForSelector(`${visible('pages/index/index')} [data-test="nearby-station"]`, { timeout: 20000 })
    await shot(page, 'startup-offline-recovered')
    await context.close()
  })

  it('the network cut while the first start loads: no broken picture, the splash waits, the consent page follows the network', async () => {
    // With service workers blocked, the picture's request surely passes through the route handler
    // below, and no kept copy can replace it.
    const context = await phoneContext(browser, { geolocation: HANGZHOU, serviceWorkers: 'block' })
    // The Promise constructor runs its function at once, so release is set before anything can
    // call it. The compiler cannot see that, hence the exclamation mark.
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    // the picture is on its way when the network goes
    await context.route('**/splash*.jpg', async (route) => { await held; await route.abort('internetdisconnected') })
    const page = await context.newPage()
    await page.clock.install()
    // The picture is held back until release is called, and a page's load event waits for its
    // pictures. Waiting for the default event could block here until the timeout.
    await page.goto(baseUrl() + '/', { waitUntil: 'domcontentloaded' })
    await page.waitForSelector(`${visible('pages/index/launch')} .launch-page__splash`)
    await context.setOffline(true)
    // Released only after the network is off, so that the picture's failure reaches an app that is
    // already offline.
    release()
    // Hidden, not removed: the element keeps its place, but no broken-picture sign shows.
    await expect.poll(() => picture(page).evaluate((i) => getComputedStyle(i).visibility)).toBe('hidden')
    await page.clock.runFor(10000)
    expect(await page.locator(visible('pages/index/launch')).count()).toBe(1)
    expect(await page.locator('.launch-page__offline').textContent()).toBe('网络异常，请稍后重试!')
    await shot(page, 'startup-offline-first-start')

    // The handler would abort any further request for the picture at once, as its promise is
    // already resolved. It goes before the network returns.
    await context.unroute('**/splash*.jpg')
    await context.setOffline(false)
    await page.waitForSelector(`${visible('pages/index/location')} .rich-text`, { timeout: 15000 })
    await context.close()
  })
})

describe('every page opens offline once the app has loaded', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  // Opens the home tab with its station rows loaded, which the offline taps need. keepFiles
  // decides whether a service worker may keep the app's files; the caller closes the returned
  // context.
  async function homeWithStations(opts: { keepFiles: boolean }) {
    const context = await phoneContext(browser, {
      geolocation: HANGZHOU, storage: AGREED, seed: 'missing', serviceWorkers: opts.keepFiles ? 'allow' : 'block',
    })
    const page = await context.newPage()
    await page.goto(baseUrl() + '/#/pages/index/index')
    // The first start chooses the edition's city and relaunches the home tab, which may come after its first
    // rows: start again once the city is stored, so no tap of a test lands on a home tab about to be replaced.
    await page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
    await page.waitForTimeout(300)
    await page.reload()
    await page.waitForSelector(`${visible('pages/index/index')} .route-item`, { timeout: 20000 })
    return { context, page }
  }

  it('with the files kept, a route row tapped offline opens the route page before any other page was opened', async () => {
    const { context, page } = await homeWithStations({ keepFiles: true })
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30000 })
    // Only the home tab has been opened, so the route page below cannot owe its code to an earlier
    // visit.
    expect(await page.locator('.page-view').count()).toBe(1)
    await context.setOffline(true)
    await page.locator(`${visible('pages/index/index')} .route-item`).first().click()
    // the route page opens; its requests fail, which it tells with the network page
    await page.waitForSelector('.page-view[data-page="pages-bus/route/detail"]', { state: 'attached', timeout: 10000 })
    // The network page now lies on top of the route page, which is why the route page was only
    // looked for as attached and not as visible.
    await page.waitForSelector(visible('pages/common/network/index'), { timeout: 15000 })
    await shot(page, 'startup-offline-route-row')
    // the tab bar's pages too
    await page.goBack()
    // Two steps back: the first leaves the network page, the second the route page beneath it.
    await page.goBack()
    await page.waitForSelector(visible('pages/index/index'))
    await page.locator(`${visible('pages/index/index')} .o-tab-bar__item`, { hasText: '我的' }).click()
    await page.waitForSelector(visible('pages/mine/index'), { timeout: 10000 })
    await context.close()
  })

  it('with nothing kept, a tap offline opens the network page, never nothing', async () => {
    const { context, page } = await homeWithStations({ keepFiles: false })
    await context.setOffline(true)
    await page.locator(`${visible('pages/index/index')} .route-item`).first().click()
    await page.waitForSelector(visible('pages/common/network/index'), { timeout: 10000 })
    const net = page.locator(visible('pages/common/network/index'))
    expect(await net.textContent()).toContain('网络异常，请稍后重试!')
    // The failure is told by the network page alone, not by a toast as well.
    expect(await page.locator('.toast').count()).toBe(0)
    await shot(page, 'startup-offline-network-page')
    // back on the home tab, and with the network back the row opens its page
    await net.getByRole('button', { name: '返回上一页' }).click()
    await page.waitForSelector(visible('pages/index/index'))
    await context.setOffline(false)
    // The same tap as before, without a reload: the failed attempt must not keep the page from
    // being fetched now.
    await page.locator(`${visible('pages/index/index')} .route-item`).first().click()
    await page.waitForSelector(visible('pages-bus/route/detail'), { timeout: 15000 })
    await context.close()
  })
})
