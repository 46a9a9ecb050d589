// Route operations: the route list, a route direction, its shape, its timetable and keyword search.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { busOperation, dataRecord } from './gateway.ts'
import { busOk, busRefuse } from '../../lib/envelope.ts'
import { direction, text, num } from '../../lib/validate.ts'
import { findDirection, type Network, type RouteDirection } from '../../sim/network.ts'
import { periods, localText } from '../../sim/timetable.ts'
import { nextDeparture } from '../../sim/vehicles.ts'
import { placesOf } from '../../sim/places.ts'
import { round6, wgsToGcj } from '../../lib/gcj.ts'

function routeDir(net: Network, rid: string, upDown: number) {
  return findDirection(net, rid, upDown)
}

/**
 * noTimetable holds an upDown value, not a flag. With noTimetable 1, direction 1 is unpublished
 * and direction 0 still counts as published, so a plain truth test would give wrong answers.
 */
const published = (dir: RouteDirection) => dir.plan.noTimetable !== dir.upDown

export function routeRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A route with two directions gives two entries with one routeCode, told apart by upDown. Both
  // end names index into stops, so a direction without stops would throw and fail the whole list.
  busOperation(app, ctx, 'POST', 'routesV2', ({ net }) =>
    busOk(net.directions.map((d) => ({ routeCode: d.code, routeName: d.name, fstName: d.stops[0].platform.name, lstName: d.stops[d.stops.length - 1].platform.name, upDown: d.upDown }))),
  )

  busOperation(app, ctx, 'POST', 'SearchRoutes', (call) => {
    const data = dataRecord(call)
    const dir = routeDir(call.net, text(data, 'Rid')!, direction(data, 'UpDown'))
    if (!dir) return busRefuse('线路不存在')
    return busOk({
      Rid: dir.code,
      Rname: dir.name,
      Stations: dir.stops.map((s) => ({ StaId: s.platform.id, StaNO: s.staNO, StaName: s.platform.name, StaLat: round6(s.platform.pos.lat), StaLng: round6(s.platform.pos.lng) })),
      FdTime: dir.plan.first,
      LdTime: dir.plan.last,
      MinTicketPrice: dir.plan.fare[0],
      MaxTicketPrice: dir.plan.fare[1],
      NextTime: published(dir) ? localText(nextDeparture(dir, call.now)) : '',
      twoWay: dir.plan.oneWay ? 0 : 1,
    })
  })

  busOperation(app, ctx, 'POST', 'RoutePoint', (call) => {
    const data = dataRecord(call)
    const dir = routeDir(call.net, text(data, 'Rid')!, direction(data, 'UpDown'))
    if (!dir) return busRefuse('线路不存在')
    // The points are rounded but not passed through wgsToGcj, unlike the place hits of
    // RouteWorkV2.
    return busOk({ points: dir.line.map((p) => ({ lat: round6(p.lat), lng: round6(p.lng) })) })
  })

  busOperation(app, ctx, 'POST', 'peakTimetable', (call) => {
    const data = dataRecord(call)
    const dir = routeDir(call.net, text(data, 'Rid')!, direction(data, 'UpDown'))
    if (!dir) return busRefuse('线路不存在')
    // A direction without published departures answers without a Result, as the operator's does.
    if (!published(dir)) return { State: 0, Info: '暂无发车计划' }
    return busOk(periods(dir.plan))
  })

  busOperation(app, ctx, 'POST', 'RouteWorkV2', (call) => {
    const data = dataRecord(call)
    const word = (text(data, 'Content', { optional: true, max: 50 }) ?? '').trim().toLowerCase()
    const type = num(data, 'type', { optional: true })
    // Every name includes the empty string, so without this return a blank or missing Content
    // would match everything.
    if (!word) return busOk({ result: [] })
    // Places, and the stops of a type 6 search, go out in GCJ-02; the type 1 station hits below
    // keep their WGS-84 position.
    const gcj = (p: { lat: number; lng: number }) => {
      const g = wgsToGcj(p)
      return { lat: round6(g.lat), lng: round6(g.lng) }
    }
    const places = placesOf(call.net)
      .filter((p) => p.name.toLowerCase().includes(word))
      .map((p) => ({ type: 2, name: p.name, addr: p.addr, ...gcj(p.pos) }))
    const areas = [...call.net.areas.values()].filter((a) => a.name.toLowerCase().includes(word))
    // The place search leaves routes and stations out and turns matching stop areas into type 2
    // hits, so that they carry an address like the places.
    if (type === 6) {
      const stops = areas.map((a) => ({ type: 2, name: `${a.name}(公交站)`, addr: `${a.name}公交站`, ...gcj(a.pos) }))
      return busOk({ result: [...places, ...stops].slice(0, 30) })
    }
    // Names match on a part, but the code must match whole: code 104 is found by "104", not by
    // "10".
    const routes = call.net.directions
      .filter((d) => d.name.toLowerCase().includes(word) || d.code === word)
      .map((d) => ({ type: 0, name: d.name, rid: d.code, upDown: d.upDown, fstName: d.stops[0].platform.name, lstName: d.stops[d.stops.length - 1].platform.name }))
    const stations = areas.map((a) => ({ type: 1, name: a.name, staId: a.platforms.map((p) => p.id).join(','), lat: round6(a.pos.lat), lng: round6(a.pos.lng) }))
    // The cut comes after joining, so places give way first: 12 routes, 10 stations and 20 places
    // leave room for 8 places.
    return busOk({ result: [...routes, ...stations, ...places].slice(0, 30) })
  })
}
