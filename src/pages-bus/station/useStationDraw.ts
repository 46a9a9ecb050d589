import { shallowRef } from 'vue'
import { useTimeouts } from '@/composables/useTimeouts'
import { platformPoints, type PlatformPoint } from './stationPoints'
import type { StationPlatform } from '@/api/bus/types'

// The drawing step of a full station load: 800 ms after its answer the selected platform's point is set and, on a
// map page, the platforms replace the markers and the map centres on the selected one. A newer full load or
// leaving the page cancels a step still waiting, so two marker sets never land.
export const DRAW_MS = 800

export interface StationMap {
  addMarkers(points: PlatformPoint[], type?: string): unknown
  setMarkerCenter(point: PlatformPoint | null, zoom?: number): unknown
  clearMarker(): Promise<void> | void
  clearRoute(): void
}

export function useStationDraw(map: (() => StationMap | null | undefined) | undefined, fontSize: number) {
  const selectedPoint = shallowRef<PlatformPoint | null>(null)
  const steps = useTimeouts()

  function schedule(platforms: readonly StationPlatform[], selectedStaId: unknown): void {
    const { points, selected } = platformPoints(platforms, selectedStaId, fontSize)
    steps.clearAll()
    steps.later(async () => {
      selectedPoint.value = selected
      const m = map?.()
      if (!m) return
      await m.clearMarker()
      m.addMarkers(points, 'station')
      if (selected) m.setMarkerCenter(selected, 18)
    }, DRAW_MS)
  }

  return { selectedPoint, schedule, cancel: steps.clearAll }
}
