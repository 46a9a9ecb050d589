// The map vendor's reverse geocoding for the simulated cities' areas. Positions come in GCJ-02.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { distanceM, gcjToWgs, wgsToGcj, type LatLng } from '../lib/gcj.ts'
import { placesOf } from '../sim/places.ts'
import type { Network } from '../sim/network.ts'

/**
 * `box` is [south, west, north, east] in degrees; `outer` names the district answered for points
 * in the box but off the street grid.
 */
interface Region { tenantId: string; province: string; city: string; citycode: string; district: string; adcode: string; township: string; outer: string; outerAdcode: string; box: [number, number, number, number] }

const REGIONS: Region[] = [
  { tenantId: 'sx01', province: '浙江省', city: '绍兴市', citycode: '0575', district: '越城区', adcode: '330602', township: '府山街道', outer: '柯桥区', outerAdcode: '330603', box: [29.85, 120.35, 30.2, 120.85] },
  { tenantId: 'hw01', province: '浙江省', city: '杭州市', citycode: '0571', district: '拱墅区', adcode: '330105', township: '武林街道', outer: '西湖区', outerAdcode: '330106', box: [29.9, 119.7, 30.55, 120.35] },
]

/**
 * Takes WGS-84 and writes GCJ-02 with longitude first, the order the query's location uses too.
 */
const lngLat = (p: LatLng) => {
  const g = wgsToGcj(p)
  return `${g.lng.toFixed(6)},${g.lat.toFixed(6)}`
}

/**
 * Flat-earth metres from the grid's origin, with 800 m of margin on each side: 5 rows 500 m apart
 * accept points from -800 to 2800 m north, ends excluded.
 */
function inGrid(net: Network, p: LatLng): boolean {
  const { origin, cols, rows, dx, dy } = net.plan
  const north = (p.lat - origin.lat) * 111320
  const east = (p.lng - origin.lng) * 111320 * Math.cos((origin.lat * Math.PI) / 180)
  return north > -800 && east > -800 && north < (rows - 1) * dy + 800 && east < (cols - 1) * dx + 800
}

function regeocode(ctx: Ctx, p: LatLng) {
  // Edges are inclusive and the first hit wins, so a point on the shared edge at longitude 120.35
  // goes to sx01.
  const region = REGIONS.find((r) => p.lat >= r.box[0] && p.lng >= r.box[1] && p.lat <= r.box[2] && p.lng <= r.box[3])
  if (!region) {
    return { formatted_address: '', addressComponent: { country: '', province: '', city: '', citycode: '', district: '', adcode: '', township: '' }, aois: [], pois: [] }
  }
  // Every tenantId in REGIONS needs a network in the context; without one, inGrid() would throw on
  // undefined.
  const net = ctx.networks.get(region.tenantId)!
  const base = { country: '中国', province: region.province, city: region.city, citycode: region.citycode }
  if (!inGrid(net, p)) {
    return { formatted_address: `${region.province}${region.city}${region.outer}`, addressComponent: { ...base, district: region.outer, adcode: region.outerAdcode, township: '' }, aois: [], pois: [] }
  }
  // Sorted nearest first; the street, the street number's location and the list of stops all rely
  // on this order.
  const areas = [...net.areas.values()].map((a) => ({ a, d: distanceM(p, a.pos) })).sort((x, y) => x.d - y.d)
  const near = areas[0].a
  const plan = net.plan
  // The cosine puts both offsets on one scale, and the smaller one picks the street. At latitude
  // 30, 0.001° east counts as 0.00087, so with 0.0009° north the column's street is chosen; a tie
  // takes the row's.
  const street = Math.abs(p.lng - near.pos.lng) * Math.cos((p.lat * Math.PI) / 180) < Math.abs(p.lat - near.pos.lat) ? plan.colStreets[near.col] : plan.rowStreets[near.row]
  const aois = placesOf(net)
    .filter((pl) => distanceM(p, pl.pos) <= 250)
    .map((pl, i) => ({ id: `AOI${region.adcode}${i}`, name: pl.name, adcode: region.adcode, location: lngLat(pl.pos), area: '30000', distance: '0', type: '' }))
  // The list is already sorted, so the cut keeps the three nearest stops within 1000 m.
  const pois = areas
    .filter((x) => x.d <= 1000)
    .slice(0, 3)
    .map(({ a, d }) => ({ id: `P${a.staNo}`, name: `${a.name}(公交站)`, type: '交通设施服务;公交车站;公交车站相关', location: lngLat(a.pos), distance: String(Math.round(d)), direction: '', address: `${a.name}公交站` }))
  return {
    formatted_address: `${region.province}${region.city}${region.district}${region.township}${street}`,
    addressComponent: { ...base, district: region.district, adcode: region.adcode, township: region.township, streetNumber: { street, number: '', location: lngLat(near.pos), direction: '', distance: '' } },
    aois,
    pois,
  }
}

export function amapService(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, unknown>
    // The typeof test matters: a missing key would otherwise equal a setting that is undefined.
    // Refusals are ordinary answers with status '0', not HTTP errors.
    if (typeof q.key !== 'string' || q.key !== ctx.edition.MAP_GAODE_API_KEY) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(String(q.location ?? ''))
    const lng = m ? Number(m[1]) : NaN
    const lat = m ? Number(m[2]) : NaN
    // The pattern lets 999,99 through, hence the range check. `!m` is needed as well, because
    // comparisons with NaN are false.
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(ctx, gcjToWgs({ lat, lng })) }
  })
}
