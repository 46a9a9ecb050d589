import { onUnmounted, ref } from 'vue'
import { useFavoritesStore } from '@/store/bus/favorites'
import { useLocationStore } from '@/store/common/location'
import { busRouteApi } from '@/api/bus/route'
import { useRepeatPoll } from '@/composables/useRepeatPoll'
import type { Favorite, Vehicle } from '@/api/bus/types'
import { pagePaths } from '@/app/links'

// The favourites page: every favourite with its next bus, asked one at a time, again every 10 s.
const COLLECTION_PATH = pagePaths.collection
export type ListedFavorite = Favorite & { vehicle?: Vehicle }
type Point = { lat: number; lng: number }

export function useFavoritePage() {
  const favourites = ref<ListedFavorite[]>([])
  let position: Point | false = false
  let gen = 0
  let alive = true
  // passes run one after the other: a new one waits for the one before, which gives up once superseded
  let chain: Promise<unknown> = Promise.resolve()
  const poll = useRepeatPoll(() => runPass(gen), 10000, COLLECTION_PATH)
  onUnmounted(() => { alive = false; gen++ })

  async function askOne(f: ListedFavorite): Promise<void> {
    const Gps = position ? { lat: position.lat, lng: position.lng } : undefined
    const query = { ...(Gps ? { Gps } : {}), beforeInStation: 0 as const, num: 1, routeStation: [{ routeCode: f.routeCode, upDown: f.upDown, staNO: f.staNO }] }
    const answer = await busRouteApi.routeStationVehicles(query, { notice: poll.notice })
    const entry = Array.isArray(answer?.Result) ? answer.Result[0] : undefined
    f.vehicle = entry?.vehicles?.[0] ?? undefined
  }

  /** One request per favourite in list order; false when a request failed or the pass was superseded. */
  function runPass(mine: number): Promise<boolean> {
    const pass = chain.then(async () => {
      for (const f of favourites.value) {
        if (!alive || mine !== gen) return false
        try { await askOne(f) } catch { return false }
      }
      return alive && mine === gen
    })
    chain = pass.catch(() => false)
    return pass
  }

  /** The list at once; its buses once `located` has settled (the position goes with them). */
  async function load(located: Promise<unknown> = Promise.resolve()): Promise<void> {
    const mine = ++gen
    const store = useFavoritesStore()
    await store.checkSession().catch(() => false)
    const list = await store.load().catch(() => [] as Favorite[])
    if (!alive || mine !== gen) return
    favourites.value = (list ?? []).map((f) => ({ ...f }))
    if (!favourites.value.length) return
    await located
    if (!alive || mine !== gen) return
    if (await runPass(mine)) poll.start()
  }

  async function show(): Promise<void> {
    const location = useLocationStore()
    // The fix the location store keeps, as the other bus pages take it (a new one only once it is ten
    // minutes old); the list does not wait for it.
    const located = location.updateLocationInfo().catch(() => undefined).then(() => { position = location.getLocation })
    await load(located)
  }

  async function remove(f: ListedFavorite): Promise<void> {
    if (await useFavoritesStore().remove(f, { popup: true })) await load()
  }

  function leave(): void { gen++; poll.stop() }
  return { favourites, show, load, remove, leave, poll }
}
