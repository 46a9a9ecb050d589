import type { Favorite, RouteStationRef, RouteVehicles, Vehicle } from '@/api/bus/types'

// Giving each favourite the vehicles of its own route stop out of one answer for all of them.
export type FavoriteWithBuses = Favorite & { vehicles?: Vehicle[] }

export const favoriteRef = (f: Favorite): RouteStationRef => ({ routeCode: f.routeCode, upDown: f.upDown, staNO: f.staNO })

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const hasStop = (e: RouteVehicles): boolean => (e as { staNO?: unknown }).staNO !== undefined && (e as { staNO?: unknown }).staNO !== null

function matches(f: Favorite, e: RouteVehicles): boolean {
  if (!same(f.routeCode, e.routeCode) || Number(f.upDown) !== Number(e.upDown)) return false
  return !hasStop(e) || same(f.staNO, (e as { staNO?: unknown }).staNO)
}

/**
 * The gateway answers one entry per asked stop, in the order asked: entry i belongs to favourite i
 * when it names the same route, direction (and stop, when the entry gives one). An entry out of place
 * goes to the first favourite not yet served whose route stop it names, so two favourites of one
 * route and direction at different stops never take each other's buses.
 */
export function assignVehicles(favorites: FavoriteWithBuses[], answer: RouteVehicles[] | null | undefined): void {
  if (!Array.isArray(answer)) return
  const served = new Set<number>()
  answer.forEach((entry, i) => {
    if (!entry) return
    let at = i < favorites.length && !served.has(i) && matches(favorites[i], entry) ? i : -1
    if (at < 0) at = favorites.findIndex((f, j) => !served.has(j) && matches(f, entry))
    if (at < 0) return
    served.add(at)
    favorites[at].vehicles = entry.vehicles ?? []
  })
}
