// The drawn map's terms (GCJ-02 positions, marker and line records) and what the map view component
// needs of a drawn map; the Leaflet view and test fakes implement `MapView`.

export interface MapMarker {
  id: number | string
  pointId?: string | number
  valueKey?: unknown
  latitude: number
  longitude: number
  iconPath?: string
  width?: number
  height?: number
  anchor?: { x: number; y: number }
  rotate?: number
  alpha?: number
  zIndex?: number
  label?: Record<string, unknown>
  callout?: Record<string, unknown>
  customCallout?: { display: string }
  calloutName?: string
  calloutTitle?: string
  calloutDesc?: string
  markerClick?: (m: MapMarker) => void
  labelClick?: (m: MapMarker) => void
  /** the type the marker was added with; lets a page drop its vehicles by type */
  markerType?: string
}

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
