// Load check of the demo back end: 50 simulated clients poll routeStationVehicles every 5 s
// for a minute against a server this script starts on a loopback port; prints answer times.
// Usage: node scripts/bench-server.mjs [--clients 50] [--seconds 60]
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? Number(process.argv[i + 1]) : dflt
}
const CLIENTS = arg('clients', 50)
const SECONDS = arg('seconds', 60)
const PERIOD_MS = 5000
const root = fileURLToPath(new URL('..', import.meta.url))

function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let seen = ''
    const onData = (chunk) => {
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
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function client(origin, n, until, times, errors) {
  await sleep((n * PERIOD_MS) / CLIENTS)
  const body = JSON.stringify({
    phone: '',
    appVersion: '2.5.0',
    Data: { beforeInStation: 1, num: 20, routeStation: [{ routeCode: '101', upDown: n % 2, staNO: 1 + (n % 40) }] },
  })
  while (Date.now() < until) {
    const t0 = performance.now()
    try {
      const r = await fetch(`${origin}/api-vorn/hw01/api/routeStationVehicles`, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8', 'X-zizo-TenantId': 'hw01' }, body })
      const json = await r.json()
      if (r.status !== 200 || json.State !== 0 || !Array.isArray(json.Result)) errors.push(`status ${r.status} State ${json.State}`)
    } catch (e) {
      errors.push(String(e))
    }
    times.push(performance.now() - t0)
    await sleep(Math.max(0, PERIOD_MS - (performance.now() - t0)))
  }
}

const { child, origin } = await startServer()
console.log(`server at ${origin}; ${CLIENTS} clients every ${PERIOD_MS / 1000} s for ${SECONDS} s`)
const times = []
const errors = []
const until = Date.now() + SECONDS * 1000
await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(origin, n, until, times, errors)))
child.kill('SIGTERM')
times.sort((a, b) => a - b)
const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
console.log(`requests ${times.length}, errors ${errors.length}`)
console.log(`median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${times[times.length - 1].toFixed(1)} ms`)
if (errors.length) console.log('first errors:', errors.slice(0, 5))
process.exit(errors.length ? 1 : 0)
