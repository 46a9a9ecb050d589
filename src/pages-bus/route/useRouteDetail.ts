/*
 * Holds the reactive state behind one route page and the actions that change it. The query must be
 * read before the first load, since a load takes the route and direction from the refs that
 * reading fills. A load fetches the route, settles which station is current, publishes line and
 * stations, and then looks up the matching favourite without waiting for it. Loads share a
 * counter, so a slow answer cannot overwrite a newer one. Toggling the favourite uses the line and
 * station the last applied load left behind.
 */
import { computed, ref, shallowRef } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { useFavoritesStore } from '@/store/bus/favorites'
import { dialog } from '@/common/utils/dialog'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { useBoardingReminder } from '@/reminder/boardingReminder'
import { readUpDown, resolveStation } from './routeQuery'
import type { Favorite, LineInfo, RouteStation } from '@/api/bus/types'

// The route detail page's own state: the route load, the current station and the favourite star.
export function useRouteDetail() {
  const rId = ref('')
  const staNo = ref('')
  const staId = ref('')
  const upDown = ref(0)
  const title = ref('线路详情')
  // Starts true and doubles as the first-load marker: loadRoute shows the blocking indicator only
  // once this has gone false, which happens even when the first load fails.
  const isLoading = ref(true)
  const stationList = shallowRef<RouteStation[]>([])
  const lineInfo = shallowRef<LineInfo | null>(null)
  const initStation = shallowRef<RouteStation | null>(null)
  const chosenStation = shallowRef<RouteStation | null>(null)
  const reminder = useBoardingReminder()
  /** the page's reminder flag: the app's reminder is on and belongs to this route and shown direction */
  const alarmFlag = computed(() => reminder.belongsTo(rId.value, upDown.value))
  const favoritesItem = shallowRef<Favorite | null>(null)
  // Number of the newest load. loadRoute and loadFavor each compare their own number with it after
  // awaiting, and give up when it has moved on.
  let loadSeq = 0
  let favBusy = false

  const currentStation = () => chosenStation.value ?? initStation.value

  function readQuery(q: Record<string, string>): void {
    rId.value = q.rId ?? ''
    staNo.value = q.staNo ?? ''
    staId.value = q.staId ?? ''
    upDown.value = readUpDown(q.upDown)
  }

  // Clears the star first, then matches by route and direction only, so the station plays no part.
  // A failed favourites load counts as an empty list and leaves the star off.
  async function loadFavor(seq: number): Promise<void> {
    favoritesItem.value = null
    const list = await useFavoritesStore().load().catch(() => [] as Favorite[])
    if (seq !== loadSeq || !lineInfo.value) return
    // Both sides become strings, so a numeric 101 still matches a stored '101'.
    const rid = String(lineInfo.value.Rid)
    favoritesItem.value = (list ?? []).find((f) => String(f.routeCode) === rid && Number(f.upDown) === upDown.value) ?? null
  }

  /** Loads the shown direction; only the latest load applies, and a failed one keeps what is shown. */
  async function loadRoute(): Promise<void> {
    const seq = ++loadSeq
    const first = isLoading.value
    if (!first) showLoading({ title: '加载中', mask: true })
    let route: LineInfo | undefined
    let serviceDown = false
    try {
      const answer = await busRouteApi.searchRoutes({ Rid: rId.value, UpDown: upDown.value })
      serviceDown = answer?.code === 502
      const r = answer?.Result
      route = r && typeof r === 'object' && !Array.isArray(r) ? (r as LineInfo) : undefined
    } catch {
      route = undefined
    }
    if (seq !== loadSeq) return // a newer load (refresh, direction change) owns the indicator now
    if (!first) hideLoading()
    // the bus service behind the gateway is down: say so, as the home tab does
    if (serviceDown) dialog.toast('服务器异常，请稍候刷新(502)')
    if (!route) { isLoading.value = false; return }
    const list = Array.isArray(route.Stations) ? route.Stations : []
    title.value = route.Rname || title.value
    if (!list.length) dialog.toast('查无站点')
    // When the result stems from the chosen station, the choice is replaced too, so currentStation
    // returns the object resolved against the new list and not one from the previous direction.
    const { init, fromChosen } = resolveStation(list, chosenStation.value, staNo.value, staId.value)
    initStation.value = init
    if (fromChosen) chosenStation.value = init
    lineInfo.value = {
      ...route, upDown: upDown.value,
      ...(list.length ? { firstSiteName: list[0].StaName, lastSiteName: list[list.length - 1].StaName } : {}),
    }
    stationList.value = list
    isLoading.value = false
    // Must follow the lineInfo assignment, because loadFavor reads the route id from it.
    void loadFavor(seq)
  }

  function changeDirection(): void {
    upDown.value = 1 - upDown.value
    void loadRoute()
  }

  function changeStation(s: RouteStation): void {
    chosenStation.value = s
  }

  async function toggleFavorite(): Promise<void> {
    const s = currentStation()
    if (!s) { dialog.toast('请先选择站点'); return }
    if (favBusy || !lineInfo.value) return
    const list = stationList.value
    const record: Favorite = {
      routeCode: lineInfo.value.Rid, upDown: Number(upDown.value), staNO: s.StaNO,
      routeName: lineInfo.value.Rname, staName: s.StaName,
      ...(list.length ? { fstName: list[0].StaName, lstName: list[list.length - 1].StaName } : {}),
    }
    // Set before the first await, so a second tap returns early while the store call is pending;
    // the finally block frees it even if that call rejects.
    favBusy = true
    try {
      const store = useFavoritesStore()
      if (favoritesItem.value) {
        if (await store.remove(record, { popup: true })) { favoritesItem.value = null; dialog.toast('取消收藏成功') }
      } else if (await store.add(record, { popup: true })) {
        favoritesItem.value = record
        dialog.toast('添加收藏成功')
      }
    } finally { favBusy = false }
  }

  return {
    rId, staNo, staId, upDown, title, isLoading, stationList, lineInfo, initStation, chosenStation, alarmFlag, favoritesItem,
    currentStation, readQuery, loadRoute, changeDirection, changeStation, toggleFavorite,
  }
}
export type RouteDetail = ReturnType<typeof useRouteDetail>
