import { onUnmounted, reactive, ref, shallowRef, toRaw } from 'vue'
import { useNearbyStore } from '@/store/bus/nearby'
import { stationApi } from '@/api/bus/route'
import { useRepeatPoll } from '@/composables/useRepeatPoll'
import { useTimeouts } from '@/composables/useTimeouts'
import type { Station, StationRoute } from '@/api/bus/types'
import { pagePaths } from '@/app/links'

// The nearby tab's state: the stations around the passenger, their routes, retries and the refresh.
const HOME_PATH = pagePaths.home
const ATTEMPTS = 5
const RETRY_MS = 2000
const POLL_MS = 10000

type Point = { lat: number; lng: number }
type Outcome = {
  stations?: Station[] | null
  kept?: boolean
  position?: (Point & { errType?: undefined }) | { errType?: string; errCode?: unknown; position?: Point }
  errType?: string
  errCode?: number | string
}

type RefreshFields = { Lat: number; Lng: number; staId: string; staIdList?: string[] }

const isPoint = (p: unknown): p is Point => !!p && typeof (p as Point).lat === 'number' && typeof (p as Point).lng === 'number'

export function useNearbyTab() {
  const stations = shallowRef<Station[]>([])
  const routesByStation = reactive<Record<string, StationRoute[]>>({})
  const openStationId = ref<string | number>(0)
  const loaded = ref(false)
  const message = ref('加载中')
  let position: Point | null = null
  let attemptsLeft = ATTEMPTS
  let alive = true
  const retries = useTimeouts()
  const poll = useRepeatPoll(refresh, POLL_MS, HOME_PATH)

  async function load(): Promise<void> {
    const r = (await useNearbyStore().loadData().catch(() => undefined)) as Outcome | undefined
    // a failed request has no result: keep what is shown, and no retry until the next reload
    if (!alive || !r || r.errType === 'request') return
    const located = r?.position && (r.position as { errType?: string }).errType
    const failed = !!r.errType || !!located
    if (!failed && !isPoint(r.position)) return
    if (failed) {
      attemptsLeft--
      if (attemptsLeft > 0) retries.later(() => void load(), RETRY_MS)
      else message.value = r.errType === 'service' ? `服务器异常，请稍候刷新(${r.errCode})` : '定位异常，请重新刷新'
      return
    }
    position = r.position as Point
    const list = Array.isArray(r.stations) ? r.stations : []
    stations.value = list
    for (const s of list) { routesByStation[String(s.staId)] = s.stationRoutes ?? []; drawn.delete(String(s.staId)) }
    loaded.value = true
    message.value = '加载中'
    if (!list.length) { poll.stop(); return }
    poll.start()
    // the kept list's next buses may be minutes old: it shows only while the refresh asks anew
    if (r.kept) void refresh()
  }

  // Identical refresh requests while one is on its way (a show and a tick at once) share it.
  const asking = new Map<string, Promise<StationRoute[] | undefined>>()
  /** the routes last drawn per station, each as text */
  const drawn = new Map<string, string[]>()
  function askRoutes(fields: RefreshFields): Promise<StationRoute[] | undefined> {
    const key = JSON.stringify(fields)
    let p = asking.get(key)
    if (!p) {
      p = stationApi.stationRouteVehicle(fields as never, { notice: poll.notice }).then((a) => a?.Result?.stationRoutes, () => undefined)
      asking.set(key, p)
      void p.finally(() => asking.delete(key))
    }
    return p
  }

  /** The first station and the open one, each asked on its own. */
  async function refresh(): Promise<void> {
    const list = stations.value
    if (!list.length || !position) return
    const ids = [String(list[0].staId)]
    if (openStationId.value && String(openStationId.value) !== ids[0]) ids.push(String(openStationId.value))
    const at = position
    await Promise.all(ids.map(async (staId) => {
      const fields: RefreshFields = { Lat: at.lat, Lng: at.lng, staId }
      if (ids.length === 2) fields.staIdList = [...ids]
      const routes = await askRoutes(fields)
      if (!alive || !Array.isArray(routes)) return
      // an unchanged answer (most ticks: a 304) draws nothing again; of a changed one, a route that reads as the
      // one drawn at its place stays the object drawn, so only the routes whose buses moved are drawn again
      const texts = routes.map((r) => JSON.stringify(r))
      const before = drawn.get(staId)
      const shown = routesByStation[staId]
      if (shown && before && before.length === texts.length && before.every((t, i) => t === texts[i])) return
      drawn.set(staId, texts)
      const kept = shown ? toRaw(shown) : []
      routesByStation[staId] = routes.map((r, i) => (shown && before?.[i] === texts[i] && kept[i] ? kept[i] : r))
    }))
  }

  onUnmounted(() => { alive = false })
  return { stations, routesByStation, openStationId, loaded, message, load, reload: load, refresh, poll }
}
