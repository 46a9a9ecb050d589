/*
 * Exercises the home tab's cards, favourites, reminder, hotline and position handling in a browser
 * against the back end's adjustable clock. Tests begin through openHome, which returns only after
 * a second start with the city already stored. From there they change one outside thing, such as
 * the clock, local storage or a permission, and wait for the page to follow. Local storage belongs
 * to each test's own context, while the back end's clock is set once per describe block and keeps
 * any advance a test makes. The second block also measures the layout of card texts and the tab
 * bar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'

// The home tab against the demo back end: a phone at 延安路清泰街口 (WGS-84) in the morning.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
/**
 * Stored up front because without consent the address of the home tab would lead to the consent
 * page.
 */
const CONSENT = { isAgreeApp: '1' }
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const home = visible('pages/index/index')

async function morning() {
  await control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
}
/**
 * Passing false for geo leaves the geolocation out, which is how the denied-position test starts.
 * The caller owns the returned context and closes it.
 */
async function openHome(browser: Browser, geo = true) {
  const app = await openApp(browser, { geolocation: geo ? AT_STATION : undefined, storage: CONSENT, hash: '/pages/index/index' })
  // The first start chooses the edition's city and relaunches the home tab; start again once it is stored, so a
  // test's own navigation never races that relaunch.
  await app.page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 20000 })
  // The stored city shows only that one was chosen; this pause gives the relaunch that follows it
  // time to run before the reload.
  await app.page.waitForTimeout(300)
  await app.page.reload()
  await app.page.waitForSelector(home, { timeout: 20000 })
  return app
}
/**
 * Writes the favourite straight into local storage, replacing any list already there. The running
 * app isn't told, so callers seed first and then open the view that reads it. Only the code and
 * stop vary: staNO 6 gives the stop name 站6, while the route name stays 1路 for any code.
 */
async function seedFavourite(page: Page, routeCode = '101', staNO = 6) {
  await page.evaluate(({ routeCode, staNO }) => {
    // This function runs inside the page and can't see the test's variables, hence the argument
    // object. With a stored prefix "x" the key is "x_favorites", without one it is plain
    // "favorites".
    const pre = localStorage.getItem('customerPre')
    const key = pre ? `${pre}_favorites` : 'favorites'
    localStorage.setItem(key, JSON.stringify([{ routeCode, routeName: '1路', upDown: 0, fstName: '中河路清泰街口', lstName: '九堡路潮王路口', staNO, staName: '站' + staNO }]))
  }, { routeCode, staNO })
}
/**
 * Takes the card's whole text, so comparing two readings notices a change in any part of it.
 */
const firstCardText = (page: Page) => page.locator(`${home} [data-test="nearby-station"]`).first().innerText()

