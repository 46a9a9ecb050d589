import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'

// The route map of 1路 (101), opened by route detail's map button, against the demo back end's moving
// buses. The server clock stands still and is moved on before a poll, the browser's clock starts at
// the same moment; the phone stands at 延安路清泰街口.
const MAP = '.page-view[data-page="pages-bus/route/map"]:not([aria-hidden])'
const DETAIL = '.page-view[data-page="pages-bus/route/detail"]:not([aria-hidden])'
const ROUTE = '101'
const STOP = 20
const HERE = { latitude: 30.259874, longitude: 120.163744 }

interface Vehicle { plateNum: string; staIndex: number; inOut: number; destDistance: number; arriveText: string }
interface Drawn { labels: string[]; start: string; end: string; stop: string; buses: string[]; faded: string[]; line: number; callouts: string[] }

/** What the map shows: station labels, the icons of the ends and the stop, buses (half transparent ones apart), the line, callouts. */
function drawn(page: Page): Promise<Drawn> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel)!
    const icons = [...root.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
    const labelOf = (icon: string) => {
      const m = icons.find((i) => i.querySelector('img')?.getAttribute('src')?.includes(icon))
      if (!m) return ''
      const r = m.getBoundingClientRect()
      // the label tooltip drawn beside that marker
      const tips = [...root.querySelectorAll<HTMLElement>('.leaflet-tooltip.zeb-map-label')]
      const near = tips.map((t) => ({ t, d: Math.abs(t.getBoundingClientRect().top - r.top) + Math.abs(t.getBoundingClientRect().left - r.right) }))
        .sort((a, b) => a.d - b.d)[0]
      return near?.t.textContent?.trim() ?? ''
    }
    const buses = icons.filter((i) => i.querySelector('[data-point-id] img')?.getAttribute('src')?.match(/bus/))
    return {
      labels: [...root.querySelectorAll('.leaflet-tooltip.zeb-map-label')].map((t) => t.textContent!.trim()),
      start: labelOf('start'), end: labelOf('end'), stop: labelOf('/station'),
      buses: buses.map((b) => b.querySelector<HTMLElement>('[data-point-id]')!.dataset.pointId!),
      faded: buses.filter((b) => Number(getComputedStyle(b).opacity) < 0.9).map((b) => b.querySelector<HTMLElement>('[data-point-id]')!.dataset.pointId!),
      line: [...root.querySelectorAll('path')].filter((p) => p.getAttribute('stroke')?.toLowerCase() === '#28aa91').length,
      callouts: [...root.querySelectorAll('.zeb-map-custom-callout')].map((c) => c.textContent!.trim()),
    }
  }, MAP)
}

/** Where a bus's marker stands on the screen. */
const busAt = (page: Page, plate: string) => page.evaluate(({ sel, plate }) => {
  const el = document.querySelector(`${sel} [data-point-id="${plate}"]`)
  const r = el?.closest('.leaflet-marker-icon')?.getBoundingClientRect()
  return r ? `${Math.round(r.left)},${Math.round(r.top)}` : ''
}, { sel: MAP, plate })

const coming = (v: Vehicle, k: number) => v.staIndex < k || (v.staIndex === k && v.inOut !== 1)
function nearest(list: Vehicle[], k: number): Vehicle | undefined {
  return list.filter((v) => coming(v, k) && v.destDistance >= 0).reduce<Vehicle | undefined>((b, v) => (!b || v.destDistance < b.destDistance ? v : b), undefined)
}
/** The vehicle request the page sends next, and the gateway's answer to it (asked again: the page may get a 304). */
const vehiclesAnswer = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/routeStationVehicles'), { timeout: 15000 })
  .then(async (r) => {
    const body = JSON.parse(r.postData() ?? '{}').Data
    await r.response()
    const again = await fetch(`${baseUrl()}/api-vorn/hw01/api/routeStationVehicles`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Data: body }) })
    const list = (((await again.json()) as { Result?: { vehicles?: Vehicle[] }[] }).Result ?? []).flatMap((e) => e.vehicles ?? [])
    return { body, list }
  })

