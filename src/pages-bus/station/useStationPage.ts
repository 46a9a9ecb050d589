import { onUnmounted, ref, shallowRef } from 'vue'
import { stationApi } from '@/api/bus/route'
import { resultRecord } from '@/api/bus/convert'
import { dialog } from '@/common/utils/dialog'
import { isLargeFont } from '@/common/utils/fontSize'
import { onShow, onUnload, useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from '@/composables/pageOnTop'
import { useRepeatPoll } from '@/composables/useRepeatPoll'
import { useLocationStore, type LocationResult } from '@/store/common/location'
import { platformIds, readUpDown, stationNo } from './stationQuery'
import { labelSize } from './stationPoints'
import { useStationDraw, type StationMap } from './useStationDraw'
import type { Station, StationPlatform, StationRoute } from '@/api/bus/types'

// The station pages' one logic: a stop area's platforms, the routes of the selected one with their
// next buses, platform switching and the 10 s refresh. Only the answer to the page's latest request
// is applied, and only while the page is on top; one that lands under a covering page is asked again
// when the page shows. A full load (opening, "切换") owns its drawing step.
export const POLL_MS = 10000
export { DRAW_MS, type StationMap } from './useStationDraw'
export interface StationPageOptions { path: string; poll: boolean; map?: () => StationMap | null | undefined }
type Fields = { Lat: number; Lng: number; staId?: string; staIdList?: string[]; staNo?: string }

export function useStationPage(o: StationPageOptions) {
  const page = useCurrentPage()
  const staId = ref('')
  const staNo = ref<string | undefined>(undefined)
  const rId = ref<string | undefined>(undefined)
  const upDown = ref(0)
  const selectedStaId = ref<string | undefined>(undefined)
  const stationInfo = shallowRef<Station | undefined>(undefined)
  const answered = ref(false)
  const staIdList = shallowRef<string[]>([])
  const platforms = shallowRef<StationPlatform[]>([])
  const routeList = shallowRef<StationRoute[] | undefined>(undefined)
  const centerPoint = shallowRef<[number, number] | null>(null)
  const locationPoint = shallowRef<[number, number] | null>(null)
  const located = shallowRef<LocationResult | null>(null)
  const isLocation = ref(false)
  const fontSize = labelSize(isLargeFont())
  const draw = useStationDraw(o.map, fontSize)
  const poll = useRepeatPoll(() => (locationPoint.value ? load(false) : undefined), POLL_MS, o.path)
  let seq = 0
  let fullPending = false
  let missed: 'full' | 'silent' | null = null
  let serviceDownTold = false
  let alive = true

  function readQuery(q: Record<string, string>): void {
    staId.value = platformIds(q.staId).join(',')
    staNo.value = stationNo(q.staNo)
    rId.value = q.rId || undefined
    upDown.value = readUpDown(q.upDown)
  }

  /** Opening: the position first (it always reports one), then a full load and, on a live page, the poll. */
  async function open(): Promise<void> {
    const r = await useLocationStore().updateLocationInfo()
    if (!alive) return
    const point: [number, number] = [r.position.lng, r.position.lat]
    located.value = r
    centerPoint.value = point
    locationPoint.value = point
    // a stored or fallback point is no distance from the passenger
    isLocation.value = !r.errType
    if (staId.value) void load(true)
    else if (staNo.value) void findByNumber(staNo.value)
    if (o.poll && staId.value) poll.start()
  }

  function fields(): Fields | null {
    const ids = staId.value.split(',').filter(Boolean)
    const at = locationPoint.value
    if (!ids.length || !at) return null
    return { Lat: at[1], Lng: at[0], staId: selectedStaId.value ?? ids[0], staIdList: ids }
  }

  async function ask(f: Fields, full: boolean): Promise<{ answer: unknown } | null> {
    const mine = ++seq
    if (full) {
      fullPending = true
      draw.cancel() // the drawing step of an older full load never lands now
    }
    try {
      const answer = await stationApi.stationRouteVehicle(f, full ? undefined : { notice: poll.notice })
      if (!alive || mine !== seq) return null
      if (!pageOnTop(page, o.path)) { missed = fullPending ? 'full' : 'silent'; return null }
      return { answer }
    } catch {
      // the request layer has told the passenger (perhaps on the network page); the page keeps what it shows,
      // and a full load is asked again when the page shows
      if (alive && mine === seq && full) missed = 'full'
      return null
    }
  }

  async function load(full: boolean): Promise<void> {
    const f = fields()
    if (!f) return
    const got = await ask(f, full)
    if (got) apply(got.answer, f.staId!)
  }

  /** A share link names its station by number: its first platform is selected, its platforms become the page's ids. */
  async function findByNumber(no: string): Promise<void> {
    const at = locationPoint.value!
    const got = await ask({ Lat: at[1], Lng: at[0], staNo: no }, true)
    if (!got) return
    const ids = (resultRecord(got.answer) as Station | undefined)?.staList?.map((p) => p?.id).filter(Boolean).map(String) ?? []
    if (ids.length) staId.value = ids.join(',')
    apply(got.answer, ids[0])
  }

  function apply(answer: unknown, sent: string | undefined): void {
    answered.value = true
    const r = resultRecord(answer) as Station | undefined
    if (!r) {
      stationInfo.value = undefined
      if ((answer as { code?: number } | null)?.code === 502 && !serviceDownTold) {
        serviceDownTold = true
        dialog.toast('服务器异常，请稍候刷新(502)')
      }
      return
    }
    serviceDownTold = false
    stationInfo.value = r
    selectedStaId.value = sent
    const list = Array.isArray(r.staList) ? r.staList.filter(Boolean) : []
    platforms.value = list
    staIdList.value = list.map((p) => String(p.id))
    routeList.value = Array.isArray(r.stationRoutes) ? r.stationRoutes : []
    if (fullPending) {
      fullPending = false
      draw.schedule(list, sent)
    }
  }

  /** "切换": the next platform, the first after the last (or when the selected one is not listed). */
  function change(): void {
    const list = staIdList.value
    if (!list.length) return
    const at = list.indexOf(String(selectedStaId.value))
    selectedStaId.value = list[(at + 1) % list.length]
    const map = o.map?.()
    if (map) { void map.clearMarker(); map.clearRoute() }
    void load(true)
  }

  onShow(() => {
    const was = missed
    missed = null
    if (was && staId.value) void load(was === 'full')
    else if (was && staNo.value) void findByNumber(staNo.value)
    if (o.poll && staId.value && locationPoint.value) poll.start()
  })
  const end = () => { alive = false; draw.cancel() }
  onUnload(end)
  onUnmounted(end)

  return {
    staId, staNo, rId, upDown, selectedStaId, stationInfo, answered, staIdList, platforms, routeList, centerPoint, locationPoint,
    located, isLocation, selectedPoint: draw.selectedPoint, fontSize, poll, readQuery, open, load, change,
  }
}
export type StationPage = ReturnType<typeof useStationPage>
