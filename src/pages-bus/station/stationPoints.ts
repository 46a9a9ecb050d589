/*
 * Turns platforms into map points in the order given and returns the selected one twice, inside
 * the list and by itself, as the same object.
 */
import { sameId } from './stationQuery'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'
import type { StationPlatform } from '@/api/bus/types'

// The map points of a station's platforms: the selected one red and on top.
export const SELECTED_LABEL = { bgColor: '#d81800', color: '#fff' }
export const labelSize = (large: boolean) => (large ? 18 : 14)

export type PlatformPoint = MapPoint & { staId?: string }

export function platformPoints(platforms: readonly StationPlatform[], selectedStaId: unknown, fontSize: number): { points: PlatformPoint[]; selected: PlatformPoint | null } {
  let selected: PlatformPoint | null = null
  const points = platforms.filter(Boolean).map((p): PlatformPoint => {
    const position = [Number(p.lng), Number(p.lat)]
    // Only the first match is selected; with no match selected stays null and all points are
    // plain.
    if (!selected && sameId(p.id, selectedStaId)) {
      // The label is copied so that changing this point's label leaves the shared constant alone.
      selected = { staId: String(p.id), name: p.name, showTitle: true, position, iconType: 'station_active', label: { ...SELECTED_LABEL }, zIndex: 1000, fontSize }
      return selected
    }
    return { name: p.name, showTitle: true, position, zIndex: 100, fontSize }
  })
  return { points, selected }
}