describe('home tab', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await morning() })
  afterAll(async () => { await browser?.close() })

  it('shows the city bar and nearby stations whose next buses change on later polls', async () => {
    const { context, page } = await openHome(browser)
    await page.waitForSelector(`${home} [data-test="nearby-station"]`, { timeout: 20000 })
    expect(await page.locator(`${home} .nearby-card__name`).first().innerText()).toBe('延安路清泰街口')
    expect(await page.locator(`${home} .index-input`).innerText()).toContain('搜索线路、站点、目的地')
    const before = await firstCardText(page)
    expect(before).toMatch(/1路/)
    await shot(page, 'home-nearby')
    // Moves the back end two and a half minutes on without touching the page, so a new text can
    // only come from the page's own polling.
    await control('clock', { advanceMs: 150000 })
    // The card may be missing for a moment while it is redrawn; the null check then counts as "not
    // yet" instead of throwing.
    await page.waitForFunction((b) => {
      const el = document.querySelector('.page-view[data-page="pages/index/index"] [data-test="nearby-station"]') as HTMLElement | null
      return !!el && el.innerText !== b
    }, before, { timeout: 15000 })
    await shot(page, 'home-nearby-later')
    await context.close()
  })

  it('lists a starred route stop with its next bus, and the route list opens a route', async () => {
    const { context, page } = await openHome(browser)
    await page.waitForSelector(`${home} [data-test="nearby-station"]`, { timeout: 20000 })
    // Seeded before the tab is clicked, so that the list is in storage when the favourites are
    // shown.
    await seedFavourite(page)
    await page.locator(`${home} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    const row = page.locator(`${home} .tab-collect .route-item`).first()
    await row.waitFor({ timeout: 10000 })
    expect(await row.innerText()).toContain('候车站')
    await page.waitForFunction(() => !!document.querySelector('.page-view[data-page="pages/index/index"] .tab-collect .route-item__dist'), null, { timeout: 10000 })
    await shot(page, 'home-favourites')

    await page.locator(`${home} .o-tabs__tab`, { hasText: '线路列表' }).click()
    const card = page.locator(`${home} .tab-line__card`).first()
    await card.waitFor({ timeout: 10000 })
    await shot(page, 'home-route-list')
    await card.click()
    await page.waitForSelector(visible('pages-bus/route/detail'), { timeout: 10000 })
    expect(page.url()).toMatch(/rId=\w+&upDown=\d/)
    await context.close()
  })

  it('follows a reminder set on route detail and opens the route from the button', async () => {
    const { context, page } = await openHome(browser)
    // Setting the hash opens the detail on top of the home tab, which is why goBack below returns
    // to home.
    await page.evaluate(() => { location.hash = '#/pages-bus/route/detail?rId=101&upDown=0&staNo=8' })
    await page.waitForSelector(visible('pages-bus/route/detail'))
    const detail = visible('pages-bus/route/detail')
    // text-is matches the exact label; a plain text match would also accept longer texts that
    // contain it, such as the confirmation awaited next.
    await page.locator(`${detail} :text-is("提醒")`).first().click({ timeout: 15000 })
    await page.locator(`:text("已开启上车提醒")`).first().waitFor({ timeout: 5000 })
    await page.goBack()
    await page.waitForSelector(home)
    const button = page.locator(`${home} [data-test="reminder-button"]`)
    await button.waitFor({ timeout: 10000 })
    // The button can appear before its text is filled in, so the route name is awaited separately.
    await page.waitForFunction(() => /1路/.test((document.querySelector('[data-test="reminder-button"]') as HTMLElement | null)?.innerText ?? ''), null, { timeout: 10000 })
    await shot(page, 'home-reminder-button')
    await button.click()
    await page.waitForSelector(visible('pages-bus/route/detail'))
    // Shows that the stop chosen for the reminder came back with the route, not just the route
    // itself.
    expect(page.url()).toContain('staNo=8')
    await context.close()
  })

  it('shows the empty favourites tab, and the hotline asks before it calls', async () => {
    const { context, page } = await openHome(browser)
    await page.waitForSelector(`${home} [data-test="nearby-station"]`, { timeout: 20000 })
    await page.locator(`${home} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    const empty = page.locator(`${home} .tab-collect .o-empty`)
    await empty.waitFor({ timeout: 10000 })
    expect(await empty.innerText()).toContain('暂无收藏')
    expect(await empty.locator('img').getAttribute('aria-label')).toBe('暂无收藏')
    const dialog = page.locator('.zeb-dialog__box[aria-label="提示"]')
    // The second round proves that cancelling leaves the hotline usable and that it asks again
    // each time.
    for (let i = 0; i < 2; i++) {
      await page.locator(`${home} [data-test="hotline"]`).click()
      await dialog.waitFor({ timeout: 10000 })
      expect(await dialog.innerText()).toMatch(/是否拨打服务热线：\d+/)
      if (i === 0) await shot(page, 'home-hotline')
      await dialog.locator('.zeb-dialog__button', { hasText: '取消' }).click()
      // Waits until the dialog has left the document, so the next round can't mistake the closing
      // one for a new one.
      await dialog.waitFor({ state: 'detached', timeout: 5000 })
    }
    expect(page.url()).toContain('#/pages/index/index')
    await context.close()
  })

  it('the favourites page lists a favourite and removes it by a swipe', async () => {
    const { context, page } = await openHome(browser)
    await seedFavourite(page, '101', 6)
    await page.evaluate(() => { location.hash = '#/pages-mine/collection/index' })
    const sel = `${visible('pages-mine/collection/index')} [data-test="favorite-entry"]`
    await page.waitForSelector(sel, { timeout: 10000 })
    await page.waitForFunction((s) => !/点击查看发车预测/.test((document.querySelector(s) as HTMLElement).innerText) || true, sel)
    await shot(page, 'favourites-page')
    const box = (await page.locator(`${sel} .fav-entry__body`).boundingBox())!
    // Drags 120 pixels to the left, from 20 to 140 inside the right edge. The eight steps send a
    // move every 15 pixels, so the page sees a drag and not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.locator(`${sel} .fav-entry__remove`).click()
    await page.waitForSelector(sel, { state: 'detached', timeout: 10000 })
    await shot(page, 'favourites-page-empty')
    await context.close()
  })

  it('says so when the position is denied and recovers once it is allowed', async () => {
    const { context, page } = await openHome(browser, false)
    await page.locator(`${home} :text("定位异常，请重新刷新")`).waitFor({ timeout: 25000 })
    await shot(page, 'home-denied')
    // Both calls are needed: the permission lets the page ask, and the second line gives it a
    // position to receive. The page is then left and shown again without a reload, so the running
    // app has to recover by itself.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(AT_STATION)
    await page.locator(`${home} .index-input`).click()
    await page.waitForSelector(visible('pages-bus/picker/index'))
    await page.goBack()
    await page.waitForSelector(`${home} [data-test="nearby-station"]`, { timeout: 20000 })
    await shot(page, 'home-recovered')
    await context.close()
  })
})

