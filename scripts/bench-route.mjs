// Route detail, route 101 (40 stations, about 15 buses a direction): the first drawn station line on a cold deep
// link and when opened from the home tab; the main-thread task time (from a trace) of one 5 s poll tick with a
// changed answer and with a 304, also on a cold deep link with no book and with the kept-answers book near its
// cap; the bytes on the wire of a changed answer; one request per tick; and that leaving the page leaves no timer
// or request behind (run out on the browser's clock). Starts its own demo back end (the built app in dist/ must
// exist).
// Usage: node scripts/bench-route.mjs [--out file] [--only cold,ticks,book,leave]
import {
  arg, DETAIL, HOME, NEARBY_CARD, RUNS, STATION_LINE, handOver, launchBrowser, marksOf, median, phone, printRows, slowPage,
  sleep, spread, startServer, storedAfterFirstStart, traceTicks, watchFirst,
} from './bench-kit.mjs'
import { BOOK_PREFIX, bookNearCap } from './bench-book.mjs'

const ROUTE_LINK = '/pages-bus/route/detail?rId=101&upDown=0&staNo=20'
const POLL = /\/routeStationVehicles$/
// what only the route page asks; the home tab asks none of these
const ROUTE_REQUESTS = /\/(routeStationVehicles|SearchRoutes|RoutePoint|peakTimetable)$/
const LEAVE_RUN_MS = 60000
const only = arg('only', '').split(',').filter(Boolean)
const want = (part) => !only.length || only.includes(part)

// Before any app code: every pending timer is recorded. One made while the route page is open, or by the callback
// of such a timer, carries the tag, so a poll chain that goes on after the page has gone is caught. The tag ends
// just before the navigation away, so what the page shown next starts is not tagged (a listener for the address
// change ran after the app had already shown the home tab again, whose turning strips then counted as the route
// page's).
function tagTimers() {
  const live = new Map()
  let tag = null, inherited = null
  const where = () => (new Error().stack || '').split('\n').slice(3, 6).map((l) => l.trim()).join(' < ')
  const set = window.setTimeout, clear = window.clearTimeout, every = window.setInterval, stop = window.clearInterval
  const wrap = (kind, orig) => function (fn, ms, ...rest) {
    const t = inherited ?? tag
    let id = 0
    const run = typeof fn === 'function' ? function (...a) {
      if (kind === 'timeout') live.delete(id)
      const before = inherited
      inherited = t
      try { return fn.apply(this, a) } finally { inherited = before }
    } : fn
    id = orig.call(window, run, ms, ...rest)
    live.set(id, { kind, ms: Number(ms) || 0, tag: t, at: t ? where() : '' })
    return id
  }
  window.setTimeout = wrap('timeout', set)
  window.setInterval = wrap('interval', every)
  window.clearTimeout = function (id) { live.delete(id); return clear.call(window, id) }
  window.clearInterval = function (id) { live.delete(id); return stop.call(window, id) }
  window.__timers = {
    setTag: (v) => { tag = v },
    tagged: () => [...live.values()].filter((x) => x.tag),
  }
}

const server = await startServer()
const browser = await launchBrowser()
const rows = []
const result = {}
let failed = false
const check = (ok, what, value, note = '') => { if (!ok) failed = true; rows.push([what, `${value} ${ok ? 'ok' : 'FAULT'}`, note]) }
const ms = (ts) => ts.map((t) => t.taskMs)
/** Characters of the stored book, as the app counts them (keys and stored texts). */
const bookChars = (page) => page.evaluate((p) => Object.keys(localStorage).filter((k) => k.startsWith(p))
  .reduce((n, k) => n + k.length - p.length + (localStorage.getItem(k) || '').length, 0), BOOK_PREFIX)

/** Ticks with a changed answer (the server clock moved on 30 s before each: nearly every bus moves), ordinary ticks
 * (the server clock runs on as the page's does: the buses of 5 s), then ticks with an unchanged answer (304). */
async function measureTicks(page, cdp) {
  const changed = await traceTicks(page, cdp, POLL, RUNS, { beforeEach: () => server.control('clock', { advanceMs: 30000 }) })
  const ordinary = await traceTicks(page, cdp, POLL, RUNS)
  await server.control('clock', { frozen: true })
  await sleep(6000) // one tick that may still see the last change
  const same = await traceTicks(page, cdp, POLL, RUNS)
  await server.control('clock', { frozen: false })
  return { changed: changed.filter((t) => t.status === 200), ordinary, same: same.filter((t) => t.status === 304), all: [...changed, ...same] }
}

