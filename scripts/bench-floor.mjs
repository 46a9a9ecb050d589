// The floor: the least a Vite + Vue + Pinia page costs on this machine in this run (scripts/floor/). Builds it,
// serves it from the demo back end (same server, same compression), and times its first text, cold (fresh context,
// empty cache) and warm (a second start in the same context), under the same slow-down as the app's benchmarks.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { RUNS, handOver, launchBrowser, marksOf, median, phone, printRows, recordFiles, root, slowPage, spread, startServer, traceTicks, watchFirst } from './bench-kit.mjs'

const FLOOR_DIST = join(root, '.tmp/floor')
const LINE = '[data-test="floor-line"]'

execFileSync('npx', ['vite', 'build', '-c', 'scripts/floor/vite.config.mjs', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
// test controls on: the poll's ticks run on a stopped server clock, so every answer after the first is a 304
const server = await startServer({ dist: FLOOR_DIST })
const browser = await launchBrowser()
const cold = [], warm = []
let bytes = 0
let ticks = []
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await phone(browser, server.base)
    await watchFirst(context, { text: LINE })
    const first = await slowPage(context)
    const files = recordFiles(first.page)
    await first.page.goto(server.base + '/')
    cold.push((await marksOf(first.page, ['text'])).text)
    await first.page.waitForLoadState('networkidle')
    bytes = files.reduce((s, f) => s + gzipSync(readFileSync(join(FLOOR_DIST, new URL(f.url).pathname)), { level: 9 }).length, 0)
    await first.page.close()
    const again = await slowPage(context, { warm: true })
    await again.page.goto(server.base + '/')
    warm.push((await marksOf(again.page, ['text'])).text)
    await context.close()
  }
  // the floor of a poll tick: the same trace window as the app's ticks, one fetch answered 304 each
  await server.control('clock', { frozen: true })
  const context = await phone(browser, server.base)
  const poll = await slowPage(context)
  await poll.page.goto(server.base + '/#poll')
  await poll.page.waitForSelector(LINE)
  ticks = await traceTicks(poll.page, poll.cdp, /\/routeStationVehicles$/, RUNS + 1)
  await context.close()
} finally {
  await browser.close()
  await server.stop()
}
const same = ticks.filter((t) => t.status === 304).map((t) => t.taskMs)
const result = { coldText: median(cold), warmText: median(warm), bytes, tick304: same.length ? median(same) : NaN, runs: { cold, warm, tick304: same } }
printRows('floor page (Vite + Vue + Pinia, one line from a store), 390x844 at scale 3, CPU 4x slower, median of 5', [
  ['first text, cold (fresh context, empty cache)', `${result.coldText.toFixed(0)} ms`, `runs ${spread(cold)} ms`],
  ['first text, warm (second start, files cached)', `${result.warmText.toFixed(0)} ms`, `runs ${spread(warm)} ms`],
  ['JS+CSS fetched', `${(bytes / 1024).toFixed(1)} KiB gz`],
  ['5 s poll tick answered 304: main-thread task time', `${result.tick304.toFixed(1)} ms`, `statuses ${ticks.map((t) => t.status).join(' ')}; runs ${same.length ? spread(same) : '-'} ms`],
])
handOver(result)
