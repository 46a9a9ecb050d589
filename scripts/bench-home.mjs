// Home tab: cold starts (fresh context, empty cache) to the first nearby station card, with the city and settings
// an earlier start stored and with only the consent stored, a warm second start, a start through the launch page,
// the JS+CSS a home start fetched, and the main-thread task time of the home tab's 10 s poll tick (from a trace).
// Starts its own demo back end (the built app in dist/ must exist). Usage: node scripts/bench-home.mjs [--out file]
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import {
  HOME, LAUNCH, NEARBY_CARD, RUNS, handOver, launchBrowser, marksOf, median, phone, printRows, recordFiles, root,
  slowPage, sleep, spread, startServer, storedAfterFirstStart, traceTicks, watchFirst,
} from './bench-kit.mjs'

const MARKS = { launch: LAUNCH, home: HOME, card: NEARBY_CARD }
const HOME_TICK = /\/stationRouteVehicle$/
const gzOf = (url) => {
  try { return gzipSync(readFileSync(join(root, 'dist', new URL(url).pathname)), { level: 9 }).length } catch { return 0 }
}

const server = await startServer()
const browser = await launchBrowser()
const rows = []
const result = {}
let failed = false
try {
  await server.control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)

  /** One start in a fresh context; with `warmToo` a second start in the same context follows (files cached). */
  async function start(storage, hash, { warmToo = false } = {}) {
    const context = await phone(browser, server.base, { storage })
    await watchFirst(context, MARKS)
    const { page } = await slowPage(context)
    const files = recordFiles(page)
    await page.goto(`${server.base}/${hash}`)
    const cold = await marksOf(page, ['home', 'card'])
    await sleep(1500)
    const out = { cold, files: [...files] }
    await page.close()
    if (warmToo) {
      const again = await slowPage(context, { warm: true })
      await again.page.goto(`${server.base}/${hash}`)
      out.warm = await marksOf(again.page, ['home', 'card'])
      await again.page.close()
    }
    await context.close()
    return out
  }

  const cityStored = [], consentOnly = [], launched = []
  for (let i = 0; i < RUNS; i++) cityStored.push(await start(stored, '#/pages/index/index', { warmToo: true }))
  for (let i = 0; i < RUNS; i++) consentOnly.push(await start({ isAgreeApp: '1' }, '#/pages/index/index'))
  for (let i = 0; i < RUNS; i++) launched.push(await start(stored, ''))

  const card = (runs, k = 'cold') => runs.map((r) => r[k].card)
  result.coldCard = median(card(cityStored))
  result.warmCard = median(card(cityStored, 'warm'))
  result.consentCard = median(card(consentOnly))
  result.launchHome = median(launched.map((r) => r.cold.home))
  result.launchCard = median(card(launched))
  const fetched = cityStored[0].files
  result.bytes = fetched.reduce((s, f) => s + gzOf(f.url), 0)
  result.wireBytes = fetched.reduce((s, f) => s + f.wire, 0)
  const leaflet = cityStored.flatMap((r) => r.files).filter((f) => /leaflet/i.test(f.url))
  rows.push(
    ['cold start, city and settings stored: first nearby card', `${result.coldCard.toFixed(0)} ms`, `runs ${spread(card(cityStored))} ms; stored before: ${Object.keys(stored).length} keys, ${Object.values(stored).join('').length} chars`],
    ['warm second start (same context): first nearby card', `${result.warmCard.toFixed(0)} ms`, `runs ${spread(card(cityStored, 'warm'))} ms`],
    ['cold start, only consent stored: first card (city chosen)', `${result.consentCard.toFixed(0)} ms`, `runs ${spread(card(consentOnly))} ms`],
    ['cold start through the launch page: home tab shown', `${result.launchHome.toFixed(0)} ms`, `the splash holds 3000 ms; first card ${result.launchCard.toFixed(0)} ms`],
    ['JS+CSS fetched by a cold home start', `${(result.bytes / 1024).toFixed(1)} KiB gz`, `${fetched.length} files; ${(result.wireBytes / 1024).toFixed(1)} KiB on the wire`],
    ['map library fetched by the home tab', leaflet.length ? 'YES (fault)' : 'no', leaflet.map((f) => f.url).join(' ')],
  )
  if (leaflet.length) failed = true

  // the 10 s tick of the home tab, one context with the city stored: changed answers (the server clock moved a
  // minute before each tick), then unchanged ones (clock stopped: 304)
  const context = await phone(browser, server.base, { storage: stored })
  const { page, cdp } = await slowPage(context)
  await page.goto(`${server.base}/#/pages/index/index`)
  await page.waitForSelector(NEARBY_CARD, { timeout: 30000 })
  await sleep(2000)
  const changed = await traceTicks(page, cdp, HOME_TICK, RUNS, { beforeEach: () => server.control('clock', { advanceMs: 60000 }) })
  await server.control('clock', { frozen: true })
  await sleep(11000) // one tick that may still see the last change
  const same = await traceTicks(page, cdp, HOME_TICK, RUNS)
  await context.close()
  const ms = (ts) => ts.map((t) => t.taskMs)
  result.tickChanged = median(ms(changed.filter((t) => t.status === 200)))
  result.tick304 = median(ms(same.filter((t) => t.status === 304)))
  rows.push(
    ['home 10 s tick, changed answer: main-thread task time', `${result.tickChanged.toFixed(1)} ms`, `statuses ${changed.map((t) => t.status).join(' ')}; runs ${spread(ms(changed))} ms; idle share ${median(changed.map((t) => t.idleMs)).toFixed(1)} ms taken off`],
    ['home 10 s tick, 304: main-thread task time', `${result.tick304.toFixed(1)} ms`, `statuses ${same.map((t) => t.status).join(' ')}; runs ${spread(ms(same))} ms`],
  )
} catch (e) {
  failed = true
  console.error('bench-home failed:', e instanceof Error ? e.stack : e)
} finally {
  await browser.close()
  await server.stop()
}
printRows('home tab, 390x844 at scale 3, CPU 4x slower, median of 5 (times from the start of the navigation)', rows)
handOver(result)
process.exitCode = failed ? 1 : 0
