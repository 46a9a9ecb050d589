// The line list of the map view and the points a "fit the view" takes in.
import type { LatLng, MapLine, MapMarker } from '@/platform/map/mapTypes'

export function drawRoute(lines: MapLine[], points: LatLng[], o: { lineId?: string; color?: string; dottedLine?: boolean } = {}): MapLine[] {
  const lineId = o.lineId || 'line'
  const color = o.color || '#1168e2'
  const i = lines.findIndex((l) => l.lineId === lineId)
  if (i >= 0) return lines.map((l, j) => (j === i ? { ...l, points, color } : l))
  const dotted = !!o.dottedLine
  return [...lines, { lineId, points, color, arrowLine: !dotted, dottedLine: dotted, width: 6 }]
}

/** Every marker plus the first line only. */
export function fitPoints(markers: MapMarker[], lines: MapLine[]): LatLng[] {
  return [...markers.map((m) => ({ latitude: m.latitude, longitude: m.longitude })), ...(lines[0]?.points ?? [])]
}
