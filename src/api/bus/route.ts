/*
 * Sends each operation through `sendBus` and, where the answer carries positions to convert,
 * rewrites them inside the answer before returning that same object. The awaited send comes first,
 * so a rejected request skips conversion and reaches the caller as it is. Refused or empty answers
 * pass through unchanged. Callers such as the plan operations must not convert these positions
 * again.
 */
import { sendBus, type BusCallOptions } from './send'
import { eachToGcj, resultList, resultRecord, toGcj } from './convert'
import type { BusResponse, BusRoute, DeparturePeriod, RouteShapePoint, RouteSummary, RouteVehicles, SearchItem, Station, VehicleQuery } from './types'

// Route, station and vehicle operations of the bus gateway. They keep no state; every
// answer position named below is GCJ-02 by the time the promise resolves.

function platformsToGcj(station: unknown): void {
  // Only the platforms carry coordinates; the station record itself has none.
  eachToGcj((station as Station | undefined)?.staList)
}

async function getRoutes(): Promise<BusResponse<RouteSummary[]>> {
  // Route summaries hold no positions, so the answer goes on without a conversion step.
  return sendBus<RouteSummary[]>('routesV2')
}

async function nearbyStations(fields: { Lat: number; Lng: number; Range: number }): Promise<BusResponse<Station[]>> {
  const answer = await sendBus<Station[]>('nearbyStations', fields)
  // An answer without a list, such as a refusal with only `State` and `Info`, is skipped by the
  // optional call.
  resultList(answer)?.forEach(platformsToGcj)
  return answer
}

async function routeWork(fields: { Content: string; type?: number }): Promise<BusResponse<{ result: SearchItem[] }>> {
  const answer = await sendBus<{ result: SearchItem[] }>('RouteWorkV2', fields)
  const items = resultRecord(answer)?.result
  // Places keep the gateway's own positions; only stations are converted.
  if (Array.isArray(items)) for (const it of items as SearchItem[]) if (it && it.type === 1) toGcj(it)
  return answer
}

async function searchRoutes(fields: { Rid: string; UpDown: number }): Promise<BusResponse<BusRoute>> {
  const answer = await sendBus<BusRoute>('SearchRoutes', fields)
  // Stations of a route name their coordinates `StaLat` and `StaLng`, so the field names are
  // passed along.
  eachToGcj(resultRecord(answer)?.Stations, 'StaLat', 'StaLng')
  return answer
}

async function routePoint(fields: { Rid: string; UpDown: number }): Promise<BusResponse<{ points: RouteShapePoint[] }>> {
  const answer = await sendBus<{ points: RouteShapePoint[] }>('RoutePoint', fields)
  eachToGcj(resultRecord(answer)?.points)
  return answer
}

async function routeStationVehicles(query: VehicleQuery, opts?: BusCallOptions): Promise<BusResponse<RouteVehicles[]>> {
  const answer = await sendBus<RouteVehicles[]>('routeStationVehicles', query, 'POST', opts)
  // Two levels deep: one entry per route, each with its own vehicles. An entry without `vehicles`
  // is left alone.
  resultList(answer)?.forEach((entry) => eachToGcj((entry as RouteVehicles | undefined)?.vehicles))
  return answer
}

async function peakTimetable(fields: { Rid: string; UpDown: number }): Promise<BusResponse<DeparturePeriod[]>> {
  return sendBus<DeparturePeriod[]>('peakTimetable', fields)
}

async function stationRouteVehicle(fields: { Lat: number; Lng: number; staId: string; staIdList: string[] | string }, opts?: BusCallOptions): Promise<BusResponse<Station>> {
  // `opts` is the fourth argument of `sendBus`, so the method has to be spelled out although POST
  // is the default.
  const answer = await sendBus<Station>('stationRouteVehicle', fields, 'POST', opts)
  // The vehicles inside `stationRoutes` keep the gateway's positions.
  platformsToGcj(resultRecord(answer))
  return answer
}

export const busRouteApi = { getRoutes, nearbyStations, routeWork, searchRoutes, routePoint, routeStationVehicles, peakTimetable }
export const stationApi = { stationRouteVehicle }
