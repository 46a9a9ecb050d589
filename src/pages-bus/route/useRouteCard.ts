import { ref, shallowRef } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from '@/composables/pageOnTop'
import type { BusRoute, LineInfo, RouteStation } from '@/api/bus/types'

/** What became of a route load: shown, not shown (failed, or nothing usable), or dropped unseen. */
export type RouteLoad =
  | { kind: 'applied'; route: LineInfo; stations: RouteStation[] }
  | { kind: 'failed' }
  /** a newer load began before the answer came */
  | { kind: 'dropped' }
  /** the page was covered (or gone) when the answer came: it loads again when shown */
  | { kind: 'covered' }

/** The route with the names of its first and last station, as the route card reads them. */
function withSiteNames(route: BusRoute, upDown: number): LineInfo {
  const list = Array.isArray(route.Stations) ? route.Stations : []
  return { ...route, upDown, firstSiteName: list[0]?.StaName ?? '', lastSiteName: list.at(-1)?.StaName ?? '' }
}

// The route card of the vehicle list, the timetable and the route map: one route direction loaded with
// `searchRoutes`. Only the latest load applies, and only while its own page instance is on top; a
// failed load leaves the card and the title as they were.
export function useRouteCard(pagePath: string, firstTitle: string, o: { needStations?: boolean } = {}) {
  const page = useCurrentPage()
  const route = shallowRef<LineInfo | null>(null)
  const title = ref(firstTitle)
  let seq = 0

  async function load(rId: string, upDown: number): Promise<RouteLoad> {
    const mine = ++seq
    let r: BusRoute | undefined
    try {
      const answer = await busRouteApi.searchRoutes({ Rid: rId, UpDown: upDown })
      const res = answer?.Result
      r = res && typeof res === 'object' && !Array.isArray(res) ? res : undefined
    } catch {
      r = undefined // the request layer has told the passenger
    }
    if (mine !== seq) return { kind: 'dropped' }
    if (!pageOnTop(page, pagePath)) return { kind: 'covered' }
    const stations = Array.isArray(r?.Stations) ? r.Stations : []
    if (!r || (o.needStations && !stations.length)) return { kind: 'failed' }
    route.value = withSiteNames(r, upDown)
    title.value = r.Rname || title.value
    return { kind: 'applied', route: route.value, stations }
  }

  return {
    route, title, load,
    /** answers of loads still on their way are dropped */
    cancel: () => { seq++ },
  }
}
