// Runs every benchmark in turn, one process each, never two at once (each starts its own demo back end and
// stops by itself), then prints the figures beside the floor page's first text of the same run and the aims.
// Usage: node scripts/bench.mjs [--no-build] [--server-seconds 60]
import { spawnSync, execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { arg, root } from './bench-kit.mjs'

/**
 * Each part writes its figures here as a JSON file named after its key, because a child process
 * with inherited output can hand nothing back through spawnSync's result.
 */
const tmp = join(root, '.tmp/bench')
mkdirSync(tmp, { recursive: true })
/**
 * Taken before the build, so the total printed at the end includes build time as well as the
 * benchmarks.
 */
const started = Date.now()
// One build serves all the parts. execFileSync throws when the build exits with an error, and
// nothing catches it here, so a broken build ends the run before any benchmark starts.
if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

/**
 * Each row is a key, a script path relative to root, and then extra arguments for that script. The
 * key names the JSON file and is also the property read from `got` further down, so renaming one
 * means changing both places. Arguments must be strings, as spawnSync requires, hence '500' and
 * '60' in quotes.
 */
const parts = [
  ['floor', 'scripts/bench-floor.mjs'],
  ['home', 'scripts/bench-home.mjs'],
  ['route', 'scripts/bench-route.mjs'],
  ['search', 'scripts/bench-search.mjs'],
  ['signin', 'scripts/bench-signin.mjs'],
  ['routemap', 'scripts/bench-routemap.mjs'],
  ['services', 'scripts/bench-services.mjs'],
  ['server', 'scripts/bench-server.mjs', '--clients', '500', '--seconds', arg('server-seconds', '60')],
  ['plans', 'scripts/bench-plans.mjs'],
  ['plancards', 'scripts/bench-plancards.mjs'],
  ['size', 'scripts/size.mjs', '--no-build'],
]
/**
 * Filled only by parts that left a JSON file; a key may be absent, and the closing note has to
 * cope with that.
 */
const got = {}
const faults = []
for (const [name, file, ...args] of parts) {
  console.log(`\n== ${file}`)
  const out = join(tmp, `${name}.json`)
  // spawnSync blocks until the child has exited, and this is what keeps two benchmarks from
  // competing for the CPU. process.execPath runs the parts on the same Node binary as this script.
  const run = spawnSync(process.execPath, [file, ...args, '--out', out], { cwd: root, stdio: 'inherit' })
  // A failed part is noted and the loop goes on, so one fault doesn't cost the other figures. A
  // child ended by a signal has status null, which also counts as a fault here.
  if (run.status !== 0) faults.push(`${file} exited with ${run.status}`)
  // Read whatever the exit status was: a part such as the route map one hands over its result even
  // after a failed check, and its figures still belong in the table.
  if (existsSync(out)) got[name] = JSON.parse(readFileSync(out, 'utf8'))
}

// ---- the closing note: each figure, its ratio to the floor's first text, and its aim ----
const floor = got.floor ?? {}
/**
 * One decimal below 100, none from there on: 15.62 gives "15.6 ms", 1234.4 gives "1234 ms".
 * Number.isFinite is false for undefined and null alike, so a missing figure prints as n/a instead
 * of throwing in toFixed.
 */
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 100 ? 1 : 0)} ms` : 'n/a')
const kib = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KiB` : 'n/a')
/**
 * A missing or zero base gives an empty cell, not "Infinityx" or "NaNx"; 600 over 400 gives
 * "1.50x".
 */
const ratio = (v, to) => (Number.isFinite(v) && to ? `${(v / to).toFixed(2)}x` : '')
/**
 * Returns two cells, the aim and its verdict, to be spread into a row. The limit itself still
 * counts as met, and the unrounded value is compared: 16.04 against 16 prints as "16.0 ms" but is
 * MISSED.
 */
const aim = (v, limit, text) => (!Number.isFinite(v) ? [text, 'n/a'] : [text, v <= limit ? 'met' : 'MISSED'])
/**
 * The empty objects let the rows read properties of a part that left no file; each such figure is
 * then undefined and ends up as n/a or "?".
 */
