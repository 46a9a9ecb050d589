// Build step: the global style table (src/static/css/common.css) defines thousands of utility classes, most of which
// no page uses. A build keeps a plain utility rule (".name{...}") only when its class name appears as a word in the
// app's own sources (templates, scripts, index.html), so the first page does not carry the unused rest. Every other
// rule (elements, keyframes, compound selectors) stays as written; the development server serves the table whole.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const TABLE = /\/src\/static\/css\/common\.css$/

function wordsOf(dir: string, words = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) wordsOf(path, words)
    else if (/\.(vue|ts|js|html)$/.test(name) && !/\.test\.ts$/.test(name)) {
      for (const w of readFileSync(path, 'utf8').split(/[^A-Za-z0-9_-]+/)) if (w) words.add(w)
    }
  }
  return words
}

/** The table without the plain utility rules whose class is none of `words`. */
export function pruneTable(css: string, words: Set<string>): string {
  return css.replace(/^\.(-?[A-Za-z_][A-Za-z0-9_-]*)\{[^{}]*\}[ \t]*\r?\n?/gm, (rule, name: string) => (words.has(name) ? rule : ''))
}

export function pruneUtilities(root: string): Plugin {
  let words: Set<string> | undefined
  return {
    name: 'prune-utilities',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!TABLE.test(id.split('?')[0])) return undefined
      words ??= wordsOf(join(root, 'src'), new Set(readFileSync(join(root, 'index.html'), 'utf8').split(/[^A-Za-z0-9_-]+/)))
      return { code: pruneTable(code, words), map: null }
    },
  }
}
