/*
 * Follows the vehicle list through one long passenger visit and checks it against the buses the
 * back end itself reports. simBuses asks the server for its vehicles, coming splits them at a
 * stop, and cards reads what the page drew, so each tab is compared with the matching half. The
 * steps build on each other: the first reading of the nearest bus is the measure for the later
 * poll, and the stop name read on route detail is looked for again after the change of direction.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'

// The vehicle list of 1路 (101) against the demo back end's moving buses, opened from route detail's
// "更多车辆". The server clock stands still between the steps and is moved on by its test control, and
// the browser's clock starts at the same moment, so the clock times on the cards are the server's.
const LIST = '.page-view[data-page="pages-bus/route/bus"]:not([aria-hidden])'
const DETAIL = '.page-view[data-page="pages-bus/route/detail"]:not([aria-hidden])'
const ROUTE = '101'
const STOP = 20

interface SimBus { plateNum: string; staIndex: number; inOut: number }
interface Card { plate: string; arrive: string; clock: string; aria: string }

/**
 * Asked through the test control, not the page's own request, so it is a second source for the
 * comparison.
 */
async function simBuses(upDown: number): Promise<SimBus[]> {
  const r = await fetch(`${baseUrl()}/__test/vehicles?rid=${ROUTE}&upDown=${upDown}&tenantId=hw01`)
  return ((await r.json()) as { vehicles: SimBus[] }).vehicles
}
/**
 * Splits the buses at stop k. For k = 20, a bus at index 19 is coming, one at 20 with inOut 0 is
 * still coming, and one at 20 with any other inOut, or at 21, has passed.
 */
const coming = (v: SimBus, k: number) => v.staIndex < k || (v.staIndex === k && v.inOut === 0)

/**
 * Reads the cards in page order. Plate, arrive and clock elements must exist on every card, even
 * when their text is empty as on passed buses; a card without one makes the evaluation throw.
 */
function cards(page: Page): Promise<Card[]> {
  return page.evaluate((sel) => [...document.querySelectorAll<HTMLElement>(`${sel} [data-test="vehicle"]`)].map((c) => ({
    plate: c.querySelector('.plate')!.textContent!.trim(),
    arrive: c.querySelector('.arrive')!.textContent!.trim(),
    clock: c.querySelector('.clock')!.textContent!.trim(),
    aria: c.getAttribute('aria-label') ?? '',
  })), LIST)
}
/**
 * Whitespace is stripped so that the layout of the markup does not matter to the text checks.
 */
const cardText = async (page: Page) => ((await page.locator(`${LIST} .line-card`).textContent()) ?? '').replace(/\s+/g, '')
const tab = (page: Page, name: string) => page.locator(`${LIST} [role="tab"]`, { hasText: name }).click()

