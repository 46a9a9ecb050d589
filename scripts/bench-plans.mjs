// Plan answer time of the demo back end: PointTravelScheme over fixed pairs of places of the demo
// city (see server/README.md), each strategy, at a set server time; prints the median and the worst.
// Usage: node scripts/bench-plans.mjs [--rounds 20]
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { handOver } from './bench-kit.mjs'

/**
 * Takes the word after the flag as a number: --rounds 5 gives 5, and without the flag the default
 * stands.
 */
const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? Number(process.argv[i + 1]) : dflt
}
/**
 * A round is 7 pairs by 3 strategies, 21 requests, so 20 rounds time 420.
 */
const ROUNDS = arg('rounds', 20)
/**
 * Has no zone: the request body carries it as it is, the clock call adds +08:00, so both name the
 * same moment.
 */
const AT = '2026-12-28 08:00:00'
const root = fileURLToPath(new URL('..', import.meta.url))

// WGS-84, as the plan request carries them.
const PLACES = {
  环北公园: [30.276709, 120.172688],
  新塘菜场: [30.273475, 120.184544],
  第一中学: [30.273475, 120.164784],
  华丰公园: [30.296112, 120.192448],
  清泰广场: [30.260539, 120.172688],
  城东体育馆: [30.273475, 120.200353],
  市民中心: [30.279943, 120.184544],
  文晖商场: [30.283176, 120.192448],
  湖心亭: [30.251484, 120.144629],
  东站枢纽: [30.276709, 120.208257],
  城北公园: [30.292878, 120.180592],
}
const PAIRS = [['环北公园', '新塘菜场'], ['第一中学', '华丰公园'], ['清泰广场', '城东体育馆'], ['市民中心', '文晖商场'], ['市民中心', '湖心亭'], ['东站枢纽', '城北公园'], ['华丰公园', '清泰广场']]

/**
 * Port 0 lets the system pick a free port, so the origin has to be read from the line the server
 * prints.
 */
function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let seen = ''
    const onData = (chunk) => {
      // Output is gathered because the line may arrive split over several chunks.
      seen += chunk
      const m = /Demo back end on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)
      if (m) {
        // Keep draining the request log so the pipe never fills.
        child.stdout.off('data', onData)
        child.stdout.resume()
        resolve({ child, origin: m[1] })
      }
    }
    child.stdout.on('data', onData)
    // Ends the wait if the server dies before printing its line; once the promise is resolved, the
    // exit after the final kill changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
}

const post = (origin, path, body) => fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8' }, body: JSON.stringify(body) })

const { child, origin } = await startServer()
await post(origin, '/__test/clock', { at: AT.replace(' ', 'T') + '+08:00', frozen: true })
const times = []
const errors = []
const plans = { answered: 0, noTrans: 0 }
for (let round = -1; round < ROUNDS; round++) {
  for (const [from, to] of PAIRS) {
    for (const tacticslnCity of [4, 2, 1]) {
      // Latitude comes first in this file's PLACES; swapping the two would send other places.
      const [SLat, SLng] = PLACES[from]
      const [ELat, ELng] = PLACES[to]
      const body = { Token: '', accessParam: {}, TimeStamp: AT, Data: { SName: from, SLat, SLng, EName: to, ELat, ELng, TimeStamp: AT, tacticslnCity } }
      const t0 = performance.now()
      const r = await post(origin, '/api-vorn/hw01/api/PointTravelScheme', body)
      const json = await r.json()
      // Taken after the body is read and parsed, so the time covers the whole answer, not just its
      // headers.
      const ms = performance.now() - t0
      if (round < 0) continue // the first round warms up
      times.push(ms)
      // A failed answer keeps its time in the list, and "no trans" counts as an answer, not an
      // error.
      if (r.status !== 200 || json.State !== 0) errors.push(`${from}-${to}: status ${r.status} State ${json.State}`)
      else if (json.Info === 'no trans') plans.noTrans++
      else plans.answered++
    }
  }
}
child.kill('SIGTERM')
// Without the comparator the times would sort as text, 10 before 9. The median and the worst below
// are read by position.
times.sort((a, b) => a - b)
console.log(`plan requests ${times.length} (${plans.answered} with plans, ${plans.noTrans} "no trans"), errors ${errors.length}`)
// With an even count this is the upper of the middle two: index 210 of 420, no mean taken.
console.log(`median ${times[Math.floor(times.length / 2)].toFixed(1)} ms, worst ${times[times.length - 1].toFixed(1)} ms`)
if (errors.length) console.log('first errors:', errors.slice(0, 5))
handOver({ planMedian: times[Math.floor(times.length / 2)], planWorst: times[times.length - 1], planRequests: times.length })
process.exit(errors.length ? 1 : 0)
