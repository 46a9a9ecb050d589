// Search and station pages: the time from the debounced search's request (500 ms after the last keystroke) to the
// drawn hits, and from the last keystroke itself; the time from opening the station map page to its first station
// card, the first opening (page chunk fetched) and later ones; and that the search page fetches no map library.
// Starts its own demo back end (the built app in dist/ must exist). Usage: node scripts/bench-search.mjs [--out file]
import {
  HOME, NEARBY_CARD, RUNS, handOver, launchBrowser, median, phone, printRows, recordFiles, slowPage, sleep, spread,
  startServer, storedAfterFirstStart, visible, watchSent } from './bench-kit.mjs'

const SEARCH = visible('pages-bus/picker/index')
const STATION = visible('pages-bus/station/map')
const HITS = `${SEARCH} .list-item__record`
const TEXTS = ['1路', '2路', '3路', '4路', '5路', '6路']
// stop areas with two to four platforms around the home tab's position
const STATIONS = ['102022,102023,102024', '10203', '10302', '10303', '10204', '10304']


/** Types `text` into the search bar and gives, in the page's clock, the last keystroke, the request and the drawn hits. */
async function typedSearch(page, text) {
  await page.evaluate((sel) => {
    window.__drawn = undefined
    window.__lastKey = undefined
    if (!window.__keys) window.__keys = document.addEventListener('input', () => { window.__lastKey = performance.now() }, { capture: true }) ?? true
    const look = new MutationObserver(() => {
      if (document.querySelector(sel)) { window.__drawn = performance.now(); look.disconnect() }
    })
    look.observe(document.body, { childList: true, subtree: true })
  }, HITS)
  const sentBefore = await page.evaluate(() => window.__sent.length)
  await page.locator(`${SEARCH} .o-search-bar__input`).click()
  await page.keyboard.type(text, { delay: 150 })
  await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 20000 })
  const t = await page.evaluate((n) => ({ key: window.__lastKey, sent: window.__sent.slice(n), drawn: window.__drawn }), sentBefore)
  return { fromRequest: t.drawn - t.sent[0], fromKey: t.drawn - t.key, requests: t.sent.length }
}

/** From the hash change that opens the station map page to its first station card. */
const openStation = (page, link) => page.evaluate(({ sel, link }) => new Promise((resolve) => {
  const t0 = performance.now()
  const seen = new MutationObserver(() => { if (document.querySelector(sel)) { seen.disconnect(); resolve(performance.now() - t0) } })
  seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'style'] })
  location.hash = '#' + link
}), { sel: `${STATION} .station-card`, link })

const server = await startServer()
const browser = await launchBrowser()
const rows = []
const result = {}
let failed = false
try {
  await server.control('clock', { at: '2026-12-28T09:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)

  // 1. the search: one page, a fresh text each run, back to the histories by the clear button in between
  const context = await phone(browser, server.base, { storage: stored })
  await context.addInitScript(watchSent, '/RouteWorkV2')
  const { page } = await slowPage(context)
  const files = recordFiles(page)
  await page.goto(`${server.base}/#/pages-bus/picker/index`)
  await page.waitForSelector(`${SEARCH} .o-search-bar__input`, { timeout: 30000 })
  await sleep(1500)
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    runs.push(await typedSearch(page, TEXTS[i]))
    await page.locator(`${SEARCH} .o-search-bar__clear`).click()
    await page.waitForSelector(`${SEARCH} [data-test="search-history"]`)
    await sleep(800)
  }
  result.searchDrawn = median(runs.map((r) => r.fromRequest))
  result.searchFromKey = median(runs.map((r) => r.fromKey))
  const requests = runs.map((r) => r.requests)
  rows.push(
    ['search: debounced request to drawn hits', `${result.searchDrawn.toFixed(0)} ms`, `runs ${spread(runs.map((r) => r.fromRequest))} ms`],
    ['search: last keystroke to drawn hits', `${result.searchFromKey.toFixed(0)} ms`, `runs ${spread(runs.map((r) => r.fromKey))} ms; includes the 500 ms wait`],
    [`search: requests per typed text`, requests.every((n) => n === 1) ? '1 ok' : `${requests.join(' ')} FAULT`, 'each key within 150 ms of the one before'],
  )
  if (!requests.every((n) => n === 1)) failed = true
  const mapFiles = files.filter((f) => /leaflet/i.test(f.url))
  rows.push(['map library fetched by the search page', mapFiles.length ? 'YES (fault)' : 'no', mapFiles.map((f) => f.url).join(' ')])
  if (mapFiles.length) failed = true
  await context.close()

  // 2. the station map page from the home tab: the first opening fetches its chunks and the map, later ones have them
  const home = await phone(browser, server.base, { storage: stored })
  const { page: hp } = await slowPage(home)
  await hp.goto(`${server.base}/#/pages/index/index`)
  await hp.waitForSelector(NEARBY_CARD, { timeout: 30000 })
  const opened = []
  for (let i = 0; i <= RUNS; i++) {
    await sleep(1000)
    opened.push(await openStation(hp, `/pages-bus/station/map?staId=${STATIONS[i]}`))
    await hp.goBack()
    await hp.waitForSelector(HOME, { timeout: 15000 })
  }
  await home.close()
  result.stationCardFirst = opened[0]
  result.stationCard = median(opened.slice(1))
  rows.push(
    ['station map page: first station card, first opening', `${result.stationCardFirst.toFixed(0)} ms`, 'hash change to the card; page chunks and map library fetched'],
    ['station map page: first station card', `${result.stationCard.toFixed(0)} ms`, `runs ${spread(opened.slice(1))} ms; chunks cached`],
  )
} catch (e) {
  failed = true
  console.error('bench-search failed:', e instanceof Error ? e.stack : e)
} finally {
  await browser.close()
  await server.stop()
}
printRows('search and station pages, 390x844 at scale 3, CPU 4x slower, median of 5 (times in the page\'s clock)', rows)
handOver(result)
process.exitCode = failed ? 1 : 0
