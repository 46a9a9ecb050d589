import type { Component } from 'vue'
import { ROUTES, routeName } from '@/app/routes'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// Every page file is `src/<route path>.vue`; a page's own parts sit in a `components/` folder beside it.
const routeOf = (file: string) => /(pages[^/]*\/.+)\.vue$/.exec(file)?.[1] ?? file

// Two pages come with the first page's own files: the launch page, drawn by a start without network, and the
// network page, which opens when any other page's code cannot be fetched.
const FIRST_PAGE = import.meta.glob<PageModule>(['@/pages/index/launch.vue', '@/pages/common/network/index.vue'], { eager: true })
// Every other page is a lazy chunk of its own.
const LAZY = import.meta.glob<PageModule>([
  '@/pages*/**/*.vue', '!**/components/**', '!@/pages/index/launch.vue', '!@/pages/common/network/index.vue',
])

const files = new Map<string, Loader>([
  ...Object.entries(LAZY).map(([f, load]) => [routeOf(f), load] as const),
  ...Object.entries(FIRST_PAGE).map(([f, m]) => [routeOf(f), () => Promise.resolve(m)] as const),
])

// A route whose page is not built yet shows the placeholder page (its title and a way back).
const placeholder: Loader = () => import('./PlaceholderPage.vue')

const PAGES: ReadonlyMap<string, Loader> = new Map(ROUTES.map((r) => [r.path, files.get(r.path) ?? placeholder]))

/** The component of the page at `path` ("/pages/x/y?q" or "pages/x/y"), loaded on first use. */
export function loadPage(path: string): Promise<Component> {
  const load = PAGES.get(routeName(path))
  if (!load) return Promise.reject(new Error('not found: ' + path))
  return load().then((m) => m.default)
}

/** The routes whose page is built, and the files of the first page, for the loader's test. */
export const loaderFiles = { built: [...files.keys()], firstPage: Object.keys(FIRST_PAGE).map(routeOf) }