describe('vehicle list', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: '2026-12-28T10:00:00+08:00', frozen: true })
  })
  afterAll(async () => {
    await control('clock', { frozen: false })
    await browser?.close()
  })

  it('from route detail: the coming and the passed buses on their tabs, closer on a later poll, and the other direction after "换向"', async () => {
    const { now } = await (await fetch(baseUrl() + '/__test/clock')).json() as { now: number }
    const { context, page } = await openApp(browser, { storage: { isAgreeApp: '1' }, clock: now, hash: `/pages-bus/route/detail?rId=${ROUTE}&upDown=0&staNo=${STOP}` })
    // Grows with each vehicle request the page sends from here on, so asks.at(-1) is the latest
    // one. Each entry is the first routeStation of the body with num added.
    const asks: { upDown: number; staNO: number; num: number }[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/routeStationVehicles')) {
        const d = JSON.parse(r.postData() ?? '{}').Data
        asks.push({ ...d.routeStation[0], num: d.num })
      }
    })
    const more = page.locator(`${DETAIL} .stop-panel .link`, { hasText: '更多车辆' })
    await more.waitFor({ timeout: 20000 })
    // Taken before the click, while route detail is still the visible page that DETAIL matches.
    const stopName = (await page.locator(`${DETAIL} .stop-panel .name`).innerText()).trim()
    await more.click()
    await page.waitForSelector(`${LIST} [data-test="vehicle"]`, { timeout: 15000 })
    expect(await page.locator(`${LIST} .zeb-nav-bar`).innerText()).toContain('1路')
    expect(await cardText(page)).toContain(`候车点:${stopName}`)
    expect(await page.locator(`${LIST} [role="tab"]`).allInnerTexts()).toEqual(['未过站', '已过站', '全部'])
    expect(asks.at(-1)).toEqual({ routeCode: ROUTE, upDown: 0, staNO: STOP, num: 999 })

    // The server's clock is stopped, so this reading and the cards describe the same moment.
    const sim = await simBuses(0)
    const first = await cards(page)
    expect(first.map((c) => c.plate).sort()).toEqual(sim.filter((v) => coming(v, STOP)).map((v) => v.plateNum).sort())
    expect(first.every((c) => /^\d\d:\d\d$/.test(c.clock))).toBe(true)
    // the nearest comes first, with the time it reaches the stop: now plus its minutes
    const minutes = Number(/(\d+)分钟/.exec(first[0].arrive)?.[1] ?? 0)
    // With 3 minutes on the card at 10:00, 180000 ms are added and 10:03 is due. The time zone is
    // fixed so the result does not depend on the machine's own.
    const due = new Date(now + minutes * 60000).toLocaleTimeString('zh-CN', { hour: '2-digit', minute: '2-digit', hour12: false, timeZone: 'Asia/Shanghai' })
    expect(first[0].clock).toBe(due)
    expect(first[0].aria).toMatch(new RegExp(`^车牌号 ${first[0].plate}，`))
    await shot(page, 'vehicles-coming')

    await tab(page, '已过站')
    const passed = await cards(page)
    expect(passed.map((c) => c.plate).sort()).toEqual(sim.filter((v) => !coming(v, STOP)).map((v) => v.plateNum).sort())
    expect(passed.every((c) => c.arrive === '车辆已过站' && c.clock === '')).toBe(true)
    await shot(page, 'vehicles-passed')
    await tab(page, '全部')
    // Not sorted: the full tab must list the coming buses first, then the passed ones, each in the
    // order of its own tab.
    expect((await cards(page)).map((c) => c.plate)).toEqual([...first, ...passed].map((c) => c.plate))

    // a minute later on both clocks: on the next poll the nearest bus is closer
    await tab(page, '未过站')
    await control('clock', { advanceMs: 60000 })
    // The wait is set up after the server's clock has moved and before the page's timers run, so
    // it catches the answer to the poll that runFor sets off.
    const answered = page.waitForResponse((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 15000 })
    await page.clock.runFor(10000)
    await answered
    // A bus that has left this tab reads as an empty string, which also counts as changed.
    await expect.poll(async () => (await cards(page)).find((c) => c.plate === first[0].plate)?.arrive ?? '', { timeout: 5000 }).not.toBe(first[0].arrive)
    const later = (await cards(page)).find((c) => c.plate === first[0].plate)
    // Skipped when the bus is no longer listed. An arrival text without minutes counts as 0.
    if (later) expect(Number(/(\d+)分钟/.exec(later.arrive)?.[1] ?? 0)).toBeLessThan(minutes)
    await shot(page, 'vehicles-closer')

    // "换向": the stop of the same name in direction 1, and only its buses
    await page.locator(`${LIST} .line-card .change`).click()
    await expect.poll(() => asks.at(-1)?.upDown, { timeout: 10000 }).toBe(1)
    // Read only after the poll above has seen direction 1; earlier, the last entry could still be
    // the old direction's. The stop has another number this way round, so the split below uses no
    // instead of STOP.
    const no = asks.at(-1)!.staNO
    expect(no).not.toBe(STOP)
    await expect.poll(() => cardText(page), { timeout: 5000 }).toMatch(/^九堡路潮王路口中河路清泰街口/)
    expect(await cardText(page)).toContain(`候车点:${stopName}`)
    const up = await simBuses(1)
    // Polled because the request is recorded when sent, before its answer can be drawn.
    await expect.poll(async () => (await cards(page)).map((c) => c.plate).sort(), { timeout: 10000 })
      .toEqual(up.filter((v) => coming(v, no)).map((v) => v.plateNum).sort())
    await shot(page, 'vehicles-other-direction')
    await context.close()
  })
})
