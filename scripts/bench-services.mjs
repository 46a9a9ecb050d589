// Service pages: the time from the tap on "提交反馈" (two pictures uploaded, the place found) to the toast
// "操作成功", and from the tap on the tab "出行" on the home tab to the travel tab's first tile. Cold runs (fresh
// context, empty cache) with the city and settings an earlier start stored; each feedback run is a passenger of its
// own. The pictures are drawn on a canvas in the page. Starts its own demo back end (needs a build in dist/).
// Usage: node scripts/bench-services.mjs [--out file]
import {
  HOME, NEARBY_CARD, RUNS, handOver, launchBrowser, marksOf, median, phone, printRows, slowPage, spread,
  startServer, storedAfterFirstStart, visible, watchFirst,
} from './bench-kit.mjs'

const FORM = visible('pages-mine/feedback/index')
const TRAVEL = visible('pages/travel/index')
const MARKS = { done: '.dialog-layer .toast-wrap .toast.box[role="alert"]', tile: `${TRAVEL} .feature-grid__tile` }

const server = await startServer()
const browser = await launchBrowser()
const result = {}
let failed = false
try {
  await server.control('clock', { at: '2026-12-28T09:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)
  const pre = stored.customerPre

  async function drawnPicture(page, colour) {
    const url = await page.evaluate((c) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 64
      const g = canvas.getContext('2d')
      g.fillStyle = c
      g.fillRect(0, 0, 64, 64)
      g.fillStyle = '#fff'
      g.fillRect(8, 24, 48, 16)
      return canvas.toDataURL('image/png')
    }, colour)
    return Buffer.from(url.split(',')[1], 'base64')
  }

  async function sendFeedback(n) {
    const number = '1380013' + String(8200 + n).padStart(4, '0')
    const { token } = await server.control('token', { phone: number })
    const context = await phone(browser, server.base, { storage: { ...stored, phone: number, [`${pre}_authorization`]: token, isLogin: '\u001fb1' } })
    await watchFirst(context, { done: MARKS.done })
    const { page } = await slowPage(context)
    await page.goto(`${server.base}/#/pages-mine/feedback/index`)
    await page.locator(`${FORM} .fb__type`).first().click({ timeout: 60000 })
    await page.locator(`${FORM} textarea`).fill('早上8点的1路车门故障，请检查。')
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${FORM} .o-upload-tile`).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await drawnPicture(page, '#1985FB') },
      { name: 'b.png', mimeType: 'image/png', buffer: await drawnPicture(page, '#22C38E') },
    ])
    await page.locator(`${FORM} .fb__thumb`).nth(1).waitFor({ timeout: 60000 })
    await page.locator(`${FORM} .fb__locate`).click()
    await page.locator(`${FORM} .fb__place:not(.fb__place--empty)`).waitFor({ timeout: 60000 })
    await page.locator('.dialog-layer .toast').waitFor({ state: 'detached', timeout: 60000 })
    const tapAt = await page.evaluate((sel) => {
      const at = performance.now()
      document.querySelector(sel).click()
      return at
    }, `${FORM} .fb__btn--send`)
    const { done } = await marksOf(page, ['done'])
    await context.close()
    return done - tapAt
  }

  async function openTravel() {
    const context = await phone(browser, server.base, { storage: stored })
    await watchFirst(context, { tile: MARKS.tile })
    const { page } = await slowPage(context)
    await page.goto(`${server.base}/#/pages/index/index`)
    await page.waitForSelector(NEARBY_CARD, { timeout: 60000 })
    const tapAt = await page.evaluate((sel) => {
      const at = performance.now()
      document.querySelector(sel).click()
      return at
    }, `${HOME} .o-tab-bar__item[aria-label="出行"]`)
    const { tile } = await marksOf(page, ['tile'])
    await context.close()
    return tile - tapAt
  }

  const sent = []
  const tiles = []
  for (let i = 0; i < RUNS; i++) sent.push(await sendFeedback(i))
  for (let i = 0; i < RUNS; i++) tiles.push(await openTravel())
  result.feedbackSent = median(sent)
  result.travelTiles = median(tiles)
  printRows(`service pages, CPU 4x slower, cold, median of ${RUNS} (spread):`, [
    ['"提交反馈" with two pictures to "操作成功"', `${result.feedbackSent.toFixed(0)} ms`, spread(sent)],
    ['tab "出行" on the home tab to the first travel tile', `${result.travelTiles.toFixed(0)} ms`, spread(tiles)],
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
