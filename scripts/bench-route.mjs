// Route detail bench: route 101 (40 stations, ~15 buses per direction) under a 4x CPU slow-down.
// Prints the time to the first drawn station line, the main-thread time of one poll tick (request
// to drawn update, with and without a change), checks one request per tick, a 304 without a body
// for an unchanged answer, and that leaving the page leaves no timer and no request behind.
// Starts its own demo back end on a free port (the built app in dist/ must exist) and exits by itself.
import { spawn, execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const freePort = () => new Promise((resolve) => { const s = createServer(); s.listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)) }) })
const chromiumPath = () => process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].map((n) => { try { return execFileSync('which', [n], { encoding: 'utf8' }).trim() } catch { return '' } }).find(Boolean)
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const DETAIL = '.page-view[data-page="pages-bus/route/detail"]:not([aria-hidden])'
const HOME = '.page-view[data-page="pages/index/index"]:not([aria-hidden])'
const ROUTE_LINK = '/pages-bus/route/detail?rId=101&upDown=0&staNo=20'
const LEAVE_WATCH_MS = 15000

// Before any app code: every timer is recorded while it is pending. A timer made while the route
// page is open, or by the callback of such a timer, carries the tag, so a poll chain that goes on
// after the page has gone is still caught. Each poll request is timed from send to its drawn update.
function instrument() {
  const live = new Map()
  let tag = null
  let inherited = null
  const stack = () => (new Error().stack || '').split('\n').slice(3, 7).map((l) => l.trim()).join(' < ')
  const oSet = window.setTimeout, oClear = window.clearTimeout, oInt = window.setInterval, oClearInt = window.clearInterval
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
    live.set(id, { kind, ms: Number(ms) || 0, tag: t, stack: t ? stack() : '' })
    return id
  }
  window.setTimeout = wrap('timeout', oSet)
  window.setInterval = wrap('interval', oInt)
  window.clearTimeout = function (id) { live.delete(id); return oClear.call(window, id) }
  window.clearInterval = function (id) { live.delete(id); return oClearInt.call(window, id) }

  const ticks = []
  const oOpen = XMLHttpRequest.prototype.open, oSend = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (m, url, ...r) { this.__bench = String(url).endsWith('/routeStationVehicles'); return oOpen.call(this, m, url, ...r) }
  XMLHttpRequest.prototype.send = function (...a) {
    if (this.__bench) {
      const t = { sent: performance.now(), answered: 0, drawn: 0 }
      ticks.push(t)
      this.addEventListener('loadend', () => {
        t.answered = performance.now()
        // drawn: after the answer's microtasks (Vue's update) and the next frame
        oSet.call(window, () => requestAnimationFrame(() => oSet.call(window, () => { t.drawn = performance.now() }, 0)), 0)
      })
    }
    return oSend.apply(this, a)
  }
  window.__bench = {
    setTag: (v) => { tag = v },
    liveTagged: () => [...live.values()].filter((x) => x.tag),
    liveCount: () => live.size,
    ticks,
  }
  localStorage.setItem('isAgreeApp', '1')
}

