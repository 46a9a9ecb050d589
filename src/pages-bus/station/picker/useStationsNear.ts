import { onUnmounted, ref, shallowRef } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { dialog } from '@/common/utils/dialog'
import { navigateTo } from '@/platform/pageStack'
import { useLocationStore } from '@/store/common/location'
import { links } from '@/app/links'
import { readCoord } from '../stationQuery'
import { nearPoints } from './nearPoints'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'
import type { Station } from '@/api/bus/types'

// The stations within 1000 m of a point (the query's, else the passenger's), one marker per platform.
// Each load replaces the markers of the one before, and only the latest load draws.
const RANGE_M = 1000

export interface NearMap {
  addMarkers(points: MapPoint[], type?: string): unknown
  clearMarker(): Promise<void> | void
  setMarkerCenter(point: { position?: (number | string)[] } | null, zoom?: number): unknown
  setFitView(padding?: number[]): void
}

export function useStationsNear(map: () => NearMap | null | undefined) {
  const highlight = ref<string | undefined>(undefined)
  const lat = ref<number | undefined>(undefined)
  const lng = ref<number | undefined>(undefined)
  /** where the map opens: none until the start knows a point */
  const start = shallowRef<[number, number] | null>(null)
  const myPoint = shallowRef<[number, number] | null>(null)
  const showSelf = ref(true)
  const stations = shallowRef<Station[]>([])
  let seq = 0
  let started = false
  let alive = true

  function readQuery(q: Record<string, string>): void {
    highlight.value = q.staId || undefined
    lat.value = readCoord(q.lat, 90)
    lng.value = readCoord(q.lng, 180)
  }

  /** Runs once per page: the position, then a load around the point. */
  async function begin(): Promise<void> {
    if (started) return
    started = true
    const queryPoint: [number, number] | null = lat.value !== undefined && lng.value !== undefined ? [lng.value, lat.value] : null
    const r = await useLocationStore().updateLocationInfo()
    if (!alive) return
    if (r.errType) {
      // not the passenger's own position: no self marker, nothing loaded from it (the map still opens somewhere)
      showSelf.value = false
      start.value = queryPoint ?? [r.position.lng, r.position.lat]
      return
    }
    const fix: [number, number] = [r.position.lng, r.position.lat]
    lat.value ??= fix[1]
    lng.value ??= fix[0]
    myPoint.value = fix
    showSelf.value = true
    start.value = queryPoint ?? fix
    void load()
  }

  async function load(): Promise<void> {
    const m = map()
    if (lat.value === undefined || lng.value === undefined || !m) return
    const mine = ++seq
    m.setMarkerCenter({ position: [lng.value, lat.value] })
    let answer
    try {
      answer = await busRouteApi.nearbyStations({ Lat: lat.value, Lng: lng.value, Range: RANGE_M })
    } catch (e) {
      console.warn('stations map load failed', e)
      return
    }
    if (!alive || mine !== seq || answer?.code === 502) return
    const list = Array.isArray(answer?.Result) ? answer.Result.filter(Boolean) : []
    stations.value = list
    if (!list.length) { dialog.toast('暂无附近的站点'); return }
    const { points, highlighted } = nearPoints(list, highlight.value, openStation)
    await m.clearMarker()
    if (!alive || mine !== seq) return
    m.addMarkers(points)
    if (highlighted) m.setMarkerCenter(highlighted, 18)
    else m.setFitView()
  }

  function openStation(id: string): void {
    navigateTo({ url: links.stationDetail({ staId: id }) }).catch((e) => console.warn('stations map open failed', e))
  }

  onUnmounted(() => { alive = false })
  return { highlight, lat, lng, start, myPoint, showSelf, stations, readQuery, begin, load }
}
