// Sign-in bench under a 4x CPU slow-down: the time from the tap on "验证码登录" to the drawn code page, and from
// the last digit of the SMS code to the home tab's first nearby station card (this includes the 2000 ms the
// success toast holds before the relaunch; the time after the home tab appeared is printed beside it).
// Self-contained: starts its own demo back end on a free loopback port (the built app in dist/ must exist),
// takes each code from the back end's stand-in inbox, and exits by itself. `--rounds N` (default 5).
import { spawn, execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const freePort = () => new Promise((resolve) => { const s = createServer(); s.listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)) }) })
const chromiumPath = () => process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].map((n) => { try { return execFileSync('which', [n], { encoding: 'utf8' }).trim() } catch { return '' } }).find(Boolean)
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const arg = (name, dflt) => { const i = process.argv.indexOf(name); return i > 0 ? Number(process.argv[i + 1]) : dflt }
const ROUNDS = arg('--rounds', 5)
const visible = (route) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] }

const port = await freePort()
const base = `http://127.0.0.1:${port}`
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], { stdio: ['ignore', 'ignore', 'inherit'] })
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
let browser
try {
  for (let i = 0; i < 200; i++) { try { if ((await fetch(base + '/')).ok) break } catch { /* not up yet */ } await sleep(150) }
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })

  // Marks in the page's own clock, set by an observer, so no selector wait of the bench takes main-thread time.
  function marks() {
    const seen = () => {
      if (!window.__codeAt && document.querySelector('.page-view[data-page="pages/login/code"]:not([aria-hidden]) .code__count')) window.__codeAt = performance.now()
      if (window.__digitAt && !window.__homeAt && document.querySelector('.page-view[data-page="pages/index/index"]:not([aria-hidden])')) window.__homeAt = performance.now()
      if (window.__digitAt && !window.__cardAt && document.querySelector('.page-view[data-page="pages/index/index"]:not([aria-hidden]) [data-test="nearby-station"]')) window.__cardAt = performance.now()
    }
    document.addEventListener('DOMContentLoaded', () => new MutationObserver(seen).observe(document.body, { childList: true, subtree: true, attributes: true }))
  }
  const until = async (page, name) => {
    for (let i = 0; i < 300; i++) {
      const v = await page.evaluate((n) => window[n], name)
      if (v) return v
      await sleep(200)
    }
    throw new Error('no mark ' + name + ' within 60 s')
  }

  async function round(n) {
    await post('/__test/reset', {})
    await post('/__test/clock', { at: '2026-12-26T09:00:00+08:00' })
    const phone = '1380013' + String(8100 + n).padStart(4, '0')
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
      geolocation: { latitude: 30.2770, longitude: 120.1765 }, permissions: ['geolocation'],
    })
    await context.addInitScript(() => { if (!localStorage.getItem('isAgreeApp')) localStorage.setItem('isAgreeApp', '1') })
    await context.addInitScript(marks)
    const page = await context.newPage()
    // a passenger who has used the app before: the city is chosen, the home tab's files are in the cache
    await page.goto(base + '/#/pages/index/index')
    await page.waitForSelector(visible('pages/index/index') + ' [data-test="nearby-station"]', { timeout: 60000 })
    await page.goto(base + '/#/pages/login/index')
    await page.reload()
    await page.waitForSelector(visible('pages/login/index'), { timeout: 60000 })
    await page.locator(visible('pages/login/index') + ' .login__tel').fill(phone)
    await page.locator(visible('pages/login/index') + ' .login__agree input').check()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const tapAt = await page.evaluate(() => {
      const at = performance.now()
      document.querySelector('.page-view[data-page="pages/login/index"]:not([aria-hidden]) .login__submit').click()
      return at
    })
    const codeAt = await until(page, '__codeAt')
    let code = ''
    for (let i = 0; i < 50 && !code; i++) {
      const r = await fetch(`${base}/__test/sms?phone=${phone}`)
      if (r.ok) code = (await r.json()).code
      else await sleep(100)
    }
    if (!code) throw new Error('no code in the stand-in inbox')
    const digitAt = await page.evaluate((c) => {
      const input = document.querySelector('.page-view[data-page="pages/login/code"]:not([aria-hidden]) .u-message-input__field')
      const type = (v) => { input.value = v; input.dispatchEvent(new Event('input', { bubbles: true })) }
      type(c.slice(0, 3))
      window.__digitAt = performance.now()
      type(c)
      return window.__digitAt
    }, code)
    const cardAt = await until(page, '__cardAt')
    const homeAt = await page.evaluate(() => window.__homeAt)
    await context.close()
    return { code: Math.round(codeAt - tapAt), card: Math.round(cardAt - digitAt), afterHome: Math.round(cardAt - homeAt) }
  }

  const runs = []
  for (let n = 0; n < ROUNDS; n++) runs.push(await round(n))
  console.log(`CPU 4x slower, ${ROUNDS} sign-ins (median, worst):`)
  console.log(`  "验证码登录" to the drawn code page: ${median(runs.map((r) => r.code))} ms, ${Math.max(...runs.map((r) => r.code))} ms`)
  console.log(`  last code digit to the home tab's first card: ${median(runs.map((r) => r.card))} ms, ${Math.max(...runs.map((r) => r.card))} ms` +
    ` (of it after the home tab appeared: ${median(runs.map((r) => r.afterHome))} ms; the success toast holds 2000 ms before the relaunch)`)
} finally {
  await browser?.close()
  server.kill('SIGTERM')
}
