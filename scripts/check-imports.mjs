// Fails on any import against the layer direction and on any import cycle, in src/ and server/.
//
//   shell (main.ts, App.vue, shell/) → pages, pages-* → components → composables → domain folders (reminder/, account/, marketing/, journey/)
//     → store → api → common/request → common/utils → common/lib → app → platform
//
// A layer imports only layers below it, and modules of its own layer: a page only its own page folder (never
// another page); common/lib (transforms, the map web service) sits under the map helper of common/utils. app/ imports only platform/, platform/ nothing
// above it. static/ (pictures, sounds, styles, icon glyphs) may be imported by any layer and imports nothing.
// server/ never imports src/, src/ never imports server/. Tests may reach any layer (they assemble what they
// test), but their imports still take part in the src/server rule.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SRC = join(ROOT, 'src')
const SERVER = join(ROOT, 'server')
const DOMAIN_FOLDERS = ['reminder', 'account', 'marketing', 'journey']

// Known imports against the direction, each waiting for its move (none today). Each entry must still occur:
// once the file has moved, the check names the stale entry and it is deleted here.
const AWAITING = new Set([])
const awaited = new Set()

const LAYERS = ['platform', 'app', 'common/lib', 'common/utils', 'common/request', 'api', 'store', 'domain', 'composables', 'components', 'pages', 'shell']
const rank = (layer) => LAYERS.findIndex((l) => l.split('|').includes(layer))

/** The layer of a file under src/, the folder that bounds it within its layer, or null outside the layers. */
function layerOf(file) {
  const rel = relative(SRC, file).split(sep).join('/')
  const [top, second] = rel.split('/')
  if (rel === 'main.ts' || rel === 'App.vue' || top === 'shell') return { layer: 'shell', unit: 'shell' }
  if (/^pages(-[a-z]+)?$/.test(top)) return { layer: 'pages', unit: `${top}/${second}` }
  if (top === 'common' && ['utils', 'request', 'lib'].includes(second)) return { layer: `common/${second}`, unit: `common/${second}` }
  if (DOMAIN_FOLDERS.includes(top)) return { layer: 'domain', unit: top }
  if (['platform', 'app', 'api', 'store', 'composables', 'components'].includes(top)) return { layer: top, unit: top }
  if (top === 'static') return { layer: 'static', unit: 'static' }
  return null
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue|mjs)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

const isTest = (file) => /\.test\.ts$/.test(file)

/** The specifiers a file imports: static, re-exported and dynamic, with whether they are type-only. */
function importsOf(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found = []
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm)) found.push({ spec: m[4], typeOnly: !!m[2] })
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) found.push({ spec: m[1], typeOnly: false })
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ spec: m[1], typeOnly: false })
  return found
}

/** The file a specifier names, or null for a package. */
function resolveSpec(from, spec) {
  const bare = spec.split('?')[0]
  let base
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  const tries = [base, base.replace(/\.js$/, '.ts'), base + '.ts', base + '.vue', join(base, 'index.ts')]
  return tries.find((p) => existsSync(p) && statSync(p).isFile()) ?? base
}

const files = [...walk(SRC), ...walk(SERVER)]
const problems = []
const graph = new Map()
const show = (f) => relative(ROOT, f).split(sep).join('/')

for (const file of files) {
  const inServer = file.startsWith(SERVER + sep)
  const from = inServer ? null : layerOf(file)
  const edges = []
  for (const { spec, typeOnly } of importsOf(file)) {
    const target = resolveSpec(file, spec)
    if (!target) continue
    const toServer = target.startsWith(SERVER + sep)
    const toSrc = target.startsWith(SRC + sep)
    if (inServer && toSrc) { problems.push(`${show(file)} imports ${spec}: server/ never imports src/`); continue }
    if (!inServer && toServer) { problems.push(`${show(file)} imports ${spec}: src/ never imports server/`); continue }
    if (!typeOnly && !isTest(file)) edges.push(target)
    if (inServer || !toSrc || isTest(file) || !from) continue
    const to = layerOf(target)
    if (!to) continue
    const why = against(from, to)
    const edge = `${show(file)} -> ${show(target)}`
    if (why && AWAITING.has(edge)) awaited.add(edge)
    else if (why) problems.push(`${show(file)} imports ${spec}: ${why}`)
  }
  graph.set(file, edges)
}

/** Why an import from `from` to `to` goes against the direction, or '' when it does not. */
function against(from, to) {
  if (to.layer === 'static') return ''
  if (from.layer === 'static') return 'static/ imports nothing'
  if (from.layer === to.layer) {
    if (from.layer === 'pages' && from.unit !== to.unit) return `a page (${from.unit}) never imports another page (${to.unit})`
    return ''
  }
  const a = rank(from.layer), b = rank(to.layer)
  if (a === b) return `${from.layer} and ${to.layer} do not import each other`
  return b < a ? '' : `${from.layer} sits below ${to.layer}`
}

// Cycles: strongly connected components of the runtime import graph (type-only imports and tests left out).
let index = 0
const info = new Map()
const stack = []
function visit(v) {
  info.set(v, { index, low: index, on: true })
  index++
  stack.push(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!info.has(w)) { visit(w); info.get(v).low = Math.min(info.get(v).low, info.get(w).low) }
    else if (info.get(w).on) info.get(v).low = Math.min(info.get(v).low, info.get(w).index)
  }
  if (info.get(v).low === info.get(v).index) {
    const group = []
    let w
    do { w = stack.pop(); info.get(w).on = false; group.push(w) } while (w !== v)
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) problems.push(`import cycle: ${group.map(show).sort().join(' ↔ ')}`)
  }
}
for (const v of graph.keys()) if (!info.has(v)) visit(v)
for (const edge of AWAITING) if (!awaited.has(edge)) problems.push(`stale entry of AWAITING in scripts/check-imports.mjs: ${edge}`)

if (problems.length) {
  console.error(`Imports against the layer direction or in a cycle (${problems.length}):\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log(`imports: ${files.length} files, all in the layer direction (${awaited.size} awaiting their move), no cycle`)
