import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'
import { dialogs, watchDialogs } from './support/dialogs'

// The route detail page against the demo back end's moving buses: route 101 (1路, 40 stations),
// a guest phone, the vertical board of this edition. The server clock is moved with its test
// control instead of waiting for the buses.
const DETAIL = '.page-view[data-page="pages-bus/route/detail"]:not([aria-hidden])'
const CONSENT = { isAgreeApp: '1' }
const ROUTE = '101'

interface Board { names: string[]; current: string | null; marks: Record<string, string>; buses: string }
interface SimBus { plateNum: string; staIndex: number; inOut: number; arrivals: { staNO: number; at: number }[] }
interface AudioLog { kind: string }

const link = (q: string) => `/pages-bus/route/detail?rId=${ROUTE}&${q}`
const rows = `${DETAIL} .rows > li`

/** The route page, with the browser's clock installed at the back end's time (its polls can be run on it). */
async function openRoute(browser: Browser, q: string) {
  const { now } = await (await fetch(baseUrl() + '/__test/clock')).json() as { now: number }
  const app = await openApp(browser, { storage: CONSENT, hash: link(q), clock: now })
  const vehicleAsks: { at: number; body: string }[] = []
  app.page.on('request', (r) => {
    if (r.url().endsWith('/routeStationVehicles')) vehicleAsks.push({ at: Date.now(), body: r.postData() ?? '' })
  })
  await app.page.waitForSelector(rows, { timeout: 20000 })
  return { ...app, vehicleAsks }
}

/** Runs the browser's clock on to the next vehicle poll, and waits for its answer and what the page makes of it. */
async function nextPoll(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 10000 })
  await page.clock.runFor(5000)
  await answered
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
}

/** What the board draws: station names in order, the current one, marks and where buses stand. */
function board(page: Page): Promise<Board> {
  return page.evaluate((sel) => {
    const items = [...document.querySelectorAll<HTMLElement>(sel)]
    const out = { names: [] as string[], current: null as string | null, marks: {} as Record<string, string>, buses: '' }
    const buses: string[] = []
    for (const li of items) {
      const no = li.dataset.sta!.replace('station', '')
      const name = li.querySelector('.name')!.textContent!.trim()
      out.names.push(name)
      if (li.querySelector('.row.current')) out.current = no
      const mk = li.querySelector('.mk')!
      if (!mk.classList.contains('dot')) out.marks[no] = mk.textContent!.trim() || mk.getAttribute('aria-label') || 'mark'
      const run = li.querySelectorAll('.bus.running').length
      const arr = li.querySelectorAll('.bus:not(.running)').length
      if (run || arr) buses.push(`${no}:${run ? 'r' : ''}${arr ? 'a' : ''}`)
    }
    out.buses = buses.join(' ')
    return out
  }, rows)
}

/** The first station row visible at the top of the scrolled list. */
const firstShown = (page: Page) => page.evaluate((sel) => {
  const list = document.querySelector(`${sel} .vertical`)!.getBoundingClientRect().top
  return [...document.querySelectorAll<HTMLElement>(`${sel} .rows > li`)].find((li) => li.getBoundingClientRect().bottom > list + 2)?.dataset.sta
}, DETAIL)

const hook = (page: Page, name: '__audioHook' | '__vibrationHook') =>
  page.evaluate((n) => ((window as unknown as Record<string, { events: AudioLog[] }>)[n]?.events ?? []).map((e) => e.kind), name)

async function simBuses(upDown: number): Promise<{ now: number; vehicles: SimBus[] }> {
  const r = await fetch(`${baseUrl()}/__test/vehicles?rid=${ROUTE}&upDown=${upDown}&tenantId=hw01`)
  return r.json() as Promise<{ now: number; vehicles: SimBus[] }>
}

/** A stop no bus is within one station of, and the soonest bus to stand at it (not yet at the stop before). */
async function quietStop(upDown: number) {
  for (let round = 0; round < 6; round++) {
    const { now, vehicles } = await simBuses(upDown)
    for (let k = 12; k <= 34; k++) {
      if (vehicles.some((v) => v.staIndex === k - 1 || (v.staIndex === k && v.inOut === 0))) continue
      const next = vehicles
        .map((v) => ({ v, before: v.arrivals.find((a) => a.staNO === k - 1)?.at, at: v.arrivals.find((a) => a.staNO === k)?.at }))
        .filter((x) => x.at !== undefined)
        .sort((a, b) => a.at! - b.at!)[0]
      // it still has to reach the stop before and stand there (20 s at least) before it counts
      if (next?.before !== undefined && next.before - now > 20000) return { k, at: next.at!, plate: next.v.plateNum }
    }
    await control('clock', { advanceMs: 20000 })
  }
  throw new Error('no quiet stop on the route now')
}

