import type { Component } from 'vue'
import { findRoute, routeName } from '@/app/routes'
import { routeOf, type Loader, type PageModule } from './pageFile'

// Two pages come with the first page's own files: the launch page, drawn by a start without network, and the
// network page, which opens when any other page's code cannot be fetched.
const FIRST_PAGE = import.meta.glob<PageModule>(['@/pages/index/launch.vue', '@/pages/common/network/index.vue'], { eager: true })
const firstPage = new Map(Object.entries(FIRST_PAGE).map(([f, m]) => [routeOf(f), m]))

// Every other page is found in the page table, fetched by the first such page opened or once the first page is
// quiet (preloadPageTable). A table that could not be fetched (no network) is asked for again the next time.
let table: Promise<ReadonlyMap<string, Loader>> | null = null
function pageTable(): Promise<ReadonlyMap<string, Loader>> {
  if (table) return table
  const asked = import('./pageTable').then((m) => m.lazyPages)
  table = asked
  asked.catch(() => { if (table === asked) table = null })
  return asked
}

/** Fetches the page table ahead of the first page opened from it. */
export function preloadPageTable(): Promise<void> {
  return pageTable().then(() => undefined, (e: unknown) => console.warn('page table', e))
}

/** The component of the page at `path` ("/pages/x/y?q" or "pages/x/y"), loaded on first use. */
export function loadPage(path: string): Promise<Component> {
  const route = routeName(path)
  if (!findRoute(route)) return Promise.reject(new Error('not found: ' + path))
  const first = firstPage.get(route)
  if (first) return Promise.resolve(first.default)
  return pageTable().then((pages) => pages.get(route)!()).then((m) => m.default)
}

/** The files of the first page, for the loader's test. */
export const loaderFiles = { firstPage: [...firstPage.keys()] }
