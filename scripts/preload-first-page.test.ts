import { afterEach, describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { firstPageFiles, preloadScript } from './preload-first-page'

/**
 * Carries just the fields firstPageFiles reads; a null facadeModuleId makes a shared chunk that
 * can match neither a page nor the page table.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } })
/**
 * vue.js is imported throughout but comes with the entry, so it must drop out of the list;
 * time.vue is a page outside the pages a start may open first, so it gets no route.
 */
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
    // The head is emptied so links of an earlier call do not count, and the hash is set first
    // because the script reads it once, as it runs.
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

describe('the position asked beside the first files', () => {
  const w = window as unknown as { __firstFix?: Promise<unknown> | null; Capacitor?: unknown }
  let asked = 0
  // Everything the script looks at must be in place before it runs: it decides on consent and
  // native shell at once, and only the permission answer comes later.
  function run({ consent, state, native = false }: { consent?: string; state: string; native?: boolean }) {
    asked = 0
    localStorage.clear()
    if (consent !== undefined) localStorage.setItem('isAgreeApp', consent)
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } })
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: (p: unknown) => void) => { asked++; ok({ coords: { latitude: 30, longitude: 120, accuracy: 9 } }) } },
    })
    w.Capacitor = native ? { isNativePlatform: () => true } : undefined
    w.__firstFix = undefined
    new Function(preloadScript(firstPageFiles(bundle)))()
    return w.__firstFix
  }
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'permissions')
    Reflect.deleteProperty(navigator, 'geolocation')
    w.Capacitor = undefined
    w.__firstFix = undefined
    localStorage.clear()
  })

  it('with consent and the permission granted: the device is asked once and its answer kept for the provider', async () => {
    const first = run({ consent: '\u001fn1', state: 'granted' })
    await expect(first).resolves.toMatchObject({ latitude: 30, longitude: 120, accuracy: 9 })
    expect(asked).toBe(1)
  })

  // The last value tells whether a promise is left: the first three cases return before the
  // permission query, while "prompt" is known only after it, so a promise exists and gives null.
  // The plain '1' passes as consent because only absent, empty and three specific prefixed values
  // are turned away.
  it.each([
    ['without consent', { state: 'granted' }, false],
    ['with consent refused', { consent: '\u001fn0', state: 'granted' }, false],
    ['in a native shell (its plugin gives the position)', { consent: '\u001fn1', state: 'granted', native: true }, false],
    ['before the permission is granted (never a prompt from here)', { consent: '1', state: 'prompt' }, true],
  ])('%s: the device is not asked', async (_, opts, kept) => {
    const first = run(opts)
    expect(!!first).toBe(kept)
    // Awaiting comes before the count, since the device could be asked only once the query has
    // resolved.
    if (first) await expect(first).resolves.toBeNull()
    expect(asked).toBe(0)
  })
})
