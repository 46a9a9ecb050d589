// Builds the app and counts the gzipped JS+CSS the browser fetches: for the first page (all asked before the launch
// page is drawn) and for a home start (the home tab with city and settings stored, until its first nearby card and the
// imports started at once with it), both against their aims; also the static imports of the first page, the whole
// build, Leaflet kept off the home tab (a fault) and brought by the route map (its absence a fault), and chunks that
// import each other in a circle (a fault).
// Usage: node scripts/size.mjs [--no-build] [--out file]
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { LAUNCH, NEARBY_CARD, visible, handOver, launchBrowser, phone, recordFiles, root, sleep, startServer, storedAfterFirstStart } from './bench-kit.mjs'

export const AIMS = { firstPage: 75 * 1024, homeStart: 100 * 1024 }
const dist = join(root, 'dist')
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
let failed = false

// ---- what a browser fetches ----

/** JS and CSS files (paths in dist/) that a start at `hash` asked for until `ready` was drawn, and `settleMs` after. */
async function fetchedBy(browser, base, storage, hash, ready, settleMs) {
  const context = await phone(browser, base, { storage })
  const page = await context.newPage()
  const files = recordFiles(page)
  await page.goto(`${base}/${hash}`)
  await page.waitForSelector(ready, { timeout: 30000 })
  const until = Date.now() + settleMs
  await sleep(settleMs + 300)
  const paths = [...new Set(files.filter((f) => f.at <= until).map((f) => new URL(f.url).pathname.replace(/^\//, '')))]
  await context.close()
  return paths
}

const server = await startServer()
const browser = await launchBrowser()
let first, install, home, routeMap
try {
  await server.control('clock', { at: '2026-12-26T09:00:00+08:00', frozen: false })
  const stored = await storedAfterFirstStart(browser, server.base)
  // the first page: all that is asked before the launch page is drawn, on a later start (consent and city stored:
  // the start also fetches what it will ask with) and on the very first start (nothing stored)
  first = await fetchedBy(browser, server.base, stored, '', LAUNCH, 0)
  install = await fetchedBy(browser, server.base, undefined, '', LAUNCH, 0)
  // a home start: to the first nearby card, and what is still being fetched a moment later (page chunks, the HTTP library)
  home = await fetchedBy(browser, server.base, stored, '#/pages/index/index', NEARBY_CARD, 1500)
  // the route map, by a deep link, until its map is drawn
  routeMap = await fetchedBy(browser, server.base, stored, '#/pages-bus/route/map?rId=101&upDown=0&staNo=20', `${visible('pages-bus/route/map')} .leaflet-container`, 500)
} finally {
  await browser.close()
  await server.stop()
}
const total = (files) => files.reduce((s, f) => s + gz(f), 0)
const firstBytes = total(first)
const homeBytes = total(home)
const verdict = (n, aim) => `${n <= aim ? 'met' : 'MISSED'} (aim ${kib(aim)})`
console.log(`first page, later start (fetched before the launch page is drawn): ${kib(firstBytes)} gzipped in ${first.length} files: ${verdict(firstBytes, AIMS.firstPage)}`)
console.log(`first page, very first start (nothing stored): ${kib(total(install))} gzipped in ${install.length} files: ${verdict(total(install), AIMS.firstPage)}`)
console.log(`home start (to the first nearby card): ${kib(homeBytes)} gzipped in ${home.length} files: ${verdict(homeBytes, AIMS.homeStart)}`)
const byName = (files) => files.map((f) => [f.replace(/^assets\//, ''), gz(f)]).sort((a, b) => b[1] - a[1])
console.log('  largest of the home start: ' + byName(home).slice(0, 6).map(([f, n]) => `${f} ${kib(n)}`).join(', '))
if (process.argv.includes('--list')) for (const [f, n] of byName(home)) console.log(`    ${f.padEnd(40)} ${kib(n)}`)
const leaflet = home.filter((f) => /leaflet/i.test(f) || /\bL\.map\b|leaflet-container/.test(readFileSync(join(dist, f), 'utf8')))
console.log(`map library in the home start: ${leaflet.length ? 'YES (fault): ' + leaflet.join(', ') : 'no'}`)
if (leaflet.length) failed = true
// the route map's own chunk and what it loads: the map library comes with it
const mapKey = Object.keys(manifest).find((k) => k.endsWith('src/pages-bus/route/map.vue'))
const mapChunk = mapKey ? manifest[mapKey].file.replace(/^assets\//, '') : '?'
const mapLeaflet = routeMap.filter((f) => /leaflet/i.test(f))
console.log(`map library with the route map (${mapChunk}, ${kib(total(routeMap))} fetched to its drawn map): ${mapLeaflet.length ? 'yes: ' + mapLeaflet.map((f) => `${f.replace(/^assets\//, '')} ${kib(gz(f))}`).join(', ') : 'NO (fault)'}`)
if (!mapLeaflet.length) failed = true

// ---- the build itself ----

/** Files a manifest entry loads before it runs: itself, its CSS and its static imports, transitively. */
function closure(key, seen = new Set()) {
  const e = manifest[key]
  if (!e || seen.has(key)) return seen
  seen.add(key)
  for (const imp of e.imports || []) closure(imp, seen)
  return seen
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const launchKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/launch.vue'))
const statics = new Set([...closure(entry), ...(launchKey ? closure(launchKey) : [])])
const staticFiles = [...new Set([...statics].flatMap((k) => [manifest[k].file, ...(manifest[k].css || [])]))]
console.log(`first page, static imports only (entry + launch page): ${kib(total(staticFiles))} gzipped in ${staticFiles.length} files`)

// The map library belongs to the map pages alone: a page "reaches" it when it or its imports (static or on demand)
// lead to Leaflet (opening another page is not loading it). The search page and the home tab must not.
const MAP_FREE = ['pages/index/index', 'pages-bus/picker/index', 'pages-bus/station/detail', 'pages-bus/station/share']
function reaches(key, seen = new Set()) {
  const e = manifest[key]
  if (!e || seen.has(key)) return seen
  seen.add(key)
  const onDemand = (e.dynamicImports || []).filter((k) => !/^src\/pages[^/]*\/.*\.vue$/.test(k))
  for (const imp of [...(e.imports || []), ...onDemand]) reaches(imp, seen)
  return seen
}
const pageKeys = Object.keys(manifest).filter((k) => /^src\/pages[^/]*\/.*\.vue$/.test(k))
const mapPages = pageKeys.filter((k) => [...reaches(k)].some((r) => /node_modules\/leaflet\//.test(r))).map((k) => k.replace(/^src\/|\.vue$/g, ''))
const wrongMap = mapPages.filter((p) => MAP_FREE.includes(p))
console.log(`pages that can load the map library: ${mapPages.join(', ') || 'none'}${wrongMap.length ? ` (fault: ${wrongMap.join(', ')})` : ''}`)
if (wrongMap.length) failed = true

let all = 0, count = 0
const walk = (d) => { for (const n of readdirSync(d)) { const p = join(d, n); if (statSync(p).isDirectory()) walk(p); else if (/\.(js|css)$/.test(n)) { all += gzipSync(readFileSync(p)).length; count++ } } }
walk(join(dist, 'assets'))
console.log(`whole build: ${kib(all)} gzipped JS+CSS in ${count} files`)
// The network page must come with the first page: it opens when a page's code cannot be fetched offline.
const networkKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/common/network/index.vue'))
const networkInFirst = networkKey
  ? statics.has(networkKey)
  : staticFiles.some((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('网络异常，请稍后重试!'))
console.log(`network page in the first page: ${networkInFirst ? 'yes' : 'NO (fault)'}`)
if (!networkInFirst) failed = true

// Chunks that import each other in a circle can run a module before its imports are ready: report any.
const cycles = []
const state = {}
function visit(k, path) {
  if (state[k] === 2) return
  if (state[k] === 1) { cycles.push([...path.slice(path.indexOf(k)), k].map((x) => manifest[x].file).join(' -> ')); return }
  state[k] = 1
  for (const i of manifest[k].imports || []) visit(i, [...path, k])
  state[k] = 2
}
for (const k of Object.keys(manifest)) visit(k, [])
console.log(cycles.length ? `chunk import cycles (fault):\n  ${cycles.join('\n  ')}` : 'chunk import cycles: none')
if (cycles.length) failed = true
handOver({ firstBytes, installBytes: total(install), homeBytes, firstFiles: first, homeFiles: home, leaflet: leaflet.length > 0, routeMapBytes: total(routeMap), routeMapLeaflet: mapLeaflet.length > 0, mapPages, cycles: cycles.length })
process.exitCode = failed ? 1 : 0