// Which characters of the texts inside `cards` are cut by an edge that clips them (the card itself or a
// part inside it), as "text|char". A strip that ends on "…" shows whole characters only.
function cutCharacters(page: Page, cards: string): Promise<string[]> {
  // Runs in the page. For each text inside a card it finds the nearest element that clips, then
  // measures the text one character at a time against that element's box.
  return page.evaluate((sel) => {
    const out: string[] = []
    // Walks upwards from the text's parent and stops after the card, since contains is also true
    // for the card itself. Null means nothing inside the card clips this text, and the text is
    // skipped.
    const clipper = (el: Element, card: Element): Element | null => {
      for (let a: Element | null = el; a && card.contains(a); a = a.parentElement) {
        const cs = getComputedStyle(a)
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') return a
      }
      return null
    }
    for (const card of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const c = n.parentElement && clipper(n.parentElement, card)
        if (!c || !n.data.trim()) continue
        const r = c.getBoundingClientRect()
        // Overflow is clipped inside the border, so the border widths are added to the outer
        // corner. With left 10, a border of 1 and a client width of 300 the box runs from 11 to
        // 311.
        const box = { l: r.left + c.clientLeft, t: r.top + c.clientTop, r: r.left + c.clientLeft + c.clientWidth, b: r.top + c.clientTop + c.clientHeight }
        const ellipsis = getComputedStyle(c).textOverflow === 'ellipsis'
        const range = document.createRange()
        for (let i = 0; i < n.length; i++) {
          if (!n.data[i].trim()) continue
          range.setStart(n, i); range.setEnd(n, i + 1)
          const q = range.getBoundingClientRect()
          // A character without width isn't drawn, for instance in a hidden part, so it can't be
          // cut.
          if (!q.width) continue
          // True only if the edge passes through the character, with half a pixel of tolerance on
          // both sides. For an edge at 100, a character from 96 to 104 is cut; one from 92 to
          // 100.3 is not, nor is one lying wholly beyond the edge.
          const across = (lo: number, hi: number, edge: number) => lo < edge - 0.5 && hi > edge + 0.5
          const cutX = across(q.left, q.right, box.l) || across(q.left, q.right, box.r)
          const cutY = across(q.top, q.bottom, box.t) || across(q.top, q.bottom, box.b)
          // An ellipsis excuses a cut at the sides only; a character sliced at the top or bottom
          // is reported in either case.
          if ((cutX && !ellipsis) || cutY) out.push(`${n.data}|${n.data[i]}`)
        }
      }
    }
    return out
  }, cards)
}