/** 1. cold deep link, city and settings stored: navigation start to the first station line */
async function coldLine(stored) {
  const cold = []
  for (let i = 0; i < RUNS; i++) {
    const context = await phone(browser, server.base, { storage: stored })
    await watchFirst(context, { line: STATION_LINE })
    const { page } = await slowPage(context)
    await page.goto(`${server.base}/#${ROUTE_LINK}`)
    cold.push((await marksOf(page, ['line'])).line)
    await context.close()
  }
  result.coldLine = median(cold)
  rows.push(['first station line, cold deep link', `${result.coldLine.toFixed(0)} ms`, `runs ${spread(cold)} ms; navigation start to the first line`])
}

/** 2. opened from the home tab (its chunk fetched by a first opening), then 3. the poll ticks in the same context */
async function openedAndTicks(stored) {
  const context = await phone(browser, server.base, { storage: stored })
  const { page, cdp } = await slowPage(context)
  await page.goto(`${server.base}/#/pages/index/index`)
  await page.waitForSelector(NEARBY_CARD, { timeout: 30000 })
  const opened = []
  for (let i = 0; i <= RUNS; i++) {
    await sleep(1000)
    const t = await page.evaluate(({ sel, link }) => new Promise((resolve) => {
      const t0 = performance.now()
      const seen = new MutationObserver(() => { if (document.querySelector(sel)) { seen.disconnect(); resolve(performance.now() - t0) } })
      seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'style'] })
      location.hash = '#' + link
    }), { sel: STATION_LINE, link: ROUTE_LINK })
    if (i > 0) opened.push(t)
    if (i < RUNS) { await page.goBack(); await page.waitForSelector(HOME, { timeout: 15000 }) }
  }
  result.openedLine = median(opened)
  rows.push(['first station line, opened from the home tab', `${result.openedLine.toFixed(0)} ms`, `runs ${spread(opened)} ms; hash change to the first line, page chunk cached`])
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .buses .bus`).length > 0, DETAIL, { timeout: 20000 }).catch(() => {})
  const buses = await page.locator(`${DETAIL} .bus`).count()
  const stations = await page.locator(STATION_LINE).count()

  const ticks = await measureTicks(page, cdp)
  await context.close()
  result.tickChanged = median(ms(ticks.changed))
  result.tick304 = median(ms(ticks.same))
  result.tickOrdinary = median(ms(ticks.ordinary))
  result.changedWireBytes = median(ticks.changed.map((t) => t.bodyBytes))
  result.changedWireTotal = median(ticks.changed.map((t) => t.wireBytes))
  const decoded = median(ticks.changed.map((t) => t.decodedBytes))
  rows.push(
    ['poll tick, changed answer: main-thread task time', `${result.tickChanged.toFixed(1)} ms`, `${stations} stations, ${buses} buses drawn; runs ${spread(ms(ticks.changed))} ms; idle share ${median(ticks.changed.map((t) => t.idleMs)).toFixed(1)} ms taken off`],
    ['poll tick, ordinary (server clock running): task time', `${result.tickOrdinary.toFixed(1)} ms`, `statuses ${ticks.ordinary.map((t) => t.status).join(' ')}; runs ${spread(ms(ticks.ordinary))} ms`],
    ['poll tick, 304: main-thread task time', `${result.tick304.toFixed(1)} ms`, `runs ${spread(ms(ticks.same))} ms`],
    ['changed vehicle answer on the wire', `${result.changedWireBytes} B`, `body as sent (${decoded} B decoded); ${result.changedWireTotal} B with headers`],
  )
  check(ticks.changed.length === RUNS && ticks.same.length === RUNS, 'answers as planned (200 changed, 304 unchanged)', ticks.all.map((t) => t.status).join(' '))
  check(ticks.same.every((t) => t.bodyBytes === 0), '304 without a body', ticks.same.map((t) => `${t.bodyBytes}B`).join(' '))
  const gaps = ticks.all.slice(1).map((t, i) => (t.from - ticks.all[i].from) / 1e6).filter((g) => g < 20)
  check(gaps.every((g) => g > 4), 'one request per tick', `${ticks.all.length} requests`, `gaps ${gaps.map((g) => g.toFixed(1)).join(', ')} s`)
}

/** Ticks on a page opened by a cold deep link with `storage` (its code run only a few times, unlike the page of
 * part 2, opened six times over), and the stored book's characters before and after them. */
async function deepLinkTicks(storage) {
  const context = await phone(browser, server.base, { storage })
  const { page, cdp } = await slowPage(context)
  await page.goto(`${server.base}/#${ROUTE_LINK}`)
  await page.waitForSelector(STATION_LINE, { timeout: 30000 })
  await sleep(2000)
  const before = await bookChars(page)
  const ticks = await measureTicks(page, cdp)
  const after = await bookChars(page)
  await context.close()
  return { ticks, before, after }
}

