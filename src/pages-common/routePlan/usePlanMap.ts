/*
 * Draws one transit plan onto a map view and keeps the map's size and fit in step with the sheet
 * over it. onReady stores the view; until then mapObj is null and the map actions fall through.
 * Drawing and fitting form a chain of delayed steps: setMapInfo draws when its timer fires and
 * then schedules setMapFitView. redraw enters that chain at its start, release at its last step.
 */
import { computed, shallowRef, type Ref } from 'vue'
import { getApp } from '@/app/globalData'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/dialogs'
import { useTimeouts } from '@/composables/useTimeouts'
import { useLocationStore } from '@/store/common/location'
import { LINE_COLOR, pathPoints, planLines, planMarkers } from '@/journey/planDrawing'
import { createSheet } from '@/journey/sheet'
import type { PlanEndpoint, PlanStep, TransitPlan } from '@/journey/planTypes'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'

// The detail page's map under its sheet: the plan drawn 500 ms after the map is ready or the plan
// changes and fitted 500 ms after that, the sheet's levels, the walk and locate actions.
export interface PlanMapView {
  addMarker(p: MapPoint, type?: string): unknown
  drawRoute(points: { latitude: number; longitude: number }[], o: { lineId: string; color: string; dottedLine: boolean }): void
  setFitView(padding: number[]): void
  clearMarker(): void
  clearRoute(): void
  moveToLocation(zoom: null, position: [number, number]): void
  getMap(): { includePoints(o: { points: { latitude: number; longitude: number }[]; padding: number[] }): void }
}
const STEP_MS = 500
const HEADER = 64

export function usePlanMap(o: { plan: Ref<TransitPlan | null>; ends: () => [PlanEndpoint, PlanEndpoint] | null; location: Ref<[number, number] | null>; errType: Ref<string>; errCode: Ref<string> }) {
  const info = getSystemInfoSync()
  const screenHeight = info.windowHeight
  // With a window of 844 and a status bar of 24 the limit is 844 - 84 = 760.
  const sheet = createSheet({ screenHeight, maxHeight: info.windowHeight - (info.statusBarHeight + 60) })
  // Shallow, so the view object itself is not wrapped in a reactive proxy.
  const mapObj = shallowRef<PlanMapView | null>(null)
  const timers = useTimeouts()
  const padding = getApp()?.globalData?.platform === 'android' ? [120, 50, 50, 50] : [50, 50, 50, 50]
  const ios = !!getApp()?.globalData?.ios

  // A sheet of 300 in a window of 844 leaves 844 - 300 - 64 = 480; a sheet of 784 would give -4,
  // held at 0.
  const mapHeight = computed(() => Math.max(0, screenHeight - sheet.state.height - HEADER))
  const locateTop = computed(() => screenHeight - sheet.state.height - (ios ? 90 : 50))

  function setMapFitView(): void {
    timers.later(() => mapObj.value?.setFitView(padding), STEP_MS)
  }

  function setMapInfo(): void {
    timers.later(() => {
      // All read here rather than when the timer was set, so the plan drawn is the one shown at
      // this moment; without a map, plan or ends neither drawing nor fitting happens.
      const map = mapObj.value, plan = o.plan.value, ends = o.ends()
      if (!map || !plan || !ends) return
      for (const m of planMarkers(plan, ends[0], ends[1])) {
        map.addMarker({ id: m.id, position: m.position, positionType: 'gd', name: m.name, showTitle: true, iconType: m.iconType, label: { color: '#fff', bgColor: '#1985FB', ...(m.id === 'start' ? { direction: 'bottom' } : {}) } })
      }
      for (const l of planLines(plan)) map.drawRoute(l.points, { lineId: l.lineId, color: LINE_COLOR, dottedLine: l.dottedLine })
      setMapFitView()
    }, STEP_MS)
  }

  function onReady(map: PlanMapView): void {
    mapObj.value = map
    setMapInfo()
  }

  /** Another plan: what was pending for the plan left is dropped, the map emptied at once and drawn again. */
  function redraw(): void {
    sheet.stopDrag()
    // Must come before setMapInfo, whose new timer it would cancel as well; it also stops a
    // pending fit.
    timers.clearAll()
    mapObj.value?.clearMarker()
    mapObj.value?.clearRoute()
    setMapInfo()
  }

  function release(): void {
    if (sheet.touchEnd()) setMapFitView()
  }

  function walkPlan(step: PlanStep): void {
    sheet.toLevel(1)
    const points = pathPoints(step.Path)
    // A path without points leaves the view where it is, though the sheet has already been set to
    // level 1.
    if (points.length) mapObj.value?.getMap().includePoints({ points, padding })
  }

  async function toLocation(): Promise<void> {
    // With the permission denied the map does not move: the passenger is asked first, and the
    // sheet keeps its level whatever the answer.
    if (o.errType.value === 'deny') {
      const a = await showModal({ title: '提示', content: '未开启定位权限，是否去开启', showCancel: true })
      if (a.confirm) void useLocationStore().openLocation(o.errCode.value)
      return
    }
    sheet.toLevel(1)
    if (o.location.value) mapObj.value?.moveToLocation(null, o.location.value)
  }

  return { sheet, mapObj, mapHeight, locateTop, onReady, redraw, release, walkPlan, toLocation }
}
