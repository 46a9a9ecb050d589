import { ref } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { dialog } from '@/common/utils/dialog'
import { isLargeFont } from '@/common/utils/fontSize'
import { pageOnTop } from '@/composables/pageOnTop'
import { useRouteStopBuses } from '@/composables/useRouteStopBuses'
import { useTimeouts } from '@/composables/useTimeouts'
import { FALLBACK_POINT, useLocationStore } from '@/store/common/location'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { onHide, onShow, useCurrentPage } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'
import { pagePaths } from '@/app/links'
import { readUpDown } from './routeQuery'
import { useRouteCard } from './useRouteCard'
import { placeBuses, type BusMap } from './routeMapBuses'
import { stationPoints } from './routeMapStations'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'
import type { LatLng } from '@/platform/map/mapTypes'
import type { RouteShapePoint, RouteStation, RouteVehicles } from '@/api/bus/types'

const PAGE = pagePaths.routeMap
const POLL_MS = 7000
/** the stations, the line and the first buses wait this long after the route's answer */
const DRAW_DELAY_MS = 800
const LINE_COLOR = '#28AA91'
const OVERVIEW_PADDING = [50, 50, 50, 50]

/** What the route map asks of the map view. */
export interface RouteMapView extends BusMap {
  addMarkers(points: MapPoint[], type?: string): unknown
  clearMarker(): unknown
  clearRoute(): void
  drawRoute(points: LatLng[], o?: { lineId?: string; color?: string; dottedLine?: boolean }): void
  setFitView(padding?: number[]): void
  moveToLocation(first: null, position?: number[] | null): void
}

const usable = (p: RouteShapePoint) => Number.isFinite(Number(p?.lat)) && Number.isFinite(Number(p?.lng)) && !!Number(p.lat) && !!Number(p.lng)

