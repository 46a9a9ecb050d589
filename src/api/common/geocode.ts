// Reverse geocoding: the place at a GCJ-02 position, asked of the map vendor's web service through the
// shared request core. It is an outside host: it gets no token, tenant or app headers, its answers are
// never kept, and its key stays out of the log. Nothing is shown here; a failure settles with false.
import { http } from '@/common/request/index'
import mapGaode, { type AddressInfo } from '@/common/utils/mapGaode'
import type { HttpGet } from '@/common/lib/amap-web'

export type { AddressInfo } from '@/common/utils/mapGaode'

const regeoGet: HttpGet = (url, params) =>
  http.get(url, { params, outsideHost: true, inPlace: true, headers: { 'content-type': 'application/json' } })

let helper: mapGaode | null = null

/** The place at `point` ([lng, lat] or "lng,lat"); false when the service names nothing or cannot be reached. */
export function getAddressInfo(point: [number | string, number | string] | string): Promise<AddressInfo | false> {
  if (!helper) { helper = new mapGaode(regeoGet); helper.init() }
  return helper.getAddressInfo(point)
}
