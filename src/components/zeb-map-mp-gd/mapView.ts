// What the marker bookkeeping needs of a drawn map; the Leaflet view and test fakes implement it.
import type { MapMarker } from './markerBuilder'

export interface LatLng { latitude: number; longitude: number }
export interface MapLine { lineId: string; points: LatLng[]; color: string; arrowLine: boolean; dottedLine: boolean; width: number }

export interface MapView {
  addMarkers(markers: MapMarker[]): Promise<void>
  removeMarkers(ids: (number | string)[]): Promise<void>
  /** Moves one marker along the path over `duration` ms; resolves when the move ends, successful or not. */
  moveAlong(id: number | string, path: LatLng[], duration: number): Promise<void>
  setLines(lines: MapLine[]): void
  includePoints(points: LatLng[], padding: number[]): void
  setCenter(lat: number, lng: number, zoom?: number): void
  getCenter(): { lat: number; lng: number } | null
  getScale(): number
  setSelfPosition(p: { lat: number; lng: number } | null): void
  destroy(): void
}
