// Build step: the home tab's start in a few files instead of some fifty. Left to itself the bundler makes a chunk
// for every set of pages that share a module, so the home tab's start fetched, compiled and ran ~45 small files
// (each a request, a preload link and a compile task of its own on a slow phone). Here the modules the home tab
// needs beyond the entry form one chunk, the ad components it loads beside its first card another, and the
// pop-up's HTML chain a third. Another page that needs one of these modules loads that chunk (usually cached
// from the home tab already). The entry keeps exactly what it has, so the first page is unchanged.

/** What the bundler tells of one module while it plans chunks. */
export interface ModuleFacts { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] }
export type ModuleLookup = (id: string) => ModuleFacts | null

const ENTRY = /\/src\/main\.ts$/
const HOME = /\/src\/pages\/index\/index\.vue$/
/** the home tab's own lazy parts that come with its start (ads beside the first card) */
const BESIDE_HOME = /\/src\/components\/(zeb-ad-banner|zeb-ad-interstitial|zeb-market-ad-pop|zeb-market-notice)\/[^/]+\.vue$/
/** the pop-up box, loaded only when the day's pop-up has a message */
const POP_UP = /\/src\/components\/zeb-home-msg\/zeb-home-msg\.vue$/
/** pages stay chunks of their own; the map library only ever comes with a map page */
const KEEP_OUT = /\/src\/pages[^/]*\/|leaflet/

function closure(lookup: ModuleLookup, from: string[], out = new Set<string>()): Set<string> {
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (out.has(id)) continue
    out.add(id)
    for (const next of lookup(id)?.importedIds ?? []) todo.push(next)
  }
  return out
}

/** Module id -> chunk name ("app", "start", "home", "home-ads", "home-pop") for the modules these take; others unnamed. */
export function startChunks(ids: string[], lookup: ModuleLookup): Map<string, string> {
  const names = new Map<string, string>()
  const entry = ids.find((id) => ENTRY.test(id))
  const home = ids.find((id) => HOME.test(id))
  if (!entry || !home) return names
  const taken = closure(lookup, [entry])
  // the entry's own modules stay together: left alone, the bundler would split those that a named chunk also
  // imports into small shared chunks of their own
  for (const id of taken) names.set(id, 'app')
  const claim = (name: string, roots: string[]) => {
    for (const id of closure(lookup, roots)) {
      if (taken.has(id) || (KEEP_OUT.test(id) && !roots.includes(id))) continue
      taken.add(id)
      names.set(id, name)
    }
  }
  // what the launch asks ahead for the home tab (its position, its nearby stations) comes before the rest of it:
  // a start at the launch page fetches only this much of the home tab beside the first page
  const homeNeeds = closure(lookup, [home])
  const dynamic = (mods: Iterable<string>, keep: (id: string) => boolean) =>
    [...new Set([...mods].flatMap((id) => lookup(id)?.dynamicallyImportedIds ?? []))].filter(keep)
  claim('start', dynamic(taken, (id) => homeNeeds.has(id) && !KEEP_OUT.test(id)))
  claim('home', [home])
  const named = (name: string) => [...names.keys()].filter((id) => names.get(id) === name)
  claim('home-ads', dynamic(named('home'), (id) => BESIDE_HOME.test(id)))
  claim('home-pop', dynamic(named('home-ads'), (id) => POP_UP.test(id)))
  names.delete(home) // the page itself stays the page's chunk: the page table finds it by its own name
  return names
}

/** The bundler's chunk naming: the plan made once per chunking pass from the graph that `entry` (a path) starts. */
export function startChunkName(entry: string) {
  let plan: Map<string, string> | null = null
  let seen = new Set<string>()
  return (id: string, ctx: { getModuleInfo(id: string): ModuleFacts | null }): string | null => {
    // the bundler asks once for each module in a pass: an id asked again begins a new pass (watch mode)
    if (!plan || seen.has(id)) {
      seen = new Set()
      const all = new Set<string>()
      const todo = [entry]
      while (todo.length) {
        const m = todo.pop()!
        if (all.has(m)) continue
        all.add(m)
        const info = ctx.getModuleInfo(m)
        todo.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
      }
      plan = startChunks([...all], (m) => ctx.getModuleInfo(m))
    }
    seen.add(id)
    return plan.get(id) ?? null
  }
}