async function closeDialog(page: Page) {
  await page.locator('.zeb-dialog__button', { hasText: '知道了' }).first().click()
  await page.locator('.zeb-dialog').first().waitFor({ state: 'detached', timeout: 5000 })
}

describe('route detail page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
  })
  afterAll(async () => { await browser?.close() })

  it('opens by a deep link, draws the 40 stations with their buses, and the buses move on the next polls', async () => {
    const { context, page, vehicleAsks } = await openRoute(browser, 'upDown=0&staNo=12')
    const d = page.locator(DETAIL)
    await expect.poll(() => d.locator('.zeb-nav-bar__title').innerText(), { timeout: 10000 }).toBe('1路')
    expect(await d.locator('.line-card .direction').innerText()).toMatch(/中河路清泰街口[\s\S]*九堡路潮王路口/)
    expect(await d.locator('.line-card').innerText()).toMatch(/05:30[\s\S]*23:00[\s\S]*票价：2元起/)
    await expect.poll(async () => (await board(page)).buses, { timeout: 10000 }).not.toBe('')
    const first = await board(page)
    expect(first.names).toHaveLength(40)
    // every bus icon is a drawn picture (its class's background), not an empty or broken image
    const icons = await page.evaluate((sel) => Promise.all([...document.querySelectorAll<HTMLElement>(`${sel} .buses > .bus`)].map((b) => {
      const url = /^url\("?(.*?)"?\)$/.exec(getComputedStyle(b).backgroundImage)?.[1]
      if (!url) return `none:${b.className}`
      return new Promise<string>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth > 0 ? 'ok' : `empty:${b.className}`)
        img.onerror = () => resolve(`broken:${b.className}`)
        img.src = url
      })
    })), DETAIL)
    expect(icons.length).toBeGreaterThan(5)
    expect(icons.filter((x) => x !== 'ok')).toEqual([])
    expect(first.names[0]).toBe('中河路清泰街口')
    expect(first.current).toBe('12')
    expect(first.marks['1']).toBe('起')
    expect(first.marks['40']).toBe('终')
    expect(await d.locator('.stop-panel .name').innerText()).toBe(first.names[11])
    // the chosen stop is scrolled to the fourth place of the list
    await expect.poll(() => firstShown(page), { timeout: 3000 }).toBe('station9')
    await shot(page, 'route-open')

    // two minutes on: the next poll draws the buses elsewhere, one request per tick
    await page.evaluate(() => document.querySelector('.page-view[data-page="pages-bus/route/detail"] .vertical')!.scrollTo(0, 0))
    const asked = vehicleAsks.length
    await control('clock', { advanceMs: 120000 })
    await expect.poll(async () => (await board(page)).buses, { timeout: 12000, interval: 250 }).not.toBe(first.buses)
    await shot(page, 'route-buses-moved')
    // the polls after the first go from the request worker: each one it sends is one the page's network sees
    const worker = page.workers().find((w) => w.url().includes('httpWorker'))
    expect(worker, 'the request worker').toBeDefined()
    await worker!.evaluate(() => {
      const scope = self as unknown as { fetch: typeof fetch; __asked: number }
      const send = scope.fetch.bind(scope)
      scope.__asked = 0
      scope.fetch = (...a) => { scope.__asked++; return send(...a) }
    })
    const before = vehicleAsks.length
    await page.waitForTimeout(10500)
    const ticks = vehicleAsks.length - before
    expect(ticks).toBeGreaterThanOrEqual(2)
    expect(ticks).toBeLessThanOrEqual(3)
    expect(await worker!.evaluate(() => (self as unknown as { __asked: number }).__asked)).toBe(ticks)
    expect(vehicleAsks.length).toBeGreaterThan(asked)
    expect(JSON.parse(vehicleAsks.at(-1)!.body).Data).toEqual({ beforeInStation: 1, num: 20, routeStation: [{ routeCode: ROUTE, upDown: 0, staNO: 12 }] })
    await context.close()
  })

  it('changes direction, keeps the chosen stop by its name, and stars it as a guest', async () => {
    const { context, page } = await openRoute(browser, 'upDown=0&staNo=20')
    const d = page.locator(DETAIL)
    const down = await board(page)
    const chosen = down.names[14] // tap station 15 of direction 0
    await d.locator(`.rows > li[data-sta="station15"] .row`).click()
    await expect.poll(async () => (await board(page)).current).toBe('15')
    expect(await d.locator('.stop-panel .name').innerText()).toBe(chosen)

    await d.locator('.line-card .change', { hasText: '换向' }).click()
    await expect.poll(async () => (await board(page)).names[0], { timeout: 10000 }).toBe(down.names[39])
    const up = await board(page)
    expect(up.names).toEqual([...down.names].reverse())
    const no = String(up.names.indexOf(chosen) + 1)
    await expect.poll(async () => (await board(page)).current, { timeout: 5000 }).toBe(no)
    expect(await d.locator('.stop-panel .name').innerText()).toBe(chosen)
    await expect.poll(() => firstShown(page), { timeout: 3000 }).toBe(`station${Math.max(1, Number(no) - 3)}`)
    await shot(page, 'route-direction-changed')

    const star = d.locator('.menu-btn', { hasText: '收藏' })
    expect(await star.getAttribute('aria-pressed')).toBe('false')
    await star.click()
    await page.locator('.dialog-layer .toast-text', { hasText: '添加收藏成功' }).waitFor({ timeout: 5000 })
    expect(await star.getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'route-starred')
    const stored = await page.evaluate(() => {
      const pre = localStorage.getItem('customerPre')
      return localStorage.getItem(pre ? `${pre}_favorites` : 'favorites')
    })
    expect(JSON.parse(stored ?? '[]')).toEqual([expect.objectContaining({ routeCode: ROUTE, upDown: 1, staNO: Number(no), staName: chosen, routeName: '1路' })])

    // a fresh page of the same route and direction shows the star filled from the local list
    await page.reload()
    await page.waitForSelector(rows, { timeout: 20000 })
    await expect.poll(() => page.locator(DETAIL).locator('.menu-btn', { hasText: '收藏' }).getAttribute('aria-pressed'), { timeout: 10000 }).toBe('false')
    await page.evaluate((q) => { location.hash = '#' + q }, link('upDown=1'))
    await page.waitForSelector(rows, { timeout: 20000 })
    await expect.poll(() => page.locator(DETAIL).locator('.menu-btn', { hasText: '收藏' }).getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true')
    await context.close()
  })

  it('a reminder one station away sounds and vibrates when the bus comes, and stops when removed', async () => {
    const stop = await quietStop(0)
    const { context, page } = await openRoute(browser, `upDown=0&staNo=${stop.k}`)
    const d = page.locator(DETAIL)
    await expect.poll(async () => (await board(page)).current, { timeout: 10000 }).toBe(String(stop.k))
    const name = (await board(page)).names[stop.k - 1]

    await d.locator('.menu-btn', { hasText: '提醒' }).click()
    await page.locator('.zeb-dialog__title', { hasText: '已开启上车提醒' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.zeb-dialog__content').innerText()).toBe(`前方车辆即将到达【${name}】站时，提醒您。`)
    await page.waitForTimeout(300) // the dialog's fade-in
    await shot(page, 'route-reminder-set')
    await closeDialog(page)
    expect((await board(page)).marks[String(stop.k)]).toBe('上')
    expect(await d.locator('.menu-btn', { hasText: '提醒' }).getAttribute('aria-pressed')).toBe('true')
    await nextPoll(page) // a poll with no bus near: no alarm
    expect(await hook(page, '__audioHook')).not.toContain('play')

    // move the clock to when the bus stands at the stop (or is running in from the one before)
    const { now } = await simBuses(0)
    await control('clock', { advanceMs: Math.max(0, stop.at - now - 15000) })
    await page.locator('.zeb-dialog__title', { hasText: '上车提醒' }).waitFor({ timeout: 15000 })
    expect(await page.locator('.zeb-dialog__content').innerText()).toMatch(new RegExp(`^公交(已到达|即将到达)【${name}】站$`))
    expect(await hook(page, '__audioHook')).toContain('play')
    expect(await hook(page, '__vibrationHook')).toContain('start')
    const src = await page.evaluate(() => (window as unknown as { __audioHook: { events: { kind: string; src: string }[] } }).__audioHook.events.find((e) => e.kind === 'play')?.src)
    expect(src).toMatch(/alarm.*\.mp3$/)
    await page.waitForTimeout(300) // the dialog's fade-in
    await shot(page, 'route-reminder-fired')
    await closeDialog(page)

    // removing the reminder stops sound and vibration, and later polls stay quiet
    const audioBefore = (await hook(page, '__audioHook')).length
    const vibBefore = (await hook(page, '__vibrationHook')).length
    await d.locator('.menu-btn', { hasText: '提醒' }).click()
    await page.locator('.zeb-dialog__title', { hasText: '已关闭上车提醒' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.zeb-dialog__content').innerText()).toBe(`确认关闭【${name}】到站提醒。`)
    const audioAfter = (await hook(page, '__audioHook')).slice(audioBefore)
    const vibAfter = (await hook(page, '__vibrationHook')).slice(vibBefore)
    expect(audioAfter).toContain('stop')
    expect(vibAfter.at(-1)).toBe('stop')
    await page.waitForTimeout(300) // the dialog's fade-in
    await shot(page, 'route-reminder-removed')
    await closeDialog(page)
    expect(await d.locator('.menu-btn', { hasText: '提醒' }).getAttribute('aria-pressed')).toBe('false')
    const plays = (await hook(page, '__audioHook')).filter((k) => k === 'play').length
    await nextPoll(page)
    expect((await hook(page, '__audioHook')).filter((k) => k === 'play').length).toBe(plays)
    expect((await board(page)).marks[String(stop.k)]).not.toBe('上')
    await context.close()
  })

  it('back from another page, the same board asks for its buses at once, not at the next tick', async () => {
    const { context, page } = await openRoute(browser, 'upDown=0&staNo=12')
    await context.clock.install()
    await page.reload()
    await page.waitForSelector(rows, { timeout: 20000 })
    await expect.poll(async () => (await board(page)).buses, { timeout: 10000 }).not.toBe('')
    await page.evaluate((sel) => { document.querySelector<HTMLElement>(`${sel} .vertical`)!.dataset.seen = 'before' }, DETAIL)
    await page.evaluate(() => { location.hash = '#/pages-bus/route/time?rId=101&upDown=1' })
    await page.waitForSelector('.page-view[data-page="pages-bus/route/time"]:not([aria-hidden])', { timeout: 10000 })
    // from here on no timer of the page fires: whatever asks now asks because the page showed again
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
    const asked = page.waitForRequest((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 8000 })
    await page.goBack()
    await page.waitForSelector(rows, { timeout: 10000 })
    expect(JSON.parse((await asked).postData() ?? '{}').Data.routeStation).toEqual([{ routeCode: ROUTE, upDown: 0, staNO: 12 }])
    // the board was not made anew: it keeps its place and its current stop
    expect(await page.evaluate((sel) => document.querySelector<HTMLElement>(`${sel} .vertical`)?.dataset.seen, DETAIL)).toBe('before')
    expect((await board(page)).current).toBe('12')
    await page.clock.resume()
    // and it scrolls back to show the chosen stop in the fourth place again
    await expect.poll(() => firstShown(page), { timeout: 3000 }).toBe('station9')
    await expect.poll(async () => (await board(page)).buses, { timeout: 10000 }).not.toBe('')
    await shot(page, 'route-returned')
    await context.close()
  })
})

describe('route detail when answers come late, fail or wait for the position', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
  })
  afterAll(async () => {
    await fetch(baseUrl() + '/__test/faults', { method: 'DELETE' })
    await control('clock', { frozen: false })
    await browser?.close()
  })
  const vehicleAnswer = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 15000 })
  const vehicleAsk = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 15000 })

  it('a vehicle answer held back until another page covers the route page sounds no alarm there', async () => {
    // a bus stands at the stop now and stays there: every answer for the stop is a hit
    await control('clock', { frozen: true })
    const { vehicles } = await simBuses(0)
    const k = vehicles.find((v) => v.inOut === 0 && v.staIndex > 2 && v.staIndex < 39)?.staIndex
    expect(k, 'a bus standing at a stop').toBeDefined()
    const { context, page } = await openRoute(browser, `upDown=0&staNo=${k}`)
    const d = page.locator(DETAIL)
    await expect.poll(async () => (await board(page)).current, { timeout: 10000 }).toBe(String(k))
    await d.locator('.menu-btn', { hasText: '提醒' }).click()
    await page.locator('.zeb-dialog__title', { hasText: /^上车提醒$/ }).waitFor({ timeout: 10000 }) // it fires on the page itself
    expect(await hook(page, '__audioHook')).toContain('play')

    await control('fault', { path: 'routeStationVehicles', kind: 'delay', ms: 4000, count: 1 })
    const held = vehicleAsk(page)
    await held
    const answered = vehicleAnswer(page)
    await page.evaluate(() => { location.hash = '#/pages-bus/route/time?rId=101&upDown=1' })
    await page.waitForSelector('.page-view[data-page="pages-bus/route/time"]:not([aria-hidden])', { timeout: 10000 })
    const audio = (await hook(page, '__audioHook')).length
    const vibration = (await hook(page, '__vibrationHook')).length
    await answered
    // the answer is in; give its handling a few frames on the browser's own clock
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect((await hook(page, '__audioHook')).slice(audio)).not.toContain('play')
    expect((await hook(page, '__vibrationHook')).slice(vibration)).not.toContain('start')
    expect(await page.locator('.zeb-dialog__title', { hasText: /^上车提醒$/ }).filter({ visible: true }).count()).toBe(0)
    await shot(page, 'route-late-answer-covered')
    await control('clock', { frozen: false })
    await context.close()
  })

  it('with a stop in the link the buses come at once, though the position never settles', async () => {
    // position allowed, so the lookup really asks the device
    const app = await openApp(browser, { storage: CONSENT, hash: link('upDown=0&staNo=12'), geolocation: { latitude: 30.259874, longitude: 120.163744 } })
    await app.page.waitForSelector(rows, { timeout: 20000 })
    // from now on a phone whose position lookup never answers
    await app.context.addInitScript(() => {
      const stuck = { getCurrentPosition() {}, watchPosition() { return 0 }, clearWatch() {} }
      Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => stuck })
    })
    const asks: string[] = []
    app.page.on('request', (r) => { if (r.url().endsWith('/routeStationVehicles')) asks.push(r.postData() ?? '') })
    await app.page.reload()
    await app.page.waitForSelector(rows, { timeout: 20000 })
    await expect.poll(async () => (await board(app.page)).buses, { timeout: 8000 }).not.toBe('')
    expect((await board(app.page)).current).toBe('12')
    expect(asks).toHaveLength(1) // one request at opening, for the stop of the link
    expect(JSON.parse(asks[0]).Data.routeStation).toEqual([{ routeCode: ROUTE, upDown: 0, staNO: 12 }])
    await shot(app.page, 'route-position-never-settles')
    await app.context.close()
  })

  it('a "bus service down" poll keeps the buses on the board and says so once', async () => {
    const app = await openApp(browser, { storage: CONSENT, hash: link('upDown=0&staNo=12') })
    await watchDialogs(app.context)
    await app.page.reload()
    const { page } = app
    await page.waitForSelector(rows, { timeout: 20000 })
    await control('clock', { frozen: true }) // the buses stand still: what the board shows is the last answer
    for (let i = 0; i < 2; i++) await vehicleAnswer(page) // answers of the frozen network
    await expect.poll(async () => (await board(page)).buses, { timeout: 8000 }).not.toBe('')
    const before = (await board(page)).buses
    await control('fault', { path: 'routeStationVehicles', kind: 'busDown', count: 2 })
    expect((await (await vehicleAnswer(page)).json()).code).toBe(502)
    // the second is the same answer again: a 304, which the request layer answers with the kept body
    expect((await vehicleAnswer(page)).status()).toBe(304)
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect((await board(page)).buses).toBe(before)
    expect((await dialogs(page)).filter((m) => m === '|服务器异常，请稍候刷新(502)')).toHaveLength(1)
    await shot(page, 'route-bus-service-down')
    // the service is back: the board goes on
    await vehicleAnswer(page)
    expect((await board(page)).buses).toBe(before)
    await control('clock', { frozen: false })
    await app.context.close()
  })
})
