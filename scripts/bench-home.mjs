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
  // A cold start under a 4x CPU slow-down, until the first nearby station card is drawn. `again` starts the app a
  // second time in the same profile: what a passenger has on the many later starts (settings stored, code cached).
  async function coldStart(hash, again = false) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
      geolocation: { latitude: 30.2770, longitude: 120.1765 }, permissions: ['geolocation'],
    })
    await context.addInitScript(() => {
      localStorage.setItem('isAgreeApp', '1')
      // when the first card is drawn, in the page's own clock (0 = the start of the navigation)
      const seen = () => {
        if (!window.__homeAt && document.querySelector('.page-view[data-page="pages/index/index"]:not([aria-hidden])')) window.__homeAt = performance.now()
        if (!window.__cardAt && document.querySelector('.page-view:not([aria-hidden]) [data-test="nearby-station"]')) window.__cardAt = performance.now()
      }
      document.addEventListener('DOMContentLoaded', () => new MutationObserver(seen).observe(document.body, { childList: true, subtree: true }))
    })
    if (again) {
      const first = await context.newPage()
      await first.goto(base + '/' + hash)
      await first.waitForSelector('.page-view[data-page="pages/index/index"] [data-test="nearby-station"]', { timeout: 60000 })
      await first.waitForTimeout(1500)
      await first.close()
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const scripts = []
    page.on('response', async (r) => {
      if (!['script', 'stylesheet'].includes(r.request().resourceType())) return
      try { scripts.push({ url: r.url(), body: await r.body() }) } catch { /* gone */ }
    })
    await page.goto(base + '/' + hash)
    // Waits by asking the page's own marks now and then: a selector wait polls inside the page and would
    // itself take main-thread time from the start being measured.
    let marks = {}
    for (let i = 0; i < 300 && !marks.card; i++) {
      await new Promise((r) => setTimeout(r, 200))
      marks = await page.evaluate(() => ({ home: window.__homeAt, card: window.__cardAt }))
    }
    if (!marks.card) throw new Error('no nearby station card within 60 s')
    const shown = Math.round(marks.home)
    const card = Math.round(marks.card)
    await page.waitForTimeout(500)
    await context.close()
    return { shown, card, scripts }
  }
  const direct = await coldStart('#/pages/index/index')
  const repeat = await coldStart('#/pages/index/index', true)
  const launch = await coldStart('', true)
  const gz = (list) => list.reduce((s, f) => s + gzipSync(f.body).length, 0)
  const leaflet = [...direct.scripts, ...launch.scripts].filter((f) => /leaflet/i.test(f.url) || /Leaflet|L\.Map\b/.test(f.body.toString('utf8')))
  console.log('CPU 4x slower, consent stored:')
  console.log(`  first start at the home tab (city chosen now, nothing cached): first nearby station card ${direct.card} ms after the navigation started`)
  console.log(`  later start at the home tab (city and settings stored): first nearby station card ${repeat.card} ms after the navigation started`)
  console.log(`  later start through the launch page: home tab shown after ${launch.shown} ms (the splash holds 3000 ms), first card ${launch.card} ms (${launch.card - launch.shown} ms after the splash)`)
  const js = direct.scripts.filter((f) => /\.js(\?|$)/.test(f.url))
  console.log(`home tab JavaScript: ${(gz(js) / 1024).toFixed(1)} KiB gzipped in ${js.length} files (with CSS: ${(gz(direct.scripts) / 1024).toFixed(1)} KiB)`)
  console.log(`map library among it: ${leaflet.length ? 'YES (fault): ' + leaflet.map((f) => f.url).join(', ') : 'no'}`)
  process.exitCode = leaflet.length ? 1 : 0
} finally {
  await browser?.close()
  server.kill('SIGTERM')
}
