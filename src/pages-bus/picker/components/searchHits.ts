import { distance } from '@/common/lib/GpsTransformer'
import { links } from '@/app/links'
import { myPlace, planQuery, type ReportedPosition } from '@/api/bus/planQuery'
import type { Favorite, RouteStation, SearchItem } from '@/api/bus/types'

// What the search lists do with a hit: its marks, its link, and the stop a star saves.
export type HitKind = 'route' | 'station' | 'location'
export const KIND_NAMES: Record<HitKind, string> = { route: '线路', station: '站点', location: '地点' }

/** A hit as a list draws it: route hits carry whether a favourite of their route and direction exists. */
export type ShownHit = SearchItem & { favor?: 0 | 1; favor_staNO?: number }

export const routeKey = (rid: unknown, upDown: unknown) => `${String(rid ?? '')}|${Number(upDown) || 0}`

/** The first favourite of the hit's route and direction (directions compared as numbers). */
export function favoriteOf(hit: SearchItem, favorites: readonly Favorite[] | null | undefined): Favorite | undefined {
  return (favorites ?? []).find((f) => f && String(f.routeCode) === String(hit.rid) && Number(f.upDown) === Number(hit.upDown))
}

/** Copies of route hits with their marks; other kinds come back as they are. */
export function markHits(list: readonly SearchItem[], kind: HitKind, favorites: readonly Favorite[] | null | undefined): ShownHit[] {
  if (kind !== 'route') return list.filter(Boolean).map((h) => ({ ...h }))
  return list.filter(Boolean).map((h) => {
    const { favor: _f, favor_staNO: _s, ...plain } = h as ShownHit
    const fav = favoriteOf(plain, favorites)
    return fav ? { ...plain, favor: 1 as const, favor_staNO: fav.staNO } : { ...plain, favor: 0 as const }
  })
}

/** The station of the route nearest to `at`; the first in route order among equals, and among stations without a position. */
export function nearestStation(stations: readonly RouteStation[], at: { lat: number; lng: number }): RouteStation | undefined {
  let best: RouteStation | undefined
  let bestD = Infinity
  for (const s of stations) {
    if (!s) continue
    const d = distance(at.lat, at.lng, Number(s.StaLat), Number(s.StaLng))
    const m = typeof d === 'number' && Number.isFinite(d) ? d : Infinity
    if (!best || m < bestD) [best, bestD] = [s, m]
  }
  return best
}

/** The favourite a star adds for `hit`: its route and direction at `station`. */
export function favoriteFor(hit: SearchItem, station: RouteStation): Favorite {
  return {
    routeCode: String(hit.rid ?? ''), routeName: hit.name, upDown: Number(hit.upDown) || 0,
    fstName: hit.fstName, lstName: hit.lstName, staNO: station.StaNO, staName: station.StaName,
  }
}

/**
 * The page a tapped hit opens, or null when it opens nothing (a place before the position is known).
 * A position with `errType` is not the passenger's own: the plan starts at "我的位置" without coordinates.
 */
export function hitLink(kind: HitKind, hit: SearchItem, position: ReportedPosition | null, now: Date = new Date()): string | null {
  if (kind === 'route') return links.routeDetail({ rId: String(hit.rid ?? ''), upDown: Number(hit.upDown) || 0 })
  if (kind === 'station') return links.stationMap({ staId: String(hit.staId ?? ''), upDown: Number(hit.upDown) || 0 })
  if (!position) return null
  const query = planQuery(myPlace(position), { name: hit.name, lng: Number(hit.lng), lat: Number(hit.lat) }, now)
  return links.routePlan({ type: 'search', data: JSON.stringify(query) })
}
