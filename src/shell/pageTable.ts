import { ROUTES } from '@/app/routes'
import { routeOf, type Loader, type PageModule } from './pageFile'

// Every page but the first page's two, each a lazy chunk of its own. This table (each page's loader with the list of
// files it fetches alongside) grows with every page built, so it is a chunk of its own too: the first page draws
// without it.
const LAZY = import.meta.glob<PageModule>([
  '@/pages*/**/*.vue', '!**/components/**', '!@/pages/index/launch.vue', '!@/pages/common/network/index.vue',
])
const files = new Map<string, Loader>(Object.entries(LAZY).map(([f, load]) => [routeOf(f), load]))

// A route whose page is not built yet shows the placeholder page (its title and a way back).
const placeholder: Loader = () => import('./PlaceholderPage.vue')

/** Route path → the loader of its page, the placeholder's for a page not built yet. */
export const lazyPages: ReadonlyMap<string, Loader> = new Map(ROUTES.map((r) => [r.path, files.get(r.path) ?? placeholder]))

/** The routes whose page is built as a lazy chunk, for the loader's test. */
export const lazyBuilt = [...files.keys()]
