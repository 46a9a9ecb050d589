// Build step: the files of the first page a start opens come with the app's own entry instead of after it. A page
// other than the launch page (a tab, a shared route or station link) is found by the page table once the entry has
// run, and only then are its files asked for. index.html loads a small script first that reads the address and
// asks for that page's files at once (modulepreload), beside the entry. A script file, not inline: the served
// pages allow scripts of their own origin only.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The pages a start may open first, beside the launch page (which comes with the entry). */
const FIRST = /\/src\/(pages\/[^/]+\/index|pages-bus\/route\/detail|pages-bus\/station\/detail)\.vue$/

type Meta = { viteMetadata?: { importedCss?: Set<string> } }

function staticFiles(bundle: OutputBundle, from: OutputChunk, out = new Set<string>()): Set<string> {
  for (const f of from.imports) {
    if (out.has(f)) continue
    out.add(f)
    const next = bundle[f]
    if (next?.type === 'chunk') staticFiles(bundle, next, out)
  }
  return out
}

/** route -> the files its first opening fetches that the entry does not already bring (scripts, then styles). */
export function firstPageFiles(bundle: OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const table = chunks.find((c) => c.facadeModuleId?.endsWith('/src/shell/pageTable.ts'))
  if (!entry || !table) return {}
  const brought = new Set([entry.fileName, ...staticFiles(bundle, entry)])
  const map: Record<string, string[]> = {}
  for (const c of chunks) {
    const route = FIRST.exec(c.facadeModuleId ?? '')?.[1]
    if (!route) continue
    const scripts = [...new Set([table.fileName, ...staticFiles(bundle, table), c.fileName, ...staticFiles(bundle, c)])].filter((f) => !brought.has(f))
    const styles = scripts.flatMap((f) => [...((bundle[f] as Meta | undefined)?.viteMetadata?.importedCss ?? [])])
    map[route] = [...scripts, ...new Set(styles)]
  }
  return map
}

/** The script: the files of the page the address names, as preload links (classic script, runs before the entry). */
export function preloadScript(map: Record<string, string[]>): string {
  const files = [...new Set(Object.values(map).flat())]
  const routes = Object.fromEntries(Object.entries(map).map(([r, fs]) => [r, fs.map((f) => files.indexOf(f))]))
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(routes)},h=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `(r[h]||[]).forEach(function(i){var n=f[i],l=document.createElement('link'),c=/\\.css$/.test(n);` +
    `l.rel=c?'preload':'modulepreload';if(c)l.setAttribute('as','style');l.crossOrigin='';l.href='./'+n;document.head.appendChild(l)})})();\n` +
    FIRST_FIX
}

/**
 * A browser start with consent whose location permission is already granted asks the position at once, beside the
 * files: the device's answer takes a while, and the nearby stations wait for it. The request is the one the web
 * position provider would make (same options); it takes this answer once (`__firstFix`, see
 * src/platform/geolocationWeb.ts). No prompt is ever shown from here, nothing is asked before consent, and a native
 * shell (whose position comes from its plugin) asks nothing here. An answer nobody took is dropped after 10 s.
 */
const FIRST_FIX = `(function(){try{var w=window,a=localStorage.getItem('isAgreeApp'),g=navigator.geolocation,p=navigator.permissions;` +
  `if(!a||/^\\u001f(n0|b0|nNaN)$/.test(a)||!g||!p||(w.Capacitor&&w.Capacitor.isNativePlatform&&w.Capacitor.isNativePlatform()))return;` +
  `w.__firstFix=p.query({name:'geolocation'}).then(function(s){return s.state!=='granted'?null:new Promise(function(ok){` +
  `g.getCurrentPosition(function(e){ok({at:Date.now(),latitude:e.coords.latitude,longitude:e.coords.longitude,accuracy:e.coords.accuracy})},` +
  `function(){ok(null)},{enableHighAccuracy:true,timeout:15000,maximumAge:0})})},function(){return null});setTimeout(function(){w.__firstFix=null},10000)}catch(e){}})();\n`

export function preloadFirstPage(): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        const map = firstPageFiles(bundle)
        if (!html || html.type !== 'asset' || !Object.keys(map).length) return
        const ref = this.emitFile({ type: 'asset', name: 'first-page.js', source: preloadScript(map) })
        const tag = `<script src="./${this.getFileName(ref)}"></script>`
        html.source = String(html.source).replace(/(\s*)<script type="module"/, `$1${tag}$1<script type="module"`)
      },
    },
  }
}