// The route map: one route direction drawn with its stations, its line and its buses, asked every
// 7000 ms. Only the latest Reload draws: an older one's answers and its delayed drawing are dropped,
// so two taps never leave two sets of stations or the other direction on the map.
export function useRouteMap(view: () => RouteMapView | null) {
  const page = useCurrentPage()
  const card = useRouteCard(PAGE, '线路详情')
  const location = useLocationStore()
  const { later } = useTimeouts()
  const ios = getSystemInfoSync().platform === 'ios'
  const large = isLargeFont()
  const own = location.position
  /** the map's centre as it is created: the last known position, else the fallback point */
  const center: [number, number] = own ? [own.lng, own.lat] : [FALLBACK_POINT.lng, FALLBACK_POINT.lat]

  let query: Record<string, string> = {}
  const rId = ref('')
  const upDown = ref(0)
  const stopNo = ref<number | null>(null)
  const passenger = ref<[number, number] | null>(null)
  const denied = ref(false)
  const dialogShown = ref(false)
  let errCode = ''
  let started = false
  let stations: RouteStation[] = []
  let line: number[][] | null = null
  let reloads = 0
  let drawn = ''
  /** something of the shown direction came while the page was covered: shown again, it is drawn afresh */
  let stale = false

  const buses = useRouteStopBuses({
    pagePath: PAGE, span: POLL_MS, num: 20, serviceDownToast: true,
    // nothing is asked before Start has read the query
    stop: () => (started && rId.value
      ? { routeCode: rId.value, upDown: upDown.value, ...(stopNo.value !== null ? { staNO: stopNo.value } : {}) }
      : null),
    onAnswer: (_first, _groups, entries) => drawBuses(entries),
  })

  function drawBuses(entries: RouteVehicles[]): void {
    const list = entries.flatMap((e) => (Array.isArray(e?.vehicles) ? e.vehicles : []))
    // an unchanged answer (most ticks between two moves of the gateway) moves nothing
    const text = (line ? 'line:' : '') + JSON.stringify(list)
    const map = view()
    if (text === drawn || !map) return
    drawn = text
    placeBuses(map, list, { stopNo: stopNo.value, stations, line, ios })
  }

  function drawStations(map: RouteMapView): void {
    const { between, single } = stationPoints(stations, stopNo.value, large)
    if (between.length) map.addMarkers(between, 'point')
    for (const s of single) map.addMarker(s.point, s.type)
  }

  async function drawLine(gen: number): Promise<void> {
    let points: RouteShapePoint[] = []
    let failed = false
    try {
      const answer = await busRouteApi.routePoint({ Rid: rId.value, UpDown: upDown.value })
      const list = answer?.Result?.points
      points = Array.isArray(list) ? list.filter(usable) : []
    } catch {
      failed = true // the request layer has told the passenger
    }
    if (gen !== reloads) return
    if (!pageOnTop(page, PAGE)) { stale = true; return }
    const map = view()
    if (points.length) {
      line = points.map((p) => [Number(p.lng), Number(p.lat)])
      map?.drawRoute(points.map((p) => ({ latitude: Number(p.lat), longitude: Number(p.lng) })), { lineId: 'route', color: LINE_COLOR })
    } else if (!failed) {
      dialog.toast('查询线路坐标信息为空')
    }
    overview()
  }

  /** Clears the map and draws the shown direction again. */
  async function reload(): Promise<void> {
    const gen = ++reloads
    stale = false
    buses.stop()
    buses.renew()
    drawn = ''
    line = null
    stations = []
    const map = view()
    const cleared = map?.clearMarker()
    map?.clearRoute()
    buses.startLater()
    const r = await card.load(rId.value, upDown.value)
    if (gen !== reloads || r.kind === 'dropped') return
    if (r.kind === 'covered') { stale = true; return }
    if (r.kind !== 'applied') return
    stations = r.stations
    later(async () => {
      await cleared
      const m = view()
      if (gen !== reloads || !m) return
      if (!pageOnTop(page, PAGE)) { stale = true; return }
      drawStations(m)
      void drawLine(gen)
      void buses.ask()
    }, DRAW_DELAY_MS)
  }

  /** Once the map view exists: the query, the passenger's position, and the first drawing. */
  async function start(): Promise<void> {
    if (started) return
    rId.value = query.rId ?? ''
    upDown.value = readUpDown(query.upDown)
    const no = query.staNo === undefined || query.staNo === '' ? NaN : Number(query.staNo)
    stopNo.value = Number.isFinite(no) ? no : null
    started = true
    // the drawing does not wait for the position: nothing of it needs one
    const located = location.updateLocationInfo()
    void reload()
    const r = await located
    passenger.value = [r.position.lng, r.position.lat]
    denied.value = r.errType === 'deny'
  }

  function overview(): void {
    view()?.setFitView(OVERVIEW_PADDING)
  }

  async function locate(): Promise<void> {
    if (!denied.value) {
      view()?.moveToLocation(null, passenger.value)
      return
    }
    showLoading({ title: '定位中', mask: true })
    let r
    try {
      r = await location.updateLocationInfo('afterOneMinute', true)
    } finally {
      hideLoading()
    }
    passenger.value = [r.position.lng, r.position.lat]
    if (r.errType === 'deny') {
      errCode = r.errCode ?? ''
      dialogShown.value = true
      return
    }
    denied.value = false
    view()?.moveToLocation(null, passenger.value)
  }

  function changeDirection(): void {
    upDown.value = 1 - upDown.value
    void reload()
  }

  // hidden, also in the background: no bus moves where nobody looks; the markers stay
  onHide(() => buses.stop())
  onShow(() => {
    if (!started) return
    if (stale) void reload()
    else if (!buses.isRunning()) buses.start()
  })

  return {
    center, rId, upDown, route: card.route, title: card.title, dialogShown,
    readQuery: (q: Record<string, string>) => { query = { ...q } },
    start, reload, overview, locate, changeDirection,
    openSettings: () => location.openLocation(errCode),
  }
}
