// Station and vehicle operations: stations near a point, a station's routes with their next
// buses, and the vehicles of asked route stops. Asked positions come in GCJ-02; answers are WGS-84.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { busOperation, dataRecord } from './gateway.ts'
import { busOk, busRefuse } from '../../lib/envelope.ts'
import { list, num, record, text, direction, Refusal } from '../../lib/validate.ts'
import { areaOf, directionsAt, findDirection, type Network, type StopArea } from '../../sim/network.ts'
import { vehiclesFor } from '../../sim/arrivals.ts'
import { distanceM, gcjToWgs, round6, type LatLng } from '../../lib/gcj.ts'

/** Enough for every stop area within the 1000 m of the stations map. */
const MAX_NEARBY = 50

function stationRoutes(net: Network, ids: Set<string>, now: number, seed: number) {
  return directionsAt(net, ids)
    .sort((a, b) => a.dir.code.localeCompare(b.dir.code) || a.dir.upDown - b.dir.upDown)
    .map(({ dir, stop }) => ({
      routeName: dir.name,
      routeCode: dir.code,
      upDown: dir.upDown,
      staNO: stop.staNO,
      staName: stop.platform.name,
      lstName: dir.stops[dir.stops.length - 1].platform.name,
      vehicles: vehiclesFor(dir, stop.staNO, now, seed, 2, 0),
    }))
}

function station(net: Network, area: StopArea, from: LatLng | undefined, routeIds: Set<string>, now: number, seed: number) {
  return {
    staId: area.staNo,
    staNo: area.staNo,
    name: area.name,
    distance: from ? Math.round(distanceM(from, area.pos)) : 0,
    staList: area.platforms.map((p) => ({ id: p.id, name: p.name, lat: round6(p.pos.lat), lng: round6(p.pos.lng) })),
    stationRoutes: stationRoutes(net, routeIds, now, seed),
  }
}

/** `staIdList` as a list of ids or as one comma-separated text. */
function platformIds(data: Record<string, unknown>): string[] {
  if (typeof data.staIdList === 'string' || typeof data.staIdList === 'number') return String(data.staIdList).split(',').filter(Boolean)
  const ids = list(data, 'staIdList', { optional: true, max: 50 }) ?? []
  return ids.map((id) => {
    if (typeof id !== 'string' && typeof id !== 'number') throw new Refusal('字段 staIdList 必须是站点编号列表')
    return String(id)
  })
}

function askedPoint(data: Record<string, unknown>, optional: boolean): LatLng | undefined {
  const lat = num(data, 'Lat', { optional, min: -90, max: 90 })
  const lng = num(data, 'Lng', { optional, min: -180, max: 180 })
  return lat === undefined || lng === undefined || (lat === 0 && lng === 0) ? undefined : gcjToWgs({ lat, lng })
}

export function stationRoutesOps(app: FastifyInstance, ctx: Ctx): void {
  busOperation(app, ctx, 'POST', 'nearbyStations', (call) => {
    const data = dataRecord(call)
    const from = askedPoint(data, false)!
    const range = num(data, 'Range', { optional: true, min: 1, max: 5000 }) ?? 500
    const near = [...call.net.areas.values()]
      .map((a) => ({ a, d: distanceM(from, a.pos) }))
      .filter((x) => x.d <= range)
      .sort((x, y) => x.d - y.d)
      .slice(0, MAX_NEARBY)
    return busOk(near.map(({ a }) => station(call.net, a, from, new Set(a.platforms.map((p) => p.id)), call.now, ctx.seed)))
  })

  // The station pages send the selected platform as `staId` and the station's platforms as
  // `staIdList`; the home tab sends a stop area's number as `staId`. Without ids, `staNo` (the
  // number of a share link) names the stop area, answered for its first platform.
  busOperation(app, ctx, 'POST', 'stationRouteVehicle', (call) => {
    const data = dataRecord(call)
    const staNo = text(data, 'staNo', { optional: true, max: 20 })
    const staId = text(data, 'staId', { optional: true, max: 40 }) ?? platformIds(data)[0]
    if (staId === undefined && staNo === undefined) throw new Refusal('缺少字段 staId')
    const area = staId !== undefined ? areaOf(call.net, staId) : call.net.areas.get(staNo!)
    if (!area) return busRefuse(`站点不存在: ${staId ?? staNo}`)
    const one = staId !== undefined ? call.net.platforms.get(staId) : area.platforms[0]
    const ids = new Set(one ? [one.id] : area.platforms.map((p) => p.id))
    return busOk(station(call.net, area, askedPoint(data, true), ids, call.now, ctx.seed))
  })

  busOperation(app, ctx, 'POST', 'routeStationVehicles', (call) => {
    const data = dataRecord(call)
    const before = num(data, 'beforeInStation', { optional: true }) ?? 0
    if (before !== 0 && before !== 1) throw new Refusal('字段 beforeInStation 必须是 0 或 1')
    const max = num(data, 'num', { optional: true, min: 1, max: 999 }) ?? 1
    const refs = list(data, 'routeStation', { max: 100 })!
    if (data.Gps !== undefined && data.Gps !== null) record(data.Gps, 'Gps')
    let known = 0
    const result = refs.map((r) => {
      const ref = record(r, 'routeStation')
      const routeCode = text(ref, 'routeCode')!
      const upDown = direction(ref, 'upDown')
      // A plan leg without a boarding stop asks with 0: the route direction as a whole.
      const staNO = num(ref, 'staNO', { optional: true }) || undefined
      const dir = findDirection(call.net, routeCode, upDown)
      const valid = dir && (staNO === undefined || (Number.isInteger(staNO) && staNO >= 1 && staNO <= dir.stops.length))
      if (valid) known++
      return {
        routeCode,
        upDown,
        routeName: dir?.name ?? '',
        lstName: dir ? dir.stops[dir.stops.length - 1].platform.name : '',
        vehicles: valid ? vehiclesFor(dir, staNO, call.now, ctx.seed, Math.floor(max), before) : [],
      }
    })
    if (refs.length > 0 && known === 0) return busRefuse('线路或站点不存在')
    return busOk(result)
  })
}
