/*
 * Flattens stations into one list of map points whose marker and label taps both report the
 * platform id as text, and hands back the highlighted point as well so that the caller can centre
 * on it.
 */
import { sameId } from '../stationQuery'
import { SELECTED_LABEL } from '../stationPoints'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'
import type { Station } from '@/api/bus/types'

// One map point per platform of the answer, station by station; the highlighted platform red.
export function nearPoints(stations: readonly Station[], highlight: unknown, onTap: (platformId: string) => void): { points: MapPoint[]; highlighted: MapPoint | null } {
  let highlighted: MapPoint | null = null
  const points: MapPoint[] = []
  for (const s of stations) {
    for (const p of s?.staList ?? []) {
      if (!p) continue
      const id = String(p.id)
      const tap = () => onTap(id)
      const point: MapPoint = { name: p.name, showTitle: true, position: [Number(p.lng), Number(p.lat)], valueKey: p.id, markerClick: tap, labelClick: tap }
      // Only the first match turns red. The query's text "1020312" matches a numeric id 1020312,
      // while valueKey keeps the id in its own type.
      if (!highlighted && sameId(p.id, highlight)) {
        Object.assign(point, { iconType: 'station_active', label: { ...SELECTED_LABEL }, zIndex: 1000 })
        highlighted = point
      } else {
        point.iconType = 'station'
      }
      points.push(point)
    }
  }
  return { points, highlighted }
}
