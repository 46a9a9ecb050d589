/*
 * Compares what the timetable page draws with the answer it was given, at chosen moments of the
 * day. openAt sets the server's clock, opens the page and returns the periods from the page's own
 * /peakTimetable answer; shown then reads the drawn periods back from the DOM. Expectations are
 * worked out from the answer, so few departure times are written down here. The tests share one
 * browser and the server's clock, but each opens and closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'

// The departure timetable, opened by its path (this edition hides its openers), at set moments of the
// server's clock with the browser's clock at the same moment.
const TIMES = '.page-view[data-page="pages-bus/route/time"]:not([aria-hidden])'

interface Period { range: string; tag: string; open: boolean; current: boolean; next: string[]; times: number }
interface Answered { startTime: string; endTime: string; TypeName: string; DepartTimeList: string[] }

/**
 * The order matters: the clock is stopped first, then read back as epoch milliseconds, and that
 * number starts the browser's clock. Reading it before the stop would leave the two sides apart.
 */
async function openAt(browser: Browser, at: string, query: string) {
  await control('clock', { at, frozen: true })
  const { now } = await (await fetch(baseUrl() + '/__test/clock')).json() as { now: number }
  const app = await openApp(browser, { storage: { isAgreeApp: '1' }, clock: now, hash: `/pages-bus/route/time?${query}` })
  const answer = await app.page.waitForResponse((r) => r.url().endsWith('/peakTimetable'), { timeout: 20000 })
  const periods = ((await answer.json()) as { Result?: Answered[] }).Result ?? []
  return { ...app, periods }
}

/**
 * The callback runs inside the page and cannot see this module's constants, so TIMES is passed in
 * as an argument. A period counts as open when it has a .times element, and a missing tag becomes
 * an empty string.
 */
function shown(page: Page): Promise<Period[]> {
  return page.evaluate((sel) => [...document.querySelectorAll<HTMLElement>(`${sel} [data-test="period"]`)].map((p) => ({
    range: p.querySelector('.range')!.textContent!.trim(),
    tag: p.querySelector('.tag')?.textContent?.trim() ?? '',
    open: !!p.querySelector('.times'),
    current: p.classList.contains('current'),
    next: [...p.querySelectorAll('.time.next')].map((t) => t.textContent!.trim()),
    times: p.querySelectorAll('.time').length,
  })), TIMES)
}

describe('departure timetable', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => {
    // Lets the server's clock run again. The browser is closed with ?. because it is still unset
    // when launch() failed.
    await control('clock', { frozen: false })
    await browser?.close()
  })

  it('4路 at 10:00: the periods in the operator\'s order, the current one open and the next departure blue', async () => {
    const { context, page, periods } = await openAt(browser, '2026-12-28T10:00:00+08:00', 'rId=104&upDown=0')
    await page.waitForSelector(`${TIMES} [data-test="period"]`, { timeout: 10000 })
    expect(await page.locator(`${TIMES} .zeb-nav-bar`).innerText()).toContain('4路')
    expect(await page.locator(`${TIMES} .time-list .heading`).innerText()).toBe('首站发车预测')
    const list = await shown(page)
    // Neither side is sorted, so this also checks that the page keeps the order of the answer.
    expect(list.map((p) => p.range)).toEqual(periods.map((p) => `${p.startTime}~${p.endTime}`))
    expect(list[0].tag).toBe('晚高峰')
    // the current period holds 10:00; the next departure is the first of its times at or after 10:00
    const cur = periods.findIndex((p) => p.startTime <= '10:00' && '10:00' <= p.endTime)
    // Times are compared as text, which works because they are zero-padded: '09:55' < '10:00' <
    // '10:05'. The search goes over every period, yet the result is expected inside the current
    // one.
    const next = periods.flatMap((p) => p.DepartTimeList).filter((t) => t >= '10:00').sort()[0]
    // Exactly the period at cur may be open. Had none held 10:00, cur would be -1 and the next
    // expectation would fail on an undefined entry.
    expect(list.map((p) => p.open)).toEqual(list.map((_p, i) => i === cur))
    expect(list[cur]).toMatchObject({ current: true, next: [next], times: periods[cur].DepartTimeList.length })
    // evaluate on a locator demands a single match, so a second marked time anywhere on the page
    // fails here too.
    const blue = await page.locator(`${TIMES} .time.next`).evaluate((e) => getComputedStyle(e).backgroundColor)
    expect(blue).toBe('rgb(25, 133, 251)')
    await shot(page, 'timetable-current')
    // the passenger opens another period: both stay open
    await page.locator(`${TIMES} [data-test="period"] .title`).first().click()
    // Two open periods are expected because the one clicked, the first, is not the current one.
    expect((await shown(page)).filter((p) => p.open)).toHaveLength(2)
    await context.close()
  })

  it('夜10路 at 00:20: the period past midnight is current and its next bus after midnight is marked', async () => {
    const { context, page, periods } = await openAt(browser, '2026-12-29T00:20:00+08:00', 'rId=110&upDown=0')
    await page.waitForSelector(`${TIMES} [data-test="period"]`, { timeout: 10000 })
    // A period that runs past midnight ends at a smaller time than it starts, as 22:00~01:30
    // would.
    const night = periods.findIndex((p) => p.endTime < p.startTime)
    expect(night).toBeGreaterThanOrEqual(0)
    const list = await shown(page)
    expect(list[night]).toMatchObject({ current: true, open: true })
    // Both bounds are needed. With a start of 22:00, the evening's 22:30 also sorts after '00:20'
    // and is dropped by the second bound, while 00:40 stays.
    const after = periods[night].DepartTimeList.filter((t) => t >= '00:20' && t < periods[night].startTime).sort()[0]
    expect(list[night].next).toEqual([after])
    await shot(page, 'timetable-night')
    await context.close()
  })

  it('7路: "换向" to the direction without a timetable shows "无班次数据", not the other direction\'s periods', async () => {
    const { context, page } = await openAt(browser, '2026-12-28T10:00:00+08:00', 'rId=107&upDown=0')
    await page.waitForSelector(`${TIMES} [data-test="period"]`, { timeout: 10000 })
    const down = ((await page.locator(`${TIMES} .line-card .direction`).textContent()) ?? '').replace(/\s+/g, '')
    // Registered before the click, so a quick answer cannot slip by unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/peakTimetable'), { timeout: 10000 })
    await page.locator(`${TIMES} .line-card .change`).click()
    expect(JSON.parse((await answered).request().postData() ?? '{}').Data).toEqual({ Rid: '107', UpDown: 1 })
    await page.locator(`${TIMES} .o-empty`, { hasText: '无班次数据' }).waitFor({ timeout: 10000 })
    // count() reads once without waiting, so it has to follow the wait for the empty notice.
    expect(await page.locator(`${TIMES} [data-test="period"]`).count()).toBe(0)
    await expect.poll(async () => ((await page.locator(`${TIMES} .line-card .direction`).textContent()) ?? '').replace(/\s+/g, ''), { timeout: 5000 }).not.toBe(down)
    await shot(page, 'timetable-none')
    // and back again
    await page.locator(`${TIMES} .line-card .change`).click()
    await page.waitForSelector(`${TIMES} [data-test="period"]`, { timeout: 10000 })
    await context.close()
  })
})
