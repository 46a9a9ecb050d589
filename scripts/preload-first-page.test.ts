import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { firstPageFiles, preloadScript } from './preload-first-page'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } })
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/app/src/main.ts', ['assets/vue.js'], [], true),
  'assets/vue.js': chunk('assets/vue.js', null, []),
  'assets/pageTable.js': chunk('assets/pageTable.js', '/app/src/shell/pageTable.ts', ['assets/vue.js']),
  'assets/home.js': chunk('assets/home.js', '/app/src/pages/index/index.vue', ['assets/vue.js', 'assets/nearby.js'], ['assets/home.css']),
  'assets/nearby.js': chunk('assets/nearby.js', null, ['assets/vue.js'], ['assets/card.css']),
  'assets/time.js': chunk('assets/time.js', '/app/src/pages-bus/route/time.vue', []),
} as unknown as Rollup.OutputBundle

describe('the first page\'s files', () => {
  it('lists, for each page a start may open first, the page table, the page and their imports the entry does not bring', () => {
    expect(firstPageFiles(bundle)).toEqual({
      'pages/index/index': ['assets/pageTable.js', 'assets/home.js', 'assets/nearby.js', 'assets/home.css', 'assets/card.css'],
    })
  })

  it('preloads the files of the page the address names, and nothing for another address', () => {
    const script = preloadScript(firstPageFiles(bundle))
    const links = (hash: string) => {
      document.head.innerHTML = ''
      location.hash = hash
      new Function(script)()
      return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.rel === 'preload' ? ' ' + l.getAttribute('as') : ''}`)
    }
    expect(links('#/pages/index/index?x=1')).toEqual([
      'modulepreload ./assets/pageTable.js', 'modulepreload ./assets/home.js', 'modulepreload ./assets/nearby.js',
      'preload ./assets/home.css style', 'preload ./assets/card.css style',
    ])
    expect(links('')).toEqual([])
    expect(links('#/pages-bus/route/time')).toEqual([])
  })
})