describe('home tab: return, favourites copy, tab bar and type sizes', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch(); await morning() })
  afterAll(async () => { await browser?.close() })
  // Covers both tabs in one selector; cards that aren't in the document simply add nothing to the
  // result.
  const CARDS = `${home} [data-test="nearby-station"], ${home} .tab-collect .route-item`

  it('back on the home tab the cards ask for their next buses at once, not at the next tick', async () => {
    const { context, page } = await openHome(browser)
    // The controllable clock goes in before the reload, so the page's timers are created under it
    // and pauseAt can stop them later.
    await context.clock.install()
    await page.reload()
    await page.waitForSelector(`${home} [data-test="nearby-station"] .route-item`, { timeout: 20000 })
    const before = await firstCardText(page)
    await page.locator(`${home} .index-input`).click()
    await page.waitForSelector(visible('pages-bus/picker/index'))
    await control('clock', { advanceMs: 6 * 60000 }) // six minutes on the street
    // from here on no timer of the page fires: whatever asks now asks because the tab showed again
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
    // Registered before going back, because the request is expected as soon as the tab shows and
    // could otherwise be missed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/stationRouteVehicle'), { timeout: 8000 })
    await page.goBack()
    await page.waitForSelector(home)
    const fields = JSON.parse((await asked).postData() ?? '{}').Data
    expect(fields.staId).toBeTruthy()
    // The request goes out before its answer is drawn, so the text is polled until it differs.
    await expect.poll(() => firstCardText(page), { timeout: 8000 }).not.toBe(before)
    await shot(page, 'home-returned')
    await page.clock.resume()
    await context.close()
  })

  it('guest favourites copied after sign-in: the accepted one moves, the refused one is named once and dropped', async () => {
    const { context, page } = await openHome(browser)
    await page.waitForSelector(`${home} [data-test="nearby-station"]`, { timeout: 20000 })
    const phone = '13800000077'
    const { token } = (await control('token', { phone })) as { token: string }
    const pre = await page.evaluate(() => localStorage.getItem('customerPre'))
    // Must follow the same key rule as seedFavourite, or the app would find no guest favourites to
    // copy.
    const key = pre ? `${pre}_favorites` : 'favorites'
    // Puts the guest list and the sign-in into storage together while the app runs; the tab click
    // below is what leads to the question.
    await page.evaluate(({ key, phone, token, pre }) => {
      localStorage.setItem(key, JSON.stringify([
        { routeCode: '101', routeName: '1路', upDown: 0, fstName: '中河路清泰街口', lstName: '九堡路潮王路口', staNO: 6, staName: '站6' },
        // a route the operator has taken out of service: the gateway refuses it for good
        { routeCode: '999', routeName: '9路', upDown: 0, fstName: '甲', lstName: '乙', staNO: 3, staName: '站3' },
      ]))
      localStorage.setItem('phone', phone)
      localStorage.setItem(pre ? `${pre}_authorization` : 'authorization', token)
    }, { key, phone, token, pre })
    const prompt = page.locator('.dialog-layer .modal', { hasText: '检测到本地有收藏记录，是否同步到账户？' })
    await page.locator(`${home} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    await prompt.waitFor({ timeout: 10000 })
    await prompt.locator('.modal-buttons button', { hasText: '确定' }).click()
    const refused = page.locator('.dialog-layer .modal', { hasText: '以下收藏未能同步到账户' })
    await refused.waitFor({ timeout: 10000 })
    // An exact match: the accepted 1路 must not be named, and the refused one must appear once.
    expect(await refused.locator('.modal-content').innerText()).toBe('以下收藏未能同步到账户，已从本机移除：9路 站3')
    await shot(page, 'home-favourites-copy-refused')
    await refused.locator('.modal-buttons button').click()
    // Null means the key itself is gone, which is stricter than an empty list.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull()
    const stored = await (await fetch(`${baseUrl()}/__test/favorites?phone=${phone}&tenantId=hw01`)).json() as { favorites: { routeCode: string }[] }
    expect(stored.favorites.map((f) => f.routeCode)).toEqual(['101'])
    await page.locator(`${home} .tab-collect .route-item`).first().waitFor({ timeout: 10000 })
    // the next visit asks nothing: nothing was left behind
    await page.locator(`${home} .o-tabs__tab`, { hasText: '附近站点' }).click()
    await page.locator(`${home} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    await page.locator(`${home} .tab-collect .route-item`).first().waitFor({ timeout: 10000 })
    // count() doesn't wait, so the row is awaited first to give a question the chance to appear.
    expect(await page.locator('.dialog-layer .modal').count()).toBe(0)
    await context.close()
  })

  it.each(['normal', 'large'] as const)('%s type size: one tab-bar height on every root page, and no card text cut mid-character', async (mode) => {
    const { context, page } = await openHome(browser)
    if (mode === 'large') {
      // The size is stored and then the page reloaded, so the app starts with it; the normal run
      // leaves the key unset.
      await page.evaluate(() => localStorage.setItem('root_font_size', JSON.stringify({ name: '大字版', value: 'large' })))
      await page.reload()
    }
    await page.waitForSelector(`${home} [data-test="nearby-station"] .route-item`, { timeout: 20000 })
    // Expecting an empty list makes a failure print the affected texts and characters themselves.
    expect(await cutCharacters(page, CARDS)).toEqual([])
    await seedFavourite(page)
    await page.locator(`${home} .o-tabs__tab`, { hasText: '我的收藏' }).click()
    await page.locator(`${home} .tab-collect .route-item__dist`).first().waitFor({ timeout: 10000 })
    expect(await cutCharacters(page, CARDS)).toEqual([])
    await shot(page, `home-cards-${mode}`)
    const heights: number[] = []
    for (const root of ['pages/index/index', 'pages/travel/index', 'pages/mine/index']) {
      await page.evaluate((r) => { location.hash = '#/' + r }, root)
      const bar = page.locator(`${visible(root)} .o-tab-bar`)
      await bar.waitFor({ timeout: 10000 })
      // Rounding keeps fractions of a pixel from counting as a difference: 49.6 and 50.4 both
      // become 50.
      heights.push(Math.round((await bar.boundingBox())!.height))
    }
    // A set drops duplicates, so 50, 50, 50 has size 1 and passes, while 50, 50, 58 has size 2 and
    // fails with all three heights in the message.
    expect(new Set(heights).size, `tab bar heights ${heights.join(', ')}`).toBe(1)
    await context.close()
  })
})
