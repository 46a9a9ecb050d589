// The operator's ad switches of one served city (always asked of the default server and tenant).
import { http, type CallOptions } from '@/common/request/index'
import { START_REUSE_MS } from '@/api/startLists'

export interface AdSwitch { adCode: string; adSwitch: unknown }

/** The bare list of switches; a not-modified answer resolves with the answer record instead. */
export function adSwitchList(cityCode: string, opts?: Pick<CallOptions, 'inPlace'>): Promise<AdSwitch[] | unknown> {
  return http.get('/api-travel/app/common/tenant/ad/list/by/cityCode', { ...opts, noCity: true, params: { cityCode }, reuseMs: START_REUSE_MS })
}
