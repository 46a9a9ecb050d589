import type { RouteStation } from '@/api/bus/types'
import type { MapPoint } from '@/components/zeb-map-mp-gd/markerBuilder'

export interface StationPoints {
  /** the stations between, drawn as small points, added in one call */
  between: MapPoint[]
  /** the first and last station and the passenger's stop, each added alone, in this order */
  single: { point: MapPoint; type: 'start' | 'end' | 'station' }[]
}

// The route's stations as map points: every one labelled with its name, the first "start", the last "end"
// (those come first, so a chosen stop at either end keeps its end's icon), the passenger's stop
// "station", and the others small points.
export function stationPoints(list: RouteStation[], stopNo: number | null, large: boolean): StationPoints {
  const between: MapPoint[] = []
  const single: StationPoints['single'] = []
  list.forEach((s, i) => {
    // a station without a position has no place on the map
    if (!Number.isFinite(Number(s.StaLng)) || !Number.isFinite(Number(s.StaLat)) || !Number(s.StaLng) || !Number(s.StaLat)) return
    const point: MapPoint = {
      name: s.StaName, valueKey: s.StaNO, showTitle: true, position: [Number(s.StaLng), Number(s.StaLat)], fontSize: large ? 18 : 14,
    }
    if (i === 0) single.push({ point: { ...point, iconType: 'start' }, type: 'start' })
    else if (i === list.length - 1) single.push({ point: { ...point, iconType: 'end' }, type: 'end' })
    else if (stopNo !== null && Number(s.StaNO) === stopNo) single.push({ point: { ...point, iconType: 'station' }, type: 'station' })
    else between.push({ ...point, iconType: 'point', title: [s.StaName], pointId: s.StaName })
  })
  const order = { start: 0, end: 1, station: 2 }
  single.sort((a, b) => order[a.type] - order[b.type])
  return { between, single }
}