const home = got.home ?? {}, route = got.route ?? {}, size = got.size ?? {}, server = got.server ?? {}, search = got.search ?? {}
const signin = got.signin ?? {}, routemap = got.routemap ?? {}, services = got.services ?? {}, plans = got.plans ?? {}, plancards = got.plancards ?? {}
const cold = floor.coldText, warm = floor.warmText
/**
 * Kept apart from aim() because one of its two limits depends on this run's floor. With a floor of
 * 300 ms, a card at 950 ms is within 1000 but over 900, so MISSED. Without either figure there is
 * no verdict.
 */
const coldAim = Number.isFinite(home.coldCard) && cold ? [`≤ 1000 ms and ≤ 3x floor`, home.coldCard <= 1000 && home.coldCard <= 3 * cold ? 'met' : 'MISSED'] : ['≤ 1000 ms and ≤ 3x floor', 'n/a']
/**
 * Every row needs exactly five cells: name, figure, ratio or note, aim, verdict. Rows without an
 * aim fill the last two with empty strings, since an absent cell would be printed as "undefined".
 */
const lines = [
  ['floor page: first text, cold', ms(cold), '1.00x', '', ''],
  ['floor page: first text, warm second start', ms(warm), ratio(warm, cold), '', ''],
  ['home cold start, city and settings stored: first nearby card', ms(home.coldCard), ratio(home.coldCard, cold), ...coldAim],
  ['home cold start, only consent stored: first card', ms(home.consentCard), ratio(home.consentCard, cold), ...aim(home.consentCard, 1500, '≤ 1500 ms')],
  ['home warm second start: first nearby card', ms(home.warmCard), `${ratio(home.warmCard, warm)} of warm floor`, '', ''],
  ['start through the launch page: home tab shown (3000 ms splash)', ms(home.launchHome), ratio(home.launchHome, cold), '', ''],
  ['route detail cold deep link: first station line', ms(route.coldLine), ratio(route.coldLine, cold), '', ''],
  ['route detail opened from home: first station line', ms(route.openedLine), ratio(route.openedLine, cold), '', ''],
  ['route 5 s tick, changed: main-thread task time', ms(route.tickChanged), ratio(route.tickChanged, cold), ...aim(route.tickChanged, 16, '≤ 16 ms')],
  ['route 5 s tick, ordinary (buses of 5 s): main-thread task time', ms(route.tickOrdinary), ratio(route.tickOrdinary, cold), ...aim(route.tickOrdinary, 16, '≤ 16 ms')],
  ['floor page: 5 s poll tick answered 304 (one fetch, nothing drawn)', ms(floor.tick304), '', '', ''],
  ['route 5 s tick, 304: main-thread task time', ms(route.tick304), `${ratio(route.tick304, floor.tick304)} of the floor's 304 tick`, ...aim(route.tick304, 5, '≤ 5 ms')],
  ['route tick, cold deep link, no book, changed', ms(route.deepTickChanged), ratio(route.deepTickChanged, cold), ...aim(route.deepTickChanged, 16, '≤ 16 ms')],
  ['route tick, cold deep link, no book, 304', ms(route.deepTick304), ratio(route.deepTick304, cold), ...aim(route.deepTick304, 5, '≤ 5 ms')],
  ['route tick, ETag book near its cap, changed', ms(route.bookTickChanged), ratio(route.bookTickChanged, cold), ...aim(route.bookTickChanged, 16, '≤ 16 ms')],
  ['route tick, ETag book near its cap, 304', ms(route.bookTick304), ratio(route.bookTick304, cold), ...aim(route.bookTick304, 5, '≤ 5 ms')],
  [`route map cold deep link: line and buses drawn (${routemap.mapStations ?? '?'} stations, ${routemap.mapBuses ?? '?'} buses)`, ms(routemap.mapDrawn), ratio(routemap.mapDrawn, cold), '', ''],
  ['route map 7 s tick, changed: main-thread task time with its 4 s glide', ms(routemap.mapTickChanged), ratio(routemap.mapTickChanged, cold), '', ''],
  ['route map 7 s tick, 304: main-thread task time', ms(routemap.mapTick304), ratio(routemap.mapTick304, cold), '', ''],
  ['search: debounced request to drawn hits', ms(search.searchDrawn), ratio(search.searchDrawn, cold), '', ''],
  ['plan page: plan request to drawn plan cards', ms(plancards.planCards), ratio(plancards.planCards, cold), '', ''],
  ['plan page opened for a question: drawn plan cards', ms(plancards.planCardsOpen), ratio(plancards.planCardsOpen, cold), '', ''],
  [`demo back end: plan answer over fixed pairs (${plans.planRequests ?? '?'} requests), median`, ms(plans.planMedian), `worst ${ms(plans.planWorst)}`, '', ''],
  ['station map page opened from home: first station card', ms(search.stationCard), ratio(search.stationCard, cold), '', ''],
  ['home 10 s tick, changed: main-thread task time', ms(home.tickChanged), ratio(home.tickChanged, cold), ...aim(home.tickChanged, 16, '≤ 16 ms')],
  ['home 10 s tick, 304: main-thread task time', ms(home.tick304), ratio(home.tick304, cold), ...aim(home.tick304, 5, '≤ 5 ms')],
  ['sign-in: "验证码登录" to the drawn code page', ms(signin.signinCode), ratio(signin.signinCode, cold), '', ''],
  ['sign-in: last code digit to the first nearby card (2000 ms toast)', ms(signin.signinCard), `${ms(signin.signinAfterHome)} after the home tab`, '', ''],
  ['feedback: "提交反馈" with two pictures to "操作成功"', ms(services.feedbackSent), ratio(services.feedbackSent, cold), '', ''],
  ['travel tab: tab "出行" on home to the first tile', ms(services.travelTiles), ratio(services.travelTiles, cold), '', ''],
  ['changed vehicle answer on the wire (with headers)', Number.isFinite(route.changedWireTotal) ? `${route.changedWireTotal} B` : 'n/a', `body ${route.changedWireBytes ?? '?'} B`, ...aim(route.changedWireTotal, 2000, '≤ 2 KB')],
  ['JS+CSS fetched for a home start (gz)', kib(size.homeBytes), ratio(size.homeBytes, floor.bytes), ...aim(size.homeBytes, 100 * 1024, '≤ 100 KiB')],
  ['JS+CSS fetched for the first page, later start (gz)', kib(size.firstBytes), ratio(size.firstBytes, floor.bytes), ...aim(size.firstBytes, 75 * 1024, '≤ 75 KiB')],
  ['JS+CSS fetched for the first page, very first start (gz)', kib(size.installBytes), ratio(size.installBytes, floor.bytes), ...aim(size.installBytes, 75 * 1024, '≤ 75 KiB')],
  ['floor page JS+CSS (gz)', kib(floor.bytes), '', '', ''],
  [`demo back end, ${server.clients ?? 500} clients every 5 s with ETags: p99`, ms(server.client?.p99), `p50 ${ms(server.client?.p50)}, p95 ${ms(server.client?.p95)}, worst ${ms(server.client?.worst)}, errors ${server.errors ?? '?'}`,
    '< 10 ms, no error', server.client ? (server.client.p99 < 10 && server.errors === 0 ? 'met' : 'MISSED') : 'n/a'],
]
console.log(`\n== closing note: 390x844 at device scale 3, CPU 4x slower, cold = fresh context with an empty cache, medians of 5; ratios to the floor page's first text in this run`)
const width = (i) => Math.max(...lines.map((l) => String(l[i]).length))
/**
 * Only the first four columns are padded to their widest cell; the verdict comes last and needs no
 * width.
 */
const w = [0, 1, 2, 3].map(width)
for (const l of lines) console.log(`  ${l[0].padEnd(w[0])}  ${l[1].padStart(w[1])}  ${String(l[2]).padEnd(w[2])}  ${String(l[3]).padEnd(w[3])}  ${l[4]}`)
console.log(`all benchmarks: ${((Date.now() - started) / 60000).toFixed(1)} min`)
if (faults.length) console.log(`faults:\n  ${faults.join('\n  ')}`)
// Only parts that exited badly make this run fail; a MISSED aim is shown in the table but leaves
// the exit code at 0. Setting exitCode, not calling process.exit, lets pending output be written
// first.
process.exitCode = faults.length ? 1 : 0
