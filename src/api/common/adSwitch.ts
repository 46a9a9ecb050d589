// The operator's ad switches of one served city (always asked of the default server and tenant).
import { http } from '@/common/request/index'

export interface AdSwitch { adCode: string; adSwitch: unknown }

/** The bare list of switches; a not-modified answer resolves with the answer record instead. */
export function adSwitchList(cityCode: string): Promise<AdSwitch[] | unknown> {
  return http.get('/api-travel/app/common/tenant/ad/list/by/cityCode', { noCity: true, params: { cityCode } })
}