/** 4. the same ticks with the kept-answers book near its cap, beside those of the same page with no book: the
 * book's own cost is the difference (a freshly opened page's ticks cost more than a warm one's either way) */
async function bookTicks(stored) {
  const bare = await deepLinkTicks(stored)
  result.deepTickChanged = median(ms(bare.ticks.changed))
  result.deepTick304 = median(ms(bare.ticks.same))
  const book = bookNearCap()
  const { ticks, before, after } = await deepLinkTicks({ ...stored, ...book.stored })
  result.bookTickChanged = median(ms(ticks.changed))
  result.bookTick304 = median(ms(ticks.same))
  rows.push(
    ['poll tick on a cold deep link, no book, changed', `${result.deepTickChanged.toFixed(1)} ms`, `runs ${spread(ms(bare.ticks.changed))} ms`],
    ['poll tick on a cold deep link, no book, 304', `${result.deepTick304.toFixed(1)} ms`, `runs ${spread(ms(bare.ticks.same))} ms`],
    ['the same with the book near its cap, changed', `${result.bookTickChanged.toFixed(1)} ms`, `seeded ${book.chars} chars in ${Object.keys(book.stored).length} entries under "${BOOK_PREFIX}"; ${before} there when the ticks began, ${after} after; runs ${spread(ms(ticks.changed))} ms`],
    ['the same with the book near its cap, 304', `${result.bookTick304.toFixed(1)} ms`, `statuses ${ticks.all.map((t) => t.status).join(' ')}; runs ${spread(ms(ticks.same))} ms`],
  )
}

/** 5. leaving the page: on the browser's clock, a minute run out in an instant, then its timers and requests */
async function leaveCheck(stored) {
  const context = await phone(browser, server.base, { storage: stored })
  await context.clock.install()
  await context.addInitScript(tagTimers)
  const page = await context.newPage()
  const sent = []
  page.on('request', (r) => { if (ROUTE_REQUESTS.test(r.url())) sent.push(r.url().split('/').pop()) })
  await page.goto(`${server.base}/#/pages/index/index`)
  await page.waitForSelector(NEARBY_CARD, { timeout: 30000 })
  await page.evaluate(() => window.__timers.setTag('route'))
  await page.evaluate((link) => { location.hash = '#' + link }, ROUTE_LINK)
  await page.waitForSelector(STATION_LINE, { timeout: 30000 })
  const polls = sent.length
  await page.clock.runFor(12000)
  await sleep(1000)
  const shown = (await page.evaluate(() => window.__timers.tagged())).length
  check(sent.length > polls && shown > 0, 'the page polls while shown', `${sent.length - polls} polls, ${shown} timers`, 'so the counts below mean something')
  await page.evaluate(() => window.__timers.setTag(null))
  await page.goBack()
  await page.waitForSelector(HOME, { timeout: 15000 })
  await sleep(500)
  const left = sent.length
  await page.clock.runFor(LEAVE_RUN_MS)
  await sleep(1500) // requests the run-out sent reach the network log
  const timers = await page.evaluate(() => window.__timers.tagged())
  check(sent.length === left, 'route requests after leaving', `${sent.length - left}`, `a ${LEAVE_RUN_MS / 1000} s run-out of the browser's clock ${sent.slice(left).join(' ')}`)
  check(timers.length === 0, 'timers of the page after leaving', `${timers.length}`, timers.map((t) => `${t.kind} ${t.ms} ms at ${t.at}`).join(' | ').slice(0, 300))
  await context.close()
}

try {
  await server.control('clock', { at: '2026-12-26T14:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)
  if (want('cold')) await coldLine(stored)
  if (want('ticks')) await openedAndTicks(stored)
  if (want('book')) await bookTicks(stored)
  if (want('leave')) await leaveCheck(stored)
} catch (e) {
  failed = true
  console.error('bench-route failed:', e instanceof Error ? e.stack : e)
} finally {
  await browser.close()
  await server.stop()
}
printRows('route detail (1路, direction 0, stop 20), 390x844 at scale 3, CPU 4x slower, median of 5', rows)
handOver(result)
process.exitCode = failed ? 1 : 0
