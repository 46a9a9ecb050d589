/*
 * Checks the chunk plan against a small hand-written module graph, with no bundler running. The
 * graph is a plain table from module id to its static and dynamic imports, and a lookup into it
 * plays the bundler's module information. Two tests hand the table straight to the planner; the
 * last goes through the naming function, which walks the graph from the entry itself and keeps its
 * plan between calls. Each test builds its own graph, so changing a module in one cannot reach
 * another.
 */
import { describe, expect, it } from 'vitest'
import { startChunkName, startChunks, type ModuleFacts } from './start-chunks'

/**
 * Must contain /src/: the planner recognises the entry, the home page and the ad parts by patterns
 * on that part of the path.
 */
const S = '/app/src/'
// a small app: the entry, the page table, the home tab with its ads and pop-up, and a route page sharing a part
function graph(): Record<string, ModuleFacts> {
  const m = (importedIds: string[], dynamicallyImportedIds: string[] = []) => ({ importedIds, dynamicallyImportedIds })
  return {
    [S + 'main.ts']: m(['/nm/vue.js', S + 'app/links.ts'], [S + 'shell/pageTable.ts', S + 'store/bus/nearby.ts', S + 'store/common/checkVersion.ts']),
    '/nm/vue.js': m([]),
    [S + 'app/links.ts']: m([]),
    [S + 'shell/pageTable.ts']: m([], [S + 'pages/index/index.vue', S + 'pages-bus/route/detail.vue', S + 'pages-bus/route/map.vue']),
    [S + 'store/bus/nearby.ts']: m([S + 'common/request/core.ts', '/nm/vue.js']),
    [S + 'common/request/core.ts']: m([S + 'app/links.ts']),
    [S + 'store/common/checkVersion.ts']: m([]),
    [S + 'pages/index/index.vue']: m([S + 'store/bus/nearby.ts', S + 'components/o-tabs/o-tabs.vue', S + 'pages/index/components/indexTabs.vue'],
      [S + 'components/zeb-ad-banner/zeb-ad-banner.vue', S + 'components/zeb-market-ad-pop/zeb-market-ad-pop.vue', S + 'pages/index/components/routeFloatingButton.vue']),
    [S + 'components/o-tabs/o-tabs.vue']: m(['/nm/vue.js']),
    [S + 'pages/index/components/indexTabs.vue']: m([S + 'components/o-tabs/o-tabs.vue']),
    [S + 'pages/index/components/routeFloatingButton.vue']: m([]),
    [S + 'components/zeb-ad-banner/zeb-ad-banner.vue']: m(['/nm/md5.js', S + 'components/o-tabs/o-tabs.vue']),
    '/nm/md5.js': m([]),
    [S + 'components/zeb-market-ad-pop/zeb-market-ad-pop.vue']: m([], [S + 'components/zeb-home-msg/zeb-home-msg.vue']),
    [S + 'components/zeb-home-msg/zeb-home-msg.vue']: m([S + 'common/utils/html.ts']),
    [S + 'common/utils/html.ts']: m(['/nm/dompurify.js']),
    '/nm/dompurify.js': m([]),
    [S + 'pages-bus/route/detail.vue']: m([S + 'components/o-tabs/o-tabs.vue', S + 'components/zeb-station-line/line.vue']),
    [S + 'components/zeb-station-line/line.vue']: m([]),
    [S + 'pages-bus/route/map.vue']: m(['/nm/leaflet/leaflet-src.js']),
    '/nm/leaflet/leaflet-src.js': m([]),
  }
}

const short = (plan: Map<string, string>) =>
  Object.fromEntries([...plan].map(([id, name]) => [id.replace(S, '').replace('/nm/', 'nm:'), name]))

describe('the home tab\'s start chunks', () => {
  it('keeps the entry whole, puts what the launch asks ahead first, then the home tab, its ads and its pop-up', () => {
    const g = graph()
    // nearby.ts is "start" because main.ts imports it lazily and the home page imports it
    // statically; core.ts follows it, while links.ts was already taken by "app". checkVersion.ts
    // is lazy too, but the home page does not need it, so it gets no name.
    expect(short(startChunks(Object.keys(g), (id) => g[id] ?? null))).toEqual({
      'main.ts': 'app', 'nm:vue.js': 'app', 'app/links.ts': 'app',
      'store/bus/nearby.ts': 'start', 'common/request/core.ts': 'start',
      'components/o-tabs/o-tabs.vue': 'home',
      'components/zeb-ad-banner/zeb-ad-banner.vue': 'home-ads', 'nm:md5.js': 'home-ads', 'components/zeb-market-ad-pop/zeb-market-ad-pop.vue': 'home-ads',
      'components/zeb-home-msg/zeb-home-msg.vue': 'home-pop', 'common/utils/html.ts': 'home-pop', 'nm:dompurify.js': 'home-pop',
    })
    // pages (the home page, its own parts, other pages), a part only another page uses, the update check and the
    // map library are left to the bundler
  })

  it('names nothing without an entry or a home page', () => {
    const g = graph()
    // Removing the key is enough although the page table still lists the page, since the planner
    // looks for the home page among the ids it is given.
    delete g[S + 'pages/index/index.vue']
    expect(startChunks(Object.keys(g), (id) => g[id] ?? null).size).toBe(0)
  })

  it('plans each chunking pass afresh from the entry', () => {
    // Reassigned below: ctx reads g at each call, so the same ctx then serves the new graph.
    let g = graph()
    const name = startChunkName(S + 'main.ts')
    const ctx = { getModuleInfo: (id: string) => g[id] ?? null }
    expect(name(S + 'components/o-tabs/o-tabs.vue', ctx)).toBe('home')
    expect(name(S + 'pages-bus/route/detail.vue', ctx)).toBeNull()
    // a second pass (watch mode) over a graph in which the home tab no longer has the ad banner
    g = graph()
    g[S + 'pages/index/index.vue'] = { ...g[S + 'pages/index/index.vue'], dynamicallyImportedIds: [] }
    // Asking for this id a second time is what starts the new pass. Were the banner asked first,
    // its id would be unseen and the old plan would still answer "home-ads".
    expect(name(S + 'components/o-tabs/o-tabs.vue', ctx)).toBe('home')
    expect(name(S + 'components/zeb-ad-banner/zeb-ad-banner.vue', ctx)).toBeNull()
  })
})
