// Turning a page's MapPoint into the marker the map view draws, and updating one in place.
import { gcj_encrypt } from '@/common/lib/GpsTransformer'
import { MARKER_ICONS, resolveIconPath } from './markerIcons'
import type { MapMarker } from '@/platform/map/mapTypes'

type Num = number | string
export interface MapPoint {
  /**
   * Longitude comes first, and the values may be numeric strings.
   */
  position?: [Num, Num] | Num[]
  positionType?: string
  id?: number | string
  pointId?: string | number
  valueKey?: unknown
  iconType?: string
  anchor?: { x: number; y: number }
  rotate?: number
  alpha?: number
  zIndex?: number
  fontSize?: number
  name?: string
  showTitle?: boolean
  label?: Partial<Record<'bgColor' | 'content' | 'direction' | 'color' | 'textAlign', string>>
  showCallout?: boolean
  content?: string
  callout?: Record<string, unknown>
  showCustomCallout?: boolean
  title?: string[]
  desc?: string
  markerClick?: (m: MapMarker) => void
  labelClick?: (m: MapMarker) => void
}

/** [lng, lat] of a point, GCJ-02; "gps" points are converted. */
export function toGcj(position: readonly Num[], positionType?: string): { lat: number; lng: number } {
  if (positionType === 'gps') {
    // gcj_encrypt takes latitude first and names the longitude lon, so both the order and the name
    // change here.
    const g = gcj_encrypt(position[1], position[0])
    return { lat: g.lat, lng: g.lon }
  }
  return { lat: Number(position[1]), lng: Number(position[0]) }
}

export function calculateAngle(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Passing the longitude difference first makes north 0 and east 90. West comes out as -90 and
  // becomes 270 below. Equal points give 0.
  const deg = (Math.atan2(lng2 - lng1, lat2 - lat1) * 180) / Math.PI
  return deg < 0 ? deg + 360 : deg
}

function calloutOf(p: MapPoint): Record<string, unknown> {
  // The point's own callout is spread last, so it can override any default here, including content
  // and display.
  return { content: p.content, display: 'ALWAYS', fontSize: p.fontSize || 14, borderRadius: 5, bgColor: '#e8f3ff', color: '#000', padding: 4, ...p.callout }
}

function applyCustomCallout(m: MapMarker, p: MapPoint) {
  m.customCallout = { display: 'ALWAYS' }
  m.calloutName = p.name
  // Only the first title entry is shown; an empty or missing list leaves the title undefined.
  m.calloutTitle = p.title?.length ? p.title[0] : undefined
  m.calloutDesc = p.desc
}

function applyIcon(m: MapMarker, key: string | undefined, keepAnchor: boolean) {
  const icon = key ? MARKER_ICONS[key] : undefined
  // An unknown or missing key leaves the marker's size, picture and anchor as they were.
  if (!icon) return
  m.width = icon.markerSize[0]
  m.height = icon.markerSize[1]
  m.iconPath = resolveIconPath(icon.smallIcon)
  // The anchor is copied so that markers do not share the icon table's object.
  if (icon.ancher && !keepAnchor) m.anchor = { ...icon.ancher }
}

export function buildMarker(p: MapPoint, type: string | undefined, nextId: () => number): MapMarker {
  const pos = toGcj(p.position ?? [], p.positionType)
  // The id is written back into the caller's point, so building the same object again reuses it.
  // An id of 0 counts as given, while null and an empty string do not.
  if (p.id === undefined || p.id === null || p.id === '') p.id = nextId()
  const m: MapMarker = { id: p.id, valueKey: p.valueKey, latitude: pos.lat, longitude: pos.lng, anchor: p.anchor, markerClick: p.markerClick, labelClick: p.labelClick }
  applyIcon(m, p.iconType || type, !!p.anchor)
  m.pointId = p.pointId
  // The type argument comes first here, whereas the icon prefers iconType: type "bus" with
  // iconType "station" draws a station but is filtered as a bus.
  m.markerType = type || p.iconType
  // A rotation of 0 is left out, while an alpha of 0 is kept by the check against undefined.
  if (p.rotate) m.rotate = p.rotate
  if (p.alpha !== undefined) m.alpha = p.alpha
  if (p.showCustomCallout) applyCustomCallout(m, p)
  if (p.showCallout) m.callout = calloutOf(p)
  if (p.showTitle) {
    m.label = { content: p.name, fontSize: p.fontSize || 14, borderRadius: 5, bgColor: '#e8f3ff', padding: 4, textAlign: 'right', anchorX: 15, anchorY: -15 }
    // Empty label values are skipped, so an empty bgColor keeps the default background.
    for (const [k, v] of Object.entries(p.label ?? {})) if (v) m.label[k] = v
  }
  if (p.zIndex) m.zIndex = p.zIndex
  return m
}

export interface MarkerUpdate { point?: MapPoint; lat?: Num; lng?: Num; position?: Num[]; positionType?: string; title?: string[]; desc?: string
  showCustomCallout?: boolean; showCallout?: boolean; callout?: Record<string, unknown>; alpha?: number; iconType?: string; name?: string; content?: string; fontSize?: number }

/** The new position of an update, GCJ-02, or null when it carries none. */
function positionOf(u: MarkerUpdate): { lat: number; lng: number } | null {
  // The nested point's position wins, then the lat and lng pair, then the update's own position.
  if (u.point?.position) return toGcj(u.point.position, u.point.positionType)
  // The pair is used without conversion, whatever positionType says. Empty strings count as
  // absent, since Number would turn them into 0.
  if (u.lng !== undefined && u.lat !== undefined && u.lng !== '' && u.lat !== '') return { lat: Number(u.lat), lng: Number(u.lng) }
  if (u.position) return toGcj(u.position, u.positionType)
  return null
}

/** A changed copy of `marker` (position not yet applied) and the heading of the move. */
export function updatedCopy(marker: MapMarker, u: MarkerUpdate) {
  // Fields of the nested point override fields of the same name on the update.
  const p: MapPoint = { ...u, ...(u.point ?? {}) }
  // The JSON round trip detaches nested objects such as label and callout from the listed marker.
  // It cannot carry functions, so the two click handlers are put back on the next line.
  const plain = JSON.parse(JSON.stringify({ ...marker, markerClick: undefined, labelClick: undefined })) as MapMarker
  const copy: MapMarker = { ...plain, markerClick: marker.markerClick, labelClick: marker.labelClick }
  // A custom callout survives an update only if the update asks for it again.
  if (p.showCustomCallout) applyCustomCallout(copy, p)
  else { delete copy.customCallout; delete copy.calloutName; delete copy.calloutTitle; delete copy.calloutDesc }
  // Without showCallout an existing callout is kept, but its display changes to BYCLICK.
  if (p.showCallout) copy.callout = calloutOf(p)
  else if (copy.callout) copy.callout = { ...copy.callout, display: 'BYCLICK' }
  copy.alpha = p.alpha
  // False lets the new icon's anchor replace the one the marker had.
  if (p.iconType && MARKER_ICONS[p.iconType]) applyIcon(copy, p.iconType, false)
  const to = positionOf(u)
  const moved = !!to && (to.lat !== marker.latitude || to.lng !== marker.longitude)
  // A heading of 0 means either no move or a move due north; moved tells them apart.
  const heading = moved ? calculateAngle(marker.latitude, marker.longitude, to!.lat, to!.lng) : 0
  return { copy, to, moved, heading }
}
