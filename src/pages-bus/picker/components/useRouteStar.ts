import { onUnmounted } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { dialog } from '@/common/utils/dialog'
import { useFavoritesStore } from '@/store/bus/favorites'
import { useLocationStore } from '@/store/common/location'
import { favoriteFor, nearestStation, routeKey, type ShownHit } from './searchHits'
import type { BusRoute, Favorite } from '@/api/bus/types'

// The star of a route hit: adding saves the route's stop nearest to the passenger, removing takes
// out the favourite that lit the star. The star changes only when the favourites store says so.
export function useRouteStar(litBy: (hit: ShownHit) => Favorite | undefined, changed: () => void) {
  const added = new Map<string, Favorite>()
  const busy = new Set<string>()
  let alive = true
  onUnmounted(() => { alive = false })

  async function add(hit: ShownHit): Promise<boolean> {
    const answer = await busRouteApi.searchRoutes({ Rid: String(hit.rid ?? ''), UpDown: Number(hit.upDown) || 0 }).catch(() => undefined)
    if (!answer || !alive) return false // the request layer has told the passenger
    const r = answer.Result as BusRoute | undefined
    const stations = r && typeof r === 'object' && Array.isArray(r.Stations) ? r.Stations : []
    if (!stations.length) { dialog.toast('查无站点'); return false }
    const at = await useLocationStore().updateLocationInfo()
    if (!alive) return false
    // a stored or fallback point would pick a stop far from the passenger
    if (at.errType) { dialog.toast('定位失败，无法收藏'); return false }
    const station = nearestStation(stations, at.position)
    if (!station) return false
    const fav = favoriteFor(hit, station)
    if (!(await useFavoritesStore().add(fav, { popup: true }))) return false
    added.set(routeKey(hit.rid, hit.upDown), fav)
    if (alive) hit.favor = 1
    dialog.toast('添加收藏成功')
    return true
  }

  async function remove(hit: ShownHit): Promise<boolean> {
    const key = routeKey(hit.rid, hit.upDown)
    const fav = added.get(key) ?? litBy(hit)
    if (!fav) return false
    if (!(await useFavoritesStore().remove(fav, { popup: true }))) return false
    added.delete(key)
    if (alive) hit.favor = 0
    dialog.toast('取消收藏成功')
    return true
  }

  /** One change at a time per route and direction; a tap while one runs is dropped. */
  async function toggle(hit: ShownHit): Promise<void> {
    const key = routeKey(hit.rid, hit.upDown)
    if (busy.has(key)) return
    busy.add(key)
    try {
      const done = hit.favor ? await remove(hit) : await add(hit)
      if (done) changed()
    } finally {
      busy.delete(key)
    }
  }

  /** A new favourites list holds what was added here: it lights the stars from now on. */
  const forgetAdded = () => added.clear()
  return { toggle, forgetAdded }
}