describe('route map', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await control('clock', { at: '2026-12-28T10:00:00+08:00', frozen: true })
  })
  afterAll(async () => {
    await control('clock', { frozen: false })
    await browser?.close()
  })

  it('draws stations, line and buses; a bus glides on the next poll; the nearest coming bus has the callout; overview, locate, refresh and "换向"', async () => {
    const { now } = await (await fetch(baseUrl() + '/__test/clock')).json() as { now: number }
    const { context, page } = await openApp(browser, { storage: { isAgreeApp: '1' }, clock: now, geolocation: HERE, hash: `/pages-bus/route/detail?rId=${ROUTE}&upDown=0&staNo=${STOP}` })
    await page.locator(`${DETAIL} .menu-btn`, { hasText: '地图' }).click()
    const first = await vehiclesAnswer(page)
    expect(first.body).toEqual({ beforeInStation: 1, num: 20, routeStation: [{ routeCode: ROUTE, upDown: 0, staNO: STOP }] })
    await expect.poll(async () => (await drawn(page)).buses.length, { timeout: 10000 }).toBe(first.list.length)
    await expect.poll(async () => (await drawn(page)).line, { timeout: 10000 }).toBe(1)
    let d = await drawn(page)
    expect(await page.locator(`${MAP} .zeb-nav-bar`).innerText()).toContain('1路')
    expect(d.labels).toHaveLength(40)
    expect(d.start).toBe('中河路清泰街口')
    expect(d.end).toBe('九堡路潮王路口')
    expect(d.stop).toBe(d.labels.find((l) => l === d.stop))
    expect(first.list.length).toBeGreaterThanOrEqual(15)
    const near = nearest(first.list, STOP)!
    expect(d.callouts).toEqual([expect.stringContaining(near.arriveText)])
    expect(d.faded.sort()).toEqual(first.list.filter((v) => !coming(v, STOP)).map((v) => v.plateNum).sort())
    expect(((await page.locator(`${MAP} .line-card`).textContent()) ?? '').replace(/\s+/g, '')).toContain('下一班首站发车')
    await shot(page, 'route-map-drawn')

    // half a minute on: the next poll moves the nearest bus along a path, not in one jump
    const from = await busAt(page, near.plateNum)
    await control('clock', { advanceMs: 30000 })
    const next = vehiclesAnswer(page)
    await page.clock.runFor(7000)
    await next
    const seen = new Set<string>()
    for (let i = 0; i < 12; i++) {
      seen.add(await busAt(page, near.plateNum))
      await page.waitForTimeout(300)
    }
    seen.delete('')
    seen.delete(from)
    expect(seen.size, 'places between the old and the new one').toBeGreaterThanOrEqual(3)
    await page.waitForTimeout(1000) // the 4000 ms move ends
    d = await drawn(page)
    expect(d.buses.length).toBeGreaterThanOrEqual(15)
    expect(d.callouts).toHaveLength(1)
    await shot(page, 'route-map-moved')

    // "全览" after zooming in brings every station back into view
    const box = await page.locator(`${MAP} [data-test="map"]`).boundingBox()
    const inView = () => page.evaluate(({ sel, b }) => [...document.querySelectorAll(`${sel} .leaflet-marker-icon`)].filter((m) => {
      const r = m.getBoundingClientRect()
      return r.left >= b!.x - 30 && r.right <= b!.x + b!.width + 30 && r.top >= b!.y - 30 && r.bottom <= b!.y + b!.height + 30
    }).length, { sel: MAP, b: box })
    const all = await page.locator(`${MAP} .leaflet-marker-icon`).count()
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -300)
    await expect.poll(inView, { timeout: 5000 }).toBeLessThan(all)
    await page.waitForTimeout(600) // the zoom's animation
    await page.locator(`${MAP} [data-test="overview"]`).click()
    await page.waitForTimeout(600)
    await shot(page, 'route-map-overview')
    await expect.poll(inView, { timeout: 5000 }).toBe(all)

    // locate: the map comes to the phone's position (its dot in the middle)
    await page.locator(`${MAP} [data-test="locate"]`).click()
    await expect.poll(() => page.evaluate(({ sel, b }) => {
      const dot = [...document.querySelectorAll(`${sel} path`)].find((p) => p.getAttribute('fill')?.toLowerCase() === '#1168e2')
      const r = dot?.getBoundingClientRect()
      return r ? Math.round(Math.hypot(r.x + r.width / 2 - (b!.x + b!.width / 2), r.y + r.height / 2 - (b!.y + b!.height / 2))) : -1
    }, { sel: MAP, b: box }), { timeout: 5000 }).toBeLessThan(5)
    await shot(page, 'route-map-located')

    // refresh draws everything again, once; tapped just after a poll tick, so the map's own next tick (7 s away)
    // does not fall among the refresh's requests (a tick sent from the request worker may be seen after them)
    await page.waitForRequest(/\/routeStationVehicles$/, { timeout: 15000 })
    const asked: string[] = []
    page.on('request', (r) => { if (/\/(SearchRoutes|RoutePoint|routeStationVehicles)$/.test(r.url())) asked.push(r.url().split('/').pop()!) })
    await page.locator(`${MAP} [data-test="refresh"]`).click()
    await expect.poll(() => asked, { timeout: 10000 }).toEqual(['SearchRoutes', 'RoutePoint', 'routeStationVehicles'])
    await expect.poll(async () => (await drawn(page)).buses.length, { timeout: 10000 }).toBeGreaterThanOrEqual(15)
    d = await drawn(page)
    expect(d.labels).toHaveLength(40)
    expect(d.line).toBe(1)

    // "换向": the other direction's stations, line and buses
    const back = vehiclesAnswer(page)
    await page.locator(`${MAP} .line-card .change`).click()
    const other = await back
    expect(other.body.routeStation[0].upDown).toBe(1)
    await expect.poll(async () => (await drawn(page)).start, { timeout: 10000 }).toBe('九堡路潮王路口')
    d = await drawn(page)
    expect(d.end).toBe('中河路清泰街口')
    expect(d.labels).toHaveLength(40)
    expect(d.line).toBe(1)
    await expect.poll(async () => (await drawn(page)).buses.sort(), { timeout: 5000 }).toEqual(other.list.map((v) => v.plateNum).sort())
    await shot(page, 'route-map-other-direction')
    await context.close()
  })
})
