// Home tab bench: cold start (consent stored) to the first nearby station card under a 4x CPU slow-down,
// and the gzipped JavaScript the home tab loaded (from the network log), checking that Leaflet is not in it.
// Starts its own demo back end on a free port (the built app in dist/ must exist) and exits by itself.
import { spawn, execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const freePort = () => new Promise((resolve) => { const s = createServer(); s.listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)) }) })
const chromiumPath = () => process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].map((n) => { try { return execFileSync('which', [n], { encoding: 'utf8' }).trim() } catch { return '' } }).find(Boolean)

const port = await freePort()
const base = `http://127.0.0.1:${port}`
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], { stdio: ['ignore', 'ignore', 'inherit'] })
let browser
try {
  for (let i = 0; i < 200; i++) { try { if ((await fetch(base + '/')).ok) break } catch { /* not up yet */ } await new Promise((r) => setTimeout(r, 150)) }
  await fetch(base + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at: '2026-12-26T09:00:00+08:00' }) })
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: { latitude: 30.259874, longitude: 120.163744 }, permissions: ['geolocation'],
  })
  await context.addInitScript(() => localStorage.setItem('isAgreeApp', '1'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scripts = []
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return
    try { scripts.push({ url: r.url(), body: await r.body() }) } catch { /* gone */ }
  })
  const t0 = Date.now()
  await page.goto(base + '/')
  await page.waitForSelector('.page-view[data-page="pages/index/index"] [data-test="nearby-station"]', { timeout: 60000 })
  const ms = Date.now() - t0
  const gz = scripts.reduce((s, f) => s + gzipSync(f.body).length, 0)
  const leaflet = scripts.filter((f) => /leaflet/i.test(f.url) || /Leaflet|L\.Map\b/.test(f.body.toString('utf8')))
  console.log(`home tab: first nearby station card ${ms} ms after a cold start (consent stored, CPU 4x slower; includes the launch page's 3000 ms splash)`)
  console.log(`home tab JavaScript: ${(gz / 1024).toFixed(1)} KiB gzipped in ${scripts.length} files`)
  console.log(`map library among it: ${leaflet.length ? 'YES (fault): ' + leaflet.map((f) => f.url).join(', ') : 'no'}`)
  process.exitCode = leaflet.length ? 1 : 0
} finally {
  await browser?.close()
  server.kill('SIGTERM')
}
