// The floor: the least a Vite + Vue + Pinia page costs on this machine in this run (scripts/floor/). Builds it,
// serves it from the demo back end (same server, same compression), and times its first text, cold (fresh context,
// empty cache) and warm (a second start in the same context), under the same slow-down as the app's benchmarks.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { RUNS, handOver, launchBrowser, marksOf, median, phone, printRows, recordFiles, root, slowPage, spread, startServer, watchFirst } from './bench-kit.mjs'

const FLOOR_DIST = join(root, '.tmp/floor')
const LINE = '[data-test="floor-line"]'

execFileSync('npx', ['vite', 'build', '-c', 'scripts/floor/vite.config.mjs', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
const server = await startServer({ test: false, dist: FLOOR_DIST })
const browser = await launchBrowser()
const cold = [], warm = []
let bytes = 0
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
} finally {
  await browser.close()
  await server.stop()
}
const result = { coldText: median(cold), warmText: median(warm), bytes, runs: { cold, warm } }
printRows('floor page (Vite + Vue + Pinia, one line from a store), 390x844 at scale 3, CPU 4x slower, median of 5', [
  ['first text, cold (fresh context, empty cache)', `${result.coldText.toFixed(0)} ms`, `runs ${spread(cold)} ms`],
  ['first text, warm (second start, files cached)', `${result.warmText.toFixed(0)} ms`, `runs ${spread(warm)} ms`],
  ['JS+CSS fetched', `${(bytes / 1024).toFixed(1)} KiB gz`],
])
handOver(result)
