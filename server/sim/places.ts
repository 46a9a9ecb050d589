// Named places of each simulated city, for keyword search and reverse geocoding.
import type { Network } from './network.ts'
import type { LatLng } from '../lib/gcj.ts'

export interface Place { name: string; addr: string; pos: LatLng }

// [name, column, row, address]: a place lies 80 m east and 60 m north of that grid corner; the
// address names the corner's two streets unless given. The island lies in the lake west of the
// grid, out of walking reach of every stop.
const PLACES: Record<string, [string, number, number, string?][]> = {
  hw01: [
    ['市民中心', 6, 6], ['城东体育馆', 10, 4], ['市第一人民医院', 3, 8], ['市图书馆', 7, 2], ['城北公园', 5, 10], ['东站枢纽', 12, 5], ['第一中学', 1, 4], ['文晖商场', 8, 7],
    // Ends of the journeys the plan pages are tried with (see the README).
    ['环北公园', 3, 5], ['新塘菜场', 6, 4], ['华丰公园', 8, 11], ['清泰广场', 3, 0],
    ['湖心亭', -4.1, -2.8, '西湖景区湖心亭'],
  ],
  sx01: [['越城广场', 3, 3], ['鲁迅故里', 2, 1], ['绍兴站', 6, 5], ['城市图书馆', 5, 2]],
}

export function placesOf(net: Network): Place[] {
  const p = net.plan
  return (PLACES[p.tenantId] ?? []).map(([name, col, row, addr]) => {
    const lat = p.origin.lat + (row * p.dy + 60) / 111320
    const lng = p.origin.lng + (col * p.dx + 80) / (111320 * Math.cos((p.origin.lat * Math.PI) / 180))
    return { name, addr: addr ?? `${p.colStreets[col]}与${p.rowStreets[row]}交叉口东北侧`, pos: { lat, lng } }
  })
}
