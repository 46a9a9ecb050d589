// Load check of the demo back end: clients poll routeStationVehicles every 5 s as the route page does (its body and
// headers, Accept-Encoding, and If-None-Match with the ETag of the last answer), each on a kept-alive connection of
// its own, against a server this script starts on a loopback port with its clock at a busy afternoon.
// Prints answer times as the clients saw them (p50, p95, p99, worst) and as the server logged them.
// Usage: node scripts/bench-server.mjs [--clients 500] [--seconds 60] [--out file]
import http from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { arg, handOver, sleep, startServer } from './bench-kit.mjs'

const CLIENTS = Number(arg('clients', 500))
const SECONDS = Number(arg('seconds', 60))
const PERIOD_MS = 5000
const PATH = '/api-vorn/hw01/api/routeStationVehicles'
const AIM_P99_MS = 10

function post(agent, origin, headers, body) {
  const url = new URL(PATH, origin)
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: PATH, method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, raw: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.setTimeout(10000, () => req.destroy(new Error('no answer within 10 s')))
    req.on('error', reject)
    req.end(body)
  })
}

const decode = (r) => {
  const coding = r.headers['content-encoding']
  const text = coding === 'br' ? brotliDecompressSync(r.raw) : coding === 'gzip' ? gunzipSync(r.raw) : r.raw
  return JSON.parse(text.toString('utf8'))
}

async function client(origin, n, until, seen) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  // routes 101-110, both ways, a stop along each: a spread of answers, as many passengers on many pages would ask
  const body = JSON.stringify({
    accessParam: { postcode: '310000', companyCode: 'HW01' },
    Data: { beforeInStation: 1, num: 20, routeStation: [{ routeCode: String(101 + (n % 10)), upDown: Math.floor(n / 10) % 2, staNO: 1 + (n % 14) }] },
    appVersion: '2.5.0',
  })
  const headers = {
    accept: 'application/json, text/plain, */*', 'accept-encoding': 'gzip, deflate, br, zstd', 'content-type': 'application/json;charset=UTF-8',
    'login-client-type': 'Mini-APP', timezone: '0', 'x-zizo-tenantid': 'hw01',
  }
  let etag
  await sleep((n * PERIOD_MS) / CLIENTS)
  while (Date.now() < until) {
    const t0 = performance.now()
    try {
      const r = await post(agent, origin, etag ? { ...headers, 'if-none-match': etag } : headers, body)
      const ms = performance.now() - t0
      seen.times.push(ms)
      seen.status[r.status] = (seen.status[r.status] || 0) + 1
      if (r.status === 200) {
        const json = decode(r)
        if (json.State !== 0 || !Array.isArray(json.Result)) seen.errors.push(`State ${json.State}`)
        etag = r.headers.etag
        seen.wire.push(r.raw.length)
      } else if (r.status !== 304 || r.raw.length) seen.errors.push(`status ${r.status}, ${r.raw.length} B`)
    } catch (e) {
      seen.times.push(performance.now() - t0)
      seen.errors.push(String(e instanceof Error ? e.message : e))
    }
    await sleep(Math.max(0, PERIOD_MS - (performance.now() - t0)))
  }
  agent.destroy()
}

const pct = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
const summary = (xs) => { const s = [...xs].sort((a, b) => a - b); return { p50: pct(s, 0.5), p95: pct(s, 0.95), p99: pct(s, 0.99), worst: s[s.length - 1] } }
const fmt = (s) => `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms, worst ${s.worst.toFixed(1)} ms`

const server = await startServer()
await server.control('clock', { at: '2026-12-26T14:00:00+08:00', frozen: false })
console.log(`server at ${server.base}; ${CLIENTS} clients every ${PERIOD_MS / 1000} s for ${SECONDS} s, with If-None-Match`)
const seen = { times: [], status: {}, errors: [], wire: [] }
server.keepLog = true
await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(server.base, n, Date.now() + SECONDS * 1000, seen)))
server.keepLog = false
await server.stop()

// "POST /api-vorn/hw01/api/routeStationVehicles 304 0.4ms": the server's own time for each answer
const logged = server.lines.map((l) => /^POST \S+routeStationVehicles \d+ ([\d.]+)ms$/.exec(l)).filter(Boolean).map((m) => Number(m[1]))
const seenByClients = summary(seen.times)
const own = logged.length ? summary(logged) : null
const wire = seen.wire.length ? [...seen.wire].sort((a, b) => a - b)[Math.floor(seen.wire.length / 2)] : 0
console.log(`requests ${seen.times.length} (${Object.entries(seen.status).map(([s, c]) => `${c}× ${s}`).join(', ')}), errors ${seen.errors.length}`)
console.log(`as the clients saw them: ${fmt(seenByClients)}`)
if (own) console.log(`as the server logged them: ${fmt(own)}`)
console.log(`changed answer body on the wire: ${wire} B (median)`)
console.log(`aim p99 < ${AIM_P99_MS} ms with no error: ${seenByClients.p99 < AIM_P99_MS && !seen.errors.length ? 'met' : 'MISSED'}`)
if (seen.errors.length) console.log('first errors:', seen.errors.slice(0, 5))
handOver({ clients: CLIENTS, seconds: SECONDS, requests: seen.times.length, status: seen.status, errors: seen.errors.length, client: seenByClients, server: own, wire })
process.exitCode = seen.errors.length ? 1 : 0
