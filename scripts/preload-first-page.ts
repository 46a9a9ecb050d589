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
    `l.rel=c?'preload':'modulepreload';if(c)l.setAttribute('as','style');l.crossOrigin='';l.href='./'+n;document.head.appendChild(l)})})()\n`
}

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
