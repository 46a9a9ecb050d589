// Route map, route 101 (40 stations, every bus of direction 0 drawn: 17 at the bench's moment), at the 4x CPU
// slow-down: the time from opening the page by a cold deep link until its line and its buses are drawn, and the
// main-thread task time (from a trace) of one 7000 ms poll tick, from just before the request to the end of the
// 4000 ms glide it starts, with a changed answer and with an unchanged one (304). Starts its own demo back end
// (the built app in dist/ must exist). Usage: node scripts/bench-routemap.mjs [--out file]
import {
  RUNS, handOver, launchBrowser, marksOf, median, phone, printRows, slowPage, sleep, spread, startServer,
  storedAfterFirstStart, traceTicks, visible, watchFirst,
} from './bench-kit.mjs'

const MAP = visible('pages-bus/route/map')
const MAP_LINK = '/pages-bus/route/map?rId=101&upDown=0&staNo=20'
const LINE = `${MAP} path[stroke="#28AA91" i]`
const BUS = `${MAP} .leaflet-marker-icon [data-point-id] img[src*="bus"]`
const POLL = /\/routeStationVehicles$/
// the tick's work goes on through the glide it starts: 4000 ms, and the re-adding of the marker at its end
const AFTER_MS = 4500

const server = await startServer()
const browser = await launchBrowser()
const rows = []
const result = {}
let failed = false
const check = (ok, what, value, note = '') => { if (!ok) failed = true; rows.push([what, `${value} ${ok ? 'ok' : 'FAULT'}`, note]) }
const ms = (ts) => ts.map((t) => t.taskMs)
const counts = (page) => page.evaluate(({ sel }) => ({
  buses: document.querySelectorAll(`${sel} .leaflet-marker-icon [data-point-id] img[src*="bus"]`).length,
  stations: document.querySelectorAll(`${sel} .leaflet-tooltip.zeb-map-label`).length,
}), { sel: MAP })

/** 1. cold deep link, city and settings stored: navigation start until the line and the buses are both drawn */
async function coldDrawn(stored) {
  const drawn = []
  for (let i = 0; i < RUNS; i++) {
    const context = await phone(browser, server.base, { storage: stored })
    await watchFirst(context, { line: LINE, bus: BUS })
    const { page } = await slowPage(context)
    await page.goto(`${server.base}/#${MAP_LINK}`)
    const marks = await marksOf(page, ['line', 'bus'])
    drawn.push(Math.max(marks.line, marks.bus))
    await context.close()
  }
  result.mapDrawn = median(drawn)
  rows.push(['line and buses drawn, cold deep link', `${result.mapDrawn.toFixed(0)} ms`, `runs ${spread(drawn)} ms; navigation start to both (the page waits 800 ms after the route)`])
}

/** 2. the 7000 ms ticks: with the server clock moved on before each (every bus moves), then with it frozen (304) */
async function ticks(stored) {
  const context = await phone(browser, server.base, { storage: stored })
  const { page, cdp } = await slowPage(context)
  await page.goto(`${server.base}/#${MAP_LINK}`)
  await page.waitForSelector(BUS, { timeout: 30000 })
  await page.waitForSelector(LINE, { timeout: 30000 })
  await sleep(5000) // the first glide ends
  const drawn = await counts(page)
  const changed = await traceTicks(page, cdp, POLL, RUNS, { afterMs: AFTER_MS, beforeEach: () => server.control('clock', { advanceMs: 30000 }) })
  await server.control('clock', { frozen: true })
  await sleep(7500) // one tick that may still see the last change
  const same = await traceTicks(page, cdp, POLL, RUNS, { afterMs: AFTER_MS })
  await server.control('clock', { frozen: false })
  await context.close()
  const ok200 = changed.filter((t) => t.status === 200)
  const ok304 = same.filter((t) => t.status === 304)
  result.mapTickChanged = median(ms(ok200))
  result.mapTick304 = median(ms(ok304))
  result.mapBuses = drawn.buses
  result.mapStations = drawn.stations
  rows.push(
    ['7000 ms tick, changed answer: main-thread task time', `${result.mapTickChanged.toFixed(1)} ms`, `${drawn.stations} stations, ${drawn.buses} buses drawn; runs ${spread(ms(ok200))} ms; request to ${AFTER_MS} ms after its answer, idle share taken off`],
    ['7000 ms tick, 304: main-thread task time', `${result.mapTick304.toFixed(1)} ms`, `runs ${spread(ms(ok304))} ms`],
  )
  check(drawn.stations === 40 && drawn.buses >= 15, 'route drawn as planned', `${drawn.stations} stations, ${drawn.buses} buses`)
  check(ok200.length === RUNS && ok304.length === RUNS, 'answers as planned (200 changed, 304 unchanged)', [...changed, ...same].map((t) => t.status).join(' '))
  const all = [...changed, ...same]
  const gaps = all.slice(1).map((t, i) => (t.from - all[i].from) / 1e6).filter((g) => g < 20)
  check(gaps.every((g) => g > 6), 'one request per tick', `${all.length} requests`, `gaps ${gaps.map((g) => g.toFixed(1)).join(', ')} s`)
}

try {
  await server.control('clock', { at: '2026-12-26T14:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)
  await coldDrawn(stored)
  await ticks(stored)
} catch (e) {
  failed = true
  console.error('bench-routemap failed:', e instanceof Error ? e.stack : e)
} finally {
  await browser.close()
  await server.stop()
}
printRows('route map (1路, direction 0, stop 20), 390x844 at scale 3, CPU 4x slower, median of 5', rows)
handOver(result)
process.exitCode = failed ? 1 : 0
