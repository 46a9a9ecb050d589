/*
 * Checks the page loader against the route table and the page files on disk: which routes are
 * built, which two arrive with the first page, and what a path outside the table gives. The first
 * three tests share the statically imported loader and its page table. The last one imports a
 * fresh copy over a fake table, to play a failed fetch followed by a good one.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { ROUTES } from '@/app/routes'
import { loadPage, loaderFiles } from './pageLoader'
import { lazyBuilt } from './pageTable'
import PlaceholderPage from './PlaceholderPage.vue'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The route is the file's path under src: 'pages/index/launch' gives src/pages/index/launch.vue.
 */
const fileOf = (route: string) => join(SRC, `${route}.vue`)

describe('page loading', () => {
  it('loads a built page from its own file, one per route; only the launch and network pages come with the first page', () => {
    const paths = ROUTES.map((r) => r.path)
    const built = [...lazyBuilt, ...loaderFiles.firstPage]
    expect(built.filter((p) => !paths.includes(p))).toEqual([])
    // Both sides are filtered from the same `paths`, so order cannot matter: a difference means a
    // page file without a loader, or a loader without its file.
    expect(paths.filter((p) => existsSync(fileOf(p)))).toEqual(paths.filter((p) => built.includes(p)))
    expect(loaderFiles.firstPage.sort()).toEqual(['pages/common/network/index', 'pages/index/launch'])
  })

  it('gives every route of the table a page of its own: none is left to the placeholder', async () => {
    const pages = await Promise.all(ROUTES.map((r) => loadPage(r.path)))
    expect(pages).toHaveLength(43)
    expect(pages.every(Boolean)).toBe(true)
    expect(ROUTES.filter((r) => !lazyBuilt.includes(r.path) && !loaderFiles.firstPage.includes(r.path))).toEqual([])
    expect(pages.filter((p) => p === PlaceholderPage)).toEqual([])
  })

  it('loads a page by path with a query, and refuses a path outside the table', async () => {
    expect(await loadPage('/pages-mine/about/index?x=1')).toBeTruthy()
    await expect(loadPage('/pages/nowhere/index')).rejects.toThrow('not found: /pages/nowhere/index')
  })

  it('draws the first page without the page table, and asks for a table that could not be fetched again', async () => {
    // The loader imported above may already hold a fetched table; a fresh module starts with
    // `table` at null.
    vi.resetModules()
    const Mine = { name: 'mine' }
    let offline = true
    vi.doMock('./pageTable', () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return { lazyPages: new Map([['pages/mine/index', async () => ({ default: Mine })]]) }
    })
    try {
      const fresh = await import('./pageLoader')
      await expect(fresh.loadPage('/pages/mine/index')).rejects.toThrow()
      expect(await fresh.loadPage('/pages/common/network/index')).toBeTruthy()
      offline = false
      // Passes only because the failed import set `table` back to null; a kept rejection would
      // fail this call too.
      expect(await fresh.loadPage('/pages/mine/index')).toBe(Mine)
    } finally {
      vi.doUnmock('./pageTable')
    }
  })
})
