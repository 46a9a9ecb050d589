import { gcj_decrypt } from '@/common/lib/GpsTransformer'
import { busRouteApi } from './route'
import { sendBus } from './send'
import type { BusCallOptions } from './send'
import type { BusResponse, PlanQuery, RouteStationRef, RouteVehicles } from './types'

// Journey plans of the bus gateway. The app keeps plan ends in GCJ-02; only the request body carries
// WGS-84. The answer's geometry is GCJ-02 as it arrives.

const placed = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== ''

/** The question as the gateway takes it: a copy, its placed ends in WGS-84. */
function wireQuery(query: PlanQuery): PlanQuery {
  const data = { ...query }
  if (placed(data.ELng) || placed(data.ELat)) {
    const w = gcj_decrypt(data.ELat!, data.ELng!)
    data.ELat = w.lat
    data.ELng = w.lon
  }
  if (placed(data.SLng) || placed(data.SLat)) {
    const w = gcj_decrypt(data.SLat!, data.SLng!)
    data.SLat = w.lat
    data.SLng = w.lon
  }
  return data
}

async function pointTravelScheme(query: PlanQuery): Promise<BusResponse<{ Result?: { routes?: unknown[] } }>> {
  return sendBus('PointTravelScheme', wireQuery(query))
}

/** The next bus of each ref, one `RouteVehicles` per ref in the order sent (empty when the answer has none). */
async function loadVehicle(refs: RouteStationRef[], opts?: BusCallOptions): Promise<RouteVehicles[]> {
  const answer = await busRouteApi.routeStationVehicles({ beforeInStation: 0, num: 1, routeStation: refs }, opts)
  return Array.isArray(answer?.Result) ? answer.Result : []
}

export const planApi = { pointTravelScheme, loadVehicle }
