import { busHttp, buildBusEnvelope } from '@/common/request/index_bus'
import type { CallOptions } from '@/common/request/types'
import type { BusResponse } from './types'

// The one road from the bus operations to the bus client: each call gets its own envelope,
// with the given fields (not a copy) as `Data`; without fields there is no `Data`.
const BUS_API = '/api-vorn/{TenantId}/api/'

export type BusMethod = 'POST' | 'PUT' | 'DELETE'
/** `notice`: the poll the call belongs to (its repeated failures are told once). */
export type BusCallOptions = Pick<CallOptions, 'notice'>

export function sendBus<R = unknown>(name: string, fields?: unknown, method: BusMethod = 'POST', opts?: CallOptions): Promise<BusResponse<R>> {
  const envelope = buildBusEnvelope(fields as never)
  const path = BUS_API + name
  const client = busHttp as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  const call = method === 'POST' ? client.post : method === 'PUT' ? client.put : client.delete
  return call.call(busHttp, path, envelope, opts) as Promise<BusResponse<R>>
}
