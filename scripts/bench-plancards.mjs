// Plan page: the time from a search (the plan request sent) to its drawn plan cards, and from the opening of a plan
// page for a question (hash change) to its cards, over the fixed pairs of places of the demo city, at the server's
// Monday 08:00. Starts its own demo back end (the built app in dist/ must exist).
// Usage: node scripts/bench-plancards.mjs [--out file]
import { RUNS, handOver, launchBrowser, median, phone, printRows, slowPage, sleep, spread, startServer, storedAfterFirstStart, visible, watchSent } from './bench-kit.mjs'

const PLAN = visible('pages-common/routePlan/index')
const CARDS = `${PLAN} [data-test="plan-card"]`
// GCJ-02, as the app holds them (server/README.md)
const PLACES = {
  环北公园: [120.177331, 30.274348], 新塘菜场: [120.189151, 30.271091], 第一中学: [120.169450, 30.271128], 华丰公园: [120.197035, 30.293717],
  清泰广场: [120.177329, 30.258176], 城东体育馆: [120.204916, 30.271064], 市民中心: [120.189152, 30.277560], 文晖商场: [120.197034, 30.280780],
}
const PAIRS = [['环北公园', '新塘菜场'], ['第一中学', '华丰公园'], ['清泰广场', '城东体育馆'], ['市民中心', '文晖商场'], ['新塘菜场', '环北公园'], ['华丰公园', '第一中学']]
const link = ([from, to]) => '/pages-common/routePlan/index?type=search&data=' + encodeURIComponent(JSON.stringify({
  SName: from, SLng: PLACES[from][0], SLat: PLACES[from][1], EName: to, ELng: PLACES[to][0], ELat: PLACES[to][1], tacticslnCity: 4,
}))


/** Opens the plan page of a pair; gives the times from the hash change and from the request to the drawn cards. */
const openPlans = (page, to) => page.evaluate(({ sel, to }) => new Promise((resolve) => {
  const t0 = performance.now()
  const before = window.__sent.length
  const seen = new MutationObserver(() => {
    if (!document.querySelector(sel)) return
    seen.disconnect()
    const t = performance.now()
    resolve({ fromOpen: t - t0, fromRequest: t - window.__sent[before] })
  })
  seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] })
  location.hash = '#' + to
}), { sel: CARDS, to })

const server = await startServer()
const browser = await launchBrowser()
const rows = []
const result = {}
let failed = false
try {
  // the phone's clock and the server's at the same moment: the plan page asks for plans leaving now
  const AT = Date.parse('2026-12-28T08:00:00+08:00')
  await server.control('clock', { at: AT, frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)
  const context = await phone(browser, server.base, { storage: stored, geolocation: { latitude: 30.276709, longitude: 120.172688 } })
  await context.addInitScript(watchSent, '/PointTravelScheme')
  const { page } = await slowPage(context)
  await page.clock.install({ time: AT })
  await page.goto(`${server.base}/#/pages/index/index`)
  await page.waitForSelector(visible('pages/index/index'), { timeout: 30000 })
  const runs = []
  for (let i = 0; i <= RUNS; i++) {
    await sleep(1000)
    runs.push(await openPlans(page, link(PAIRS[i])))
    await page.goBack()
    await page.waitForSelector(visible('pages/index/index'), { timeout: 15000 })
  }
  const later = runs.slice(1) // the first opening also fetches the page's chunk
  result.planCards = median(later.map((r) => r.fromRequest))
  result.planCardsOpen = median(later.map((r) => r.fromOpen))
  result.planCardsFirstOpen = runs[0].fromOpen
  rows.push(
    ['plan page: plan request to drawn plan cards', `${result.planCards.toFixed(0)} ms`, `runs ${spread(later.map((r) => r.fromRequest))} ms`],
    ['plan page: opened to drawn plan cards', `${result.planCardsOpen.toFixed(0)} ms`, `runs ${spread(later.map((r) => r.fromOpen))} ms; chunk cached`],
    ['plan page: opened to drawn plan cards, first opening', `${result.planCardsFirstOpen.toFixed(0)} ms`, 'page chunk fetched'],
  )
  await context.close()
} catch (e) {
  failed = true
  console.error('bench-plancards failed:', e instanceof Error ? e.stack : e)
} finally {
  await browser.close()
  await server.stop()
}
printRows('plan page, 390x844 at scale 3, CPU 4x slower, median of 5 (times in the page\'s clock)', rows)
handOver(result)
process.exitCode = failed ? 1 : 0
