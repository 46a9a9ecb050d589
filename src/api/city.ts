// Travel-service operations of the city services: served cities, weather, and the sign-in carried into a new city.
import { http, type CallOptions } from '@/common/request/index'
import { START_REUSE_MS } from './startLists'

type Ahead = Pick<CallOptions, 'inPlace'>

export interface Tenant { bisType: string | number; url: string; tenantId: string; additionalJson?: string }
export interface CityEntry {
  cityCode: string
  cityName: string
  cityPinYin: string
  cityPinYinFirst?: string
  additionalJson?: string
  tenants?: Tenant[]
  postCode?: string
}
export interface Weather { tem?: string | number; type?: string }
export interface LoginResult { token?: string; error?: unknown; msg?: string }

export const cityApi = {
  /** The bare list of served cities, always from the edition's default server and tenant. */
  cityList(opts?: Ahead): Promise<CityEntry[]> {
    return http.get('/api-travel/app/common/tenant/city/list/v2', { ...opts, noCity: true, reuseMs: START_REUSE_MS })
  },
  weather(adCode: string, opts?: Ahead): Promise<{ Result?: Weather }> {
    return http.get('/api-vorn/{TenantId}/api/map/weather', { ...opts, params: { adCode }, noCity: true, reuseMs: START_REUSE_MS })
  },
  /** Asks the new city's travel tenant for a token, presenting the token of the city being left. */
  loginApplet(phone: string, oldToken: string, model: string | number = 6): Promise<LoginResult> {
    return http.post('/api-travel/app/passenger/login/applet', { phone, model }, {
      headers: { isToken: false, Authorization: 'Bearer ' + oldToken },
    })
  },
}
