import { onUnmounted, shallowRef } from 'vue'
import { useFavoritesStore } from '@/store/bus/favorites'
import { busRouteApi } from '@/api/bus/route'
import { assignVehicles, favoriteRef, type FavoriteWithBuses } from './favoriteVehicles'

// "我的收藏" on the home page: the favourites, and their next buses asked once per load.
export function useFavoritesTab() {
  const favorites = shallowRef<FavoriteWithBuses[]>([])
  let seq = 0
  let alive = true
  onUnmounted(() => { alive = false })

  async function loadFavor(): Promise<void> {
    const mine = ++seq
    const store = useFavoritesStore()
    await store.checkSession().catch(() => false)
    const list = await store.load().catch(() => null)
    if (!alive || mine !== seq || list === null) return
    const shown: FavoriteWithBuses[] = (list ?? []).map((f) => ({ ...f }))
    favorites.value = shown
    if (!shown.length) return
    const answer = await busRouteApi.routeStationVehicles({ beforeInStation: 0, num: 2, routeStation: shown.map(favoriteRef) })
      .catch(() => undefined)
    if (!alive || mine !== seq || !answer) return
    assignVehicles(shown, answer.Result)
    favorites.value = shown.map((f) => ({ ...f })) // new records, so each row sees its buses
  }

  return { favorites, loadFavor }
}
