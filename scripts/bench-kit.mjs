// What the benchmarks share: a demo back end of their own, the phone-sized browser context (390x844, device
// scale 3, 4x CPU slow-down), marks taken in the page's own clock, main-thread task time from a Chrome trace,
// medians, and the result file each part hands to scripts/bench.mjs.
import { spawn, execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const RUNS = 5
export const CPU_SLOWDOWN = 4
export const PHONE = { width: 390, height: 844 }
/** 延安路清泰街口 (WGS-84), where the home tab's e2e tests stand. */
export const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
export const visible = (route) => `.page-view[data-page="${route}"]:not([aria-hidden])`
export const HOME = visible('pages/index/index')
export const LAUNCH = visible('pages/index/launch')
export const DETAIL = visible('pages-bus/route/detail')
export const NEARBY_CARD = `${HOME} [data-test="nearby-station"]`
export const STATION_LINE = `${DETAIL} li[data-sta], ${DETAIL} .rows > li`

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
export const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : dflt
}

export function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try { return execFileSync('which', [name], { encoding: 'utf8' }).trim() } catch { /* next */ }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

export const launchBrowser = () => chromium.launch({
  executablePath: chromiumPath(), headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

/** A demo back end on a free loopback port (`--test` controls on unless told), serving `dist` (default: the app). */
export function startServer({ test = true, dist } = {}) {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', ...(test ? ['--test'] : []), ...(dist ? ['--dist', dist] : [])]
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  const lines = []
  return new Promise((resolve, reject) => {
    let seen = ''
    const onData = (chunk) => {
      seen += chunk
      const m = /Demo back end on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)
      if (!m) return
      child.stdout.off('data', onData)
      // keeps draining the request log (so the pipe never fills); a caller may read it
      let rest = ''
      child.stdout.on('data', (c) => {
        const parts = (rest + c).split('\n')
        rest = parts.pop()
        if (server.keepLog) lines.push(...parts)
      })
      const base = m[1]
      const server = {
        base, keepLog: false, lines,
        control: (path, body = {}) => fetch(`${base}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json()),
        stop: () => new Promise((done) => { if (child.exitCode !== null) return done(); child.once('exit', done); child.kill('SIGTERM') }),
      }
      resolve(server)
    }
    child.stdout.on('data', onData)
    child.once('exit', (code) => reject(new Error(`demo back end exited with ${code}`)))
  })
}

/** A fresh phone context: its own empty cache; `storage` is written to localStorage before the first page runs. */
export async function phone(browser, base, { storage, geolocation = AT_STATION } = {}) {
  return browser.newContext({
    viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
    geolocation, permissions: geolocation ? ['geolocation'] : [],
    storageState: storage ? { cookies: [], origins: [{ origin: base, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] } : undefined,
  })
}

/** A new page of `context` under the CPU slow-down, with an empty HTTP cache unless `warm`. */
export async function slowPage(context, { warm = false } = {}) {
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (!warm) await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

/**
 * Marks in the page's own clock (0 = the start of its navigation) when each selector first matches. Looked for on
 * DOM changes only, so the watching adds no timer or poll of its own to the start being measured.
 */
export async function watchFirst(context, selectors) {
  await context.addInitScript((sel) => {
    window.__firstSeen = {}
    const look = () => {
      let all = true
      for (const [name, s] of Object.entries(sel)) {
        if (window.__firstSeen[name] === undefined && document.querySelector(s)) window.__firstSeen[name] = performance.now()
        if (window.__firstSeen[name] === undefined) all = false
      }
      if (all) observer.disconnect()
    }
    const observer = new MutationObserver(look)
    document.addEventListener('DOMContentLoaded', () => { observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'style'] }); look() })
  }, selectors)
}

/** Waits (asking now and then from outside, which costs the page nothing) until the marks `names` are set. */
export async function marksOf(page, names, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs
  for (;;) {
    const marks = await page.evaluate(() => window.__firstSeen || {})
    if (names.every((n) => marks[n] !== undefined)) return marks
    if (Date.now() > end) throw new Error(`not seen within ${timeoutMs / 1000} s: ${names.filter((n) => marks[n] === undefined).join(', ')}`)
    await sleep(100)
  }
}

/** The JS and CSS a page asks for: URL, when asked (Date.now()), and bytes on the wire once it has come. */
/** An init script (run before any app code): `window.__sent` collects when each request whose address ends with
 * `suffix` is sent, in the page's own clock. The request core sends over fetch, uploads over XMLHttpRequest. */
export function watchSent(suffix) {
  window.__sent = []
  const open = XMLHttpRequest.prototype.open, send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (m, url, ...r) { this.__watched = String(url).endsWith(suffix); return open.call(this, m, url, ...r) }
  XMLHttpRequest.prototype.send = function (...a) { if (this.__watched) window.__sent.push(performance.now()); return send.apply(this, a) }
  const fetchOf = window.fetch.bind(window)
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).endsWith(suffix)) window.__sent.push(performance.now())
    return fetchOf(input, init)
  }
}

export function recordFiles(page) {
  const files = []
  page.on('request', (r) => {
    if (!['script', 'stylesheet'].includes(r.resourceType())) return
    const entry = { url: r.url(), at: Date.now(), wire: 0 }
    files.push(entry)
    r.response().then(() => r.sizes()).then((s) => { entry.wire = s.responseBodySize }, () => { /* gone */ })
  })
  return files
}

/**
 * The local storage an earlier start leaves behind (city, tenants, settings, the kept answers): a first start with
 * consent at the home tab, until its first nearby card, then a moment for what it writes after.
 */
export async function storedAfterFirstStart(browser, base) {
  const context = await phone(browser, base, { storage: { isAgreeApp: '1' } })
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction(() => !!localStorage.getItem('app_city'), null, { timeout: 30000 })
  await page.waitForSelector(NEARBY_CARD, { timeout: 30000 })
  await sleep(2000)
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  await context.close()
  return stored
}

// ---- trace: main-thread task time ----

const CATEGORIES = (process.env.TRACE_CATS || 'disabled-by-default-devtools.timeline,devtools.timeline,__metadata').split(',')

/** Starts a trace; `stop()` ends it and gives its events. */
export async function startTrace(cdp) {
  const events = []
  const onData = (d) => events.push(...d.value)
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  return {
    async stop() {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
      await cdp.send('Tracing.end')
      await done
      cdp.off('Tracing.dataCollected', onData)
      return events
    },
  }
}

/** The renderer main thread of process `pid` ("CrRendererMain" in the trace's thread names), else `tid`. */
function rendererMain(events, pid, tid) {
  const named = events.find((e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')
  return named ? named.tid : tid
}

/**
 * One entry per request whose URL matches `pattern` (a poll tick): its status, bytes on the wire, and the time the
 * renderer's main thread spent in top-level tasks from `beforeMs` before the request was sent (the timer that sends
 * it) to `afterMs` after its answer finished (handling, drawing, deferred writes), less what the same thread spends
 * when the page is idle (measured between the ticks of the same trace and scaled to the window's length).
 * A request sent from a worker has its send, response and finish events on the worker's thread; the window comes
 * from them all the same, and the busy time is always that of the page's renderer main thread.
 */
export function tickCosts(events, pattern, { beforeMs = 250, afterMs = 1500 } = {}) {
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && pattern.test(e.args?.data?.url ?? ''))
  if (!sends.length) return []
  const { pid } = sends[0]
  const tid = rendererMain(events, pid, sends[0].tid)
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X').map((e) => ({ ts: e.ts, end: e.ts + (e.dur || 0) }))
  const byId = (name, id) => events.find((e) => e.name === name && e.args?.data?.requestId === id)
  const busy = (from, to) => tasks.reduce((s, t) => s + Math.max(0, Math.min(t.end, to) - Math.max(t.ts, from)), 0) / 1000
  const ticks = sends.map((s) => {
    const id = s.args.data.requestId
    const res = byId('ResourceReceiveResponse', id)
    const fin = byId('ResourceFinish', id)
    const from = s.ts - beforeMs * 1000
    const to = (fin ?? res ?? s).ts + afterMs * 1000
    const headerBytes = res?.args.data.encodedDataLength ?? 0
    const wire = fin?.args.data.encodedDataLength ?? 0
    return { from, to, status: res?.args.data.statusCode ?? 0, wireBytes: wire, bodyBytes: Math.max(0, wire - headerBytes), decodedBytes: fin?.args.data.decodedBodyLength ?? 0, rawMs: busy(from, to), wallMs: ((fin ?? s).ts - s.ts) / 1000, fromWorker: s.tid !== tid }
  })
  // idle: the stretches of the trace between one tick's window and the next
  let idleBusy = 0, idleLen = 0
  const first = tasks.length ? tasks[0].ts : 0
  const last = tasks.length ? tasks[tasks.length - 1].end : 0
  const bounds = [first, ...ticks.flatMap((t) => [t.from, t.to]), last]
  for (let i = 0; i + 1 < bounds.length; i += 2) {
    const [a, b] = [bounds[i], bounds[i + 1]]
    if (b - a > 300_000) { idleBusy += busy(a + 100_000, b - 100_000); idleLen += b - a - 200_000 }
  }
  const idlePerMs = idleLen ? idleBusy / (idleLen / 1000) : 0
  for (const t of ticks) {
    t.idleMs = idlePerMs * ((t.to - t.from) / 1000)
    t.taskMs = Math.max(0, t.rawMs - t.idleMs)
  }
  return ticks
}

/** Requests matching `pattern` that the page sends while `fn` runs; gives the ticks of a trace around it. */
export async function traceTicks(page, cdp, pattern, count, { beforeMs, afterMs, beforeEach } = {}) {
  const sent = []
  const onRequest = (r) => { if (pattern.test(r.url())) sent.push(Date.now()) }
  page.on('request', onRequest)
  const trace = await startTrace(cdp)
  try {
    for (let i = 0; i < count; i++) {
      if (beforeEach) await beforeEach(i)
      const n = sent.length
      const end = Date.now() + 30000
      while (sent.length === n && Date.now() < end) await sleep(50)
      if (sent.length === n) throw new Error('no poll request within 30 s')
      await sleep((afterMs ?? 1500) + 700) // the answer, its handling and the window after it
    }
  } finally {
    page.off('request', onRequest)
  }
  const events = await trace.stop()
  return tickCosts(events, pattern, { beforeMs, afterMs })
}

// ---- results ----

/** Writes the part's figures for scripts/bench.mjs (`--out file`), and says where the part fell short. */
export function handOver(result) {
  const out = arg('out')
  if (out) writeFileSync(out, JSON.stringify(result, null, 1))
}

export function printRows(title, rows) {
  const w = Math.max(...rows.map((r) => r[0].length))
  const v = Math.max(...rows.map((r) => String(r[1]).length))
  console.log(title)
  for (const [what, value, note = ''] of rows) console.log(`  ${what.padEnd(w)}  ${String(value).padEnd(v)}  ${note}`)
}
