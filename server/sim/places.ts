// Named places of each simulated city, for keyword search and reverse geocoding.
import type { Network } from './network.ts'
import type { LatLng } from '../lib/gcj.ts'

export interface Place { name: string; addr: string; pos: LatLng }

const PLACES: Record<string, [string, number, number][]> = {
  hw01: [['市民中心', 6, 6], ['城东体育馆', 10, 4], ['市第一人民医院', 3, 8], ['市图书馆', 7, 2], ['城北公园', 5, 10], ['东站枢纽', 12, 5], ['第一中学', 1, 4], ['文晖商场', 8, 7]],
  sx01: [['越城广场', 3, 3], ['鲁迅故里', 2, 1], ['绍兴站', 6, 5], ['城市图书馆', 5, 2]],
}

export function placesOf(net: Network): Place[] {
  const p = net.plan
  return (PLACES[p.tenantId] ?? []).map(([name, col, row]) => {
    const lat = p.origin.lat + (row * p.dy + 60) / 111320
    const lng = p.origin.lng + (col * p.dx + 80) / (111320 * Math.cos((p.origin.lat * Math.PI) / 180))
    return { name, addr: `${p.colStreets[col]}与${p.rowStreets[row]}交叉口东北侧`, pos: { lat, lng } }
  })
}