const port = await freePort()
const base = `http://127.0.0.1:${port}`
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], { stdio: ['ignore', 'ignore', 'inherit'] })
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
let browser
const rows = []
const row = (what, value, note = '') => rows.push({ what, value, note })
let failed = false
const check = (ok, what, value, note) => { if (!ok) failed = true; row(what, `${value} ${ok ? 'ok' : 'FAULT'}`, note) }
try {
  for (let i = 0; i < 200; i++) { try { if ((await fetch(base + '/')).ok) break } catch { /* not up yet */ } await sleep(150) }
  await post('/__test/clock', { at: '2026-12-26T14:00:00+08:00', frozen: false })
  const sim = await (await fetch(`${base}/__test/vehicles?rid=101&upDown=0&tenantId=hw01`)).json()

  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  const routeRequests = []
  page.on('response', async (r) => {
    const url = r.url()
    if (!/\/(routeStationVehicles|SearchRoutes)$/.test(url)) return
    const e = { at: Date.now(), name: url.split('/').pop(), status: r.status(), bytes: -1 }
    routeRequests.push(e)
    try { e.bytes = (await r.body()).length } catch { e.bytes = 0 }
  })

  // 1. cold start by a deep link: navigation start to the first drawn station row
  await page.goto(`${base}/#${ROUTE_LINK}`)
  const cold = await page.evaluate((sel) => new Promise((resolve) => {
    const look = () => document.querySelector(sel) ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)) : requestAnimationFrame(look)
    look()
  }), `${DETAIL} .rows > li`)
  const stationCount = await page.locator(`${DETAIL} .rows > li`).count()
  row('first drawn station line, cold deep link', `${cold.toFixed(0)} ms`, `navigation start to first row painted; ${stationCount} stations`)

  // 2. from the home tab into the page (the usual way in), timed in the page
  await page.evaluate(() => { location.hash = '#/pages/index/index' })
  await page.waitForSelector(HOME, { timeout: 30000 })
  await sleep(3000)
  await page.evaluate(() => window.__bench.setTag('route'))
  const warm = await page.evaluate(({ sel, link }) => new Promise((resolve) => {
    const t0 = performance.now()
    location.hash = '#' + link
    const look = () => document.querySelector(sel) ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0)) : requestAnimationFrame(look)
    look()
  }), { sel: `${DETAIL} .rows > li`, link: ROUTE_LINK })
  row('first drawn station line, opened from home', `${warm.toFixed(0)} ms`, 'hash change to first row painted (page chunk cached)')
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .bus img`).length > 0, DETAIL, { timeout: 20000 })
  const busesShown = await page.locator(`${DETAIL} .bus`).count()
  row('buses on the route', `${sim.vehicles.length}`, `server's direction 0 at 14:00; ${busesShown} bus marks drawn`)

  // 3. one poll tick: main-thread time from the request to the drawn update
  // Performance.getMetrics over a window of ~1.3 s around one tick, less the same window with no
  // tick in it (the page is idle between ticks): nothing polls the page meanwhile.
  const requestAt = () => new Promise((resolve) => {
    const on = (r) => { if (r.url().endsWith('/routeStationVehicles')) { page.off('request', on); resolve(Date.now()) } }
    page.on('request', on)
  })
  const sleepUntil = (t) => sleep(Math.max(0, t - Date.now()))
  const windowed = async (startAt, ms) => {
    await sleepUntil(startAt)
    const m0 = await metrics()
    await sleepUntil(startAt + ms)
    const m1 = await metrics()
    const d = (k) => (m1[k] - m0[k]) * 1000
    return { task: d('TaskDuration'), script: d('ScriptDuration'), layout: d('LayoutDuration') + d('RecalcStyleDuration') }
  }
  const measureTick = async (prepare) => {
    const s0 = await requestAt()
    if (prepare) await prepare()
    const n = await page.evaluate(() => window.__bench.ticks.length)
    const tick = await windowed(s0 + 4700, 1300)
    const idle = await windowed(s0 + 6500, 1300)
    const t = await page.evaluate((k) => window.__bench.ticks[k], n)
    if (!t || !t.drawn) throw new Error('the tick was not drawn inside its window')
    const less = (k) => Math.max(0, tick[k] - idle[k])
    return { wall: t.drawn - t.sent, task: less('task'), script: less('script'), layout: less('layout') }
  }
  const changed = []
  for (let i = 0; i < 3; i++) changed.push(await measureTick(() => post('/__test/clock', { advanceMs: 30000 })))
  const med = (xs, k) => [...xs].sort((a, b) => a[k] - b[k])[Math.floor(xs.length / 2)][k]
  row('poll tick with changed buses: main thread', `${med(changed, 'task').toFixed(1)} ms`,
    `median of 3, idle window subtracted; script ${med(changed, 'script').toFixed(1)} ms, style+layout ${med(changed, 'layout').toFixed(1)} ms; request to drawn ${med(changed, 'wall').toFixed(0)} ms wall`)

  // an unchanged answer: the clock stands still, so the poll gets 304 and nothing is drawn anew
  await post('/__test/clock', { frozen: true })
  await requestAt() // this answer may still differ from the last; the ones after it cannot
  await sleep(1500)
  const before304 = routeRequests.length
  const same = []
  for (let i = 0; i < 2; i++) same.push(await measureTick())
  const unchanged = routeRequests.slice(before304).filter((r) => r.name === 'routeStationVehicles')
  row('poll tick without change: main thread', `${med(same, 'task').toFixed(1)} ms`, `script ${med(same, 'script').toFixed(1)} ms; request to drawn ${med(same, 'wall').toFixed(0)} ms wall`)
  check(unchanged.length > 0 && unchanged.every((r) => r.status === 304 && r.bytes === 0), 'unchanged tick answered 304 with no body',
    unchanged.map((r) => `${r.status}/${r.bytes}B`).join(' '), 'the client sends the kept ETag')
  await post('/__test/clock', { frozen: false })

  // 4. one request per tick in the steady state
  const from = routeRequests.length
  const t0 = Date.now()
  await sleep(20500)
  const window4 = routeRequests.slice(from).filter((r) => r.name === 'routeStationVehicles')
  const gaps = window4.slice(1).map((r, i) => r.at - window4[i].at)
  check(window4.length === 4 && gaps.every((g) => g > 4000), 'requests per tick', `${window4.length} in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
    `gaps ${gaps.map((g) => (g / 1000).toFixed(1)).join(', ')} s (4 ticks expected)`)

  // 5. leave the page: nothing of it may go on (while shown, its poll timer is seen, so the count means something)
  const shown = await page.evaluate(() => window.__bench.liveTagged().length)
  check(shown > 0, 'timers of the page while shown', `${shown}`, 'the pending poll tick at least')
  await page.goBack()
  await page.waitForSelector(HOME, { timeout: 15000 })
  await page.evaluate(() => window.__bench.setTag(null))
  const left = routeRequests.length
  await sleep(LEAVE_WATCH_MS)
  const after = routeRequests.slice(left)
  const timers = await page.evaluate(() => window.__bench.liveTagged())
  check(after.length === 0, 'route requests after leaving', `${after.length}`, `watched ${LEAVE_WATCH_MS / 1000} s`)
  check(timers.length === 0, 'timers of the page after leaving', `${timers.length}`, timers.map((t) => `${t.kind} ${t.ms} ms at ${t.stack}`).join(' | ').slice(0, 300))
} catch (e) {
  failed = true
  console.error('bench-route failed:', e instanceof Error ? e.message : e)
} finally {
  await browser?.close()
  server.kill('SIGTERM')
}
const w = Math.max(...rows.map((r) => r.what.length))
const v = Math.max(...rows.map((r) => r.value.length))
console.log('route detail, 390x844, CPU 4x slower')
for (const r of rows) console.log(`${r.what.padEnd(w)}  ${r.value.padEnd(v)}  ${r.note}`)
process.exitCode = failed ? 1 : 0
