// Marker pictures: [picture, marker width, height, picture width, height, anchor x, anchor y].
export interface MarkerIcon { smallIcon: string; markerSize: [number, number]; imageSize: [number, number]; ancher?: { x: number; y: number } }

const D = '/static/images/map/'
const rows: Record<string, [string, number, number, number, number, number?, number?]> = {
  start: ['start@2x.png', 30, 35, 60, 70, 0.5, 1],
  end: ['end@2x.png', 30, 35, 60, 70, 0.5, 1],
  person: ['warning_person.png', 26, 31, 80, 93, 0.5, 1],
  station: ['station.png', 45, 45, 64, 64, 0.5, 0.5],
  station_active: ['station_active.png', 45, 45, 64, 64, 0.5, 0.5],
  point: ['map-station.png', 15, 15, 29, 29, 0.5, 0.5],
  pointStart: ['map-point-start@2x.png', 30, 30, 84, 84, 0.5, 0.5],
  pointEnd: ['map-point-end@2x.png', 30, 30, 84, 84, 0.5, 0.5],
  pointUp: ['map-point-up.png', 30, 30, 84, 84, 0.5, 0.5],
  pointDown: ['map-point-down.png', 30, 30, 84, 84, 0.5, 0.5],
  dropPointBlue: ['address.png', 35, 35, 50, 50],
  dropPointOrange: ['address_end.png', 35, 35, 50, 50],
  bus: ['bus.png', 20, 41, 60, 125, 0.5, 0.5],
  bus_green: ['bus_green.png', 20, 41, 60, 125, 0.5, 0.5],
  bus_yellow: ['bus_yellow.png', 20, 41, 60, 125, 0.5, 0.5],
  bus_red: ['bus_red.png', 20, 41, 60, 125, 0.5, 0.5],
  car: ['car@2x.png', 36, 19, 73, 38, 0.5, 0.5],
  dropCar: ['car_point.png', 32, 32, 64, 64, 0.5, 1],
  process: ['map-hide.png', 0, 0, 0, 0, 0, 0],
}

export const MARKER_ICONS: Record<string, MarkerIcon> = Object.fromEntries(
  Object.entries(rows).map(([k, [pic, w, h, iw, ih, x, y]]) => [
    k,
    { smallIcon: D + pic, markerSize: [w, h], imageSize: [iw, ih], ...(x === undefined ? {} : { ancher: { x, y: y! } }) },
  ]),
)

// The table's pictures are bundled: each "/static/images/map/x.png" name maps to the address Vite gives the file.
const BUNDLED = import.meta.glob('../../static/images/map/*.png', { eager: true, query: '?no-inline', import: 'default' }) as Record<string, string>
const BY_NAME: Record<string, string> = Object.fromEntries(
  Object.entries(BUNDLED).map(([file, url]) => [file.replace(/^(\.\.\/)+static\//, '/static/'), url]),
)

/** Web addresses go to the map unchanged; app pictures resolve to their bundled address (else against the page's base). */
export function resolveIconPath(path: string): string {
  if (/^\s*https?:/i.test(path) || /http:/i.test(path)) return path
  const name = '/' + path.replace(/^\/+/, '')
  return BY_NAME[name] ?? name.slice(1)
}
