// Builds the app and prints the gzipped JS+CSS that the first page (and the home tab) pull in, and the whole build.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/** Files a manifest entry loads before it runs: itself, its CSS and its static imports, transitively. */
function closure(key, seen = new Set()) {
  const e = manifest[key]
  if (!e || seen.has(key)) return seen
  seen.add(key)
  for (const imp of e.imports || []) closure(imp, seen)
  return seen
}
function filesOf(keys) {
  const files = new Set()
  for (const k of keys) {
    const e = manifest[k]
    files.add(e.file)
    for (const c of e.css || []) files.add(c)
  }
  return [...files]
}
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
function report(label, keys) {
  const files = filesOf(keys)
  const total = files.reduce((s, f) => s + gz(f), 0)
  console.log(`${label}: ${kib(total)} gzipped in ${files.length} files`)
  return { total, files }
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const pageKey = (p) => Object.keys(manifest).find((k) => k.endsWith(`src/${p}.vue`))
const first = new Set(closure(entry))
for (const p of ['pages/index/launch']) { const k = pageKey(p); if (k) closure(k, first) }
const firstReport = report('first page (entry + launch page)', first)
const home = new Set(first)
{ const k = pageKey('pages/index/index'); if (k) closure(k, home) }
const homeReport = report('home tab (first page + home page)', home)
const leaflet = homeReport.files.some((f) => /leaflet/i.test(readFileSync(join(dist, f), 'utf8').slice(0, 20000)) && /L\.map|leaflet/i.test(f))
console.log(`map library on the home tab: ${leaflet ? 'YES (fault)' : 'no'}`)

let all = 0, count = 0
const walk = (d) => { for (const n of readdirSync(d)) { const p = join(d, n); if (statSync(p).isDirectory()) walk(p); else if (/\.(js|css)$/.test(n)) { all += gzipSync(readFileSync(p)).length; count++ } } }
walk(join(dist, 'assets'))
console.log(`whole build: ${kib(all)} gzipped JS+CSS in ${count} files`)
// The network page must come with the first page: it opens when a page's code cannot be fetched offline.
const networkKey = pageKey('pages/common/network/index')
const networkInFirst = networkKey
  ? first.has(networkKey)
  : filesOf([...first]).some((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('网络异常，请稍后重试!'))
console.log(`network page in the first page: ${networkInFirst ? 'yes' : 'NO (fault)'}`)
console.log(`aim 75 KiB for the first page: ${firstReport.total <= 75 * 1024 ? 'met' : 'EXCEEDED'}`)
console.log(`aim 100 KiB for the home tab start: ${homeReport.total <= 100 * 1024 ? 'met' : 'EXCEEDED'}`)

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
if (cycles.length) process.exitCode = 1
