// Sign-in: the time from the tap on "验证码登录" to the drawn code page (its countdown shown), and from the last
// digit of the SMS code to the home tab's first nearby station card. The second includes the 2000 ms the success
// toast holds before the relaunch; the part after the home tab appeared is given beside it. Cold runs (fresh
// context, empty cache) with the city and settings an earlier start stored; each code is read from the demo back
// end's stand-in inbox. Starts its own demo back end (the built app in dist/ must exist).
// Usage: node scripts/bench-signin.mjs [--out file]
import {
  HOME, NEARBY_CARD, RUNS, handOver, launchBrowser, marksOf, median, phone, printRows, slowPage, sleep, spread,
  startServer, storedAfterFirstStart, visible, watchFirst,
} from './bench-kit.mjs'

const LOGIN = visible('pages/login/index')
const CODE = visible('pages/login/code')
const MARKS = { code: `${CODE} .code__count`, home: HOME, card: NEARBY_CARD }

const server = await startServer()
const browser = await launchBrowser()
const result = {}
let failed = false
try {
  await server.control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)

  async function signIn(n) {
    // one number per run, so no run meets the back end's limit of one SMS a minute per number
    const number = '1380013' + String(8100 + n).padStart(4, '0')
    const context = await phone(browser, server.base, { storage: stored })
    await watchFirst(context, MARKS)
    const { page } = await slowPage(context)
    await page.goto(`${server.base}/#/pages/login/index`)
    await page.waitForSelector(LOGIN, { timeout: 60000 })
    await page.locator(`${LOGIN} .login__tel`).fill(number)
    await page.locator(`${LOGIN} .login__agree input`).check()
    const tapAt = await page.evaluate((sel) => {
      const at = performance.now()
      document.querySelector(sel).click()
      return at
    }, `${LOGIN} .login__submit`)
    const { code: codeAt } = await marksOf(page, ['code'])
    let code = ''
    for (let i = 0; i < 50 && !code; i++) {
      const r = await fetch(`${server.base}/__test/sms?phone=${number}`)
      if (r.ok) code = (await r.json()).code
      else await sleep(100)
    }
    if (!code) throw new Error('no code in the stand-in inbox')
    // the first three digits, then the last one: the mark is taken just before the last digit is typed
    const digitAt = await page.evaluate(([sel, c]) => {
      const input = document.querySelector(sel)
      const type = (v) => { input.value = v; input.dispatchEvent(new Event('input', { bubbles: true })) }
      type(c.slice(0, 3))
      const at = performance.now()
      type(c)
      return at
    }, [`${CODE} .u-message-input__field`, code])
    const marks = await marksOf(page, ['home', 'card'])
    await context.close()
    return { code: codeAt - tapAt, card: marks.card - digitAt, afterHome: marks.card - marks.home }
  }

  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await signIn(i))
  result.signinCode = median(runs.map((r) => r.code))
  result.signinCard = median(runs.map((r) => r.card))
  result.signinAfterHome = median(runs.map((r) => r.afterHome))
  printRows(`sign-in, CPU 4x slower, cold, median of ${RUNS} (spread):`, [
    ['"验证码登录" to the drawn code page', `${result.signinCode.toFixed(0)} ms`, spread(runs.map((r) => r.code))],
    ['last code digit to the home tab\'s first card', `${result.signinCard.toFixed(0)} ms`, `${spread(runs.map((r) => r.card))} (the success toast holds 2000 ms)`],
    ['  of it after the home tab appeared', `${result.signinAfterHome.toFixed(0)} ms`, spread(runs.map((r) => r.afterHome))],
  ])
} catch (e) {
  failed = true
  console.error(e)
} finally {
  handOver(result)
  await browser.close()
  await server.stop()
  process.exitCode = failed ? 1 : 0
}
