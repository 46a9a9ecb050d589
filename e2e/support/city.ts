import { baseUrl } from './browser'

export interface CityEntry {
  cityCode: string; cityName: string; cityPinYin: string; additionalJson?: string
  tenants: { bisType: string; tenantId: string; url?: string; additionalJson?: string }[]
}

export async function servedCities(): Promise<CityEntry[]> {
  return (await (await fetch(baseUrl() + '/api-travel/app/common/tenant/city/list/v2')).json()) as CityEntry[]
}

/** The storage a switch to the city `code` leaves (city record, key prefix, both tenants), so a page can start "in"
 *  that city. `origin` is the server the tenants name (default: the city list's own answer). */
export function cityStorage(served: CityEntry[], code: string, origin?: string): Record<string, string> {
  const e = served.find((c) => c.cityCode === code)
  if (!e) throw new Error('city not served: ' + code)
  const tenants = e.tenants.map((t) => (origin ? { ...t, url: origin } : t))
  const bus = tenants.find((t) => t.bisType === '1') as Record<string, string>
  const travel = tenants.find((t) => t.bisType === '2') as Record<string, string>
  const city = { id: e.cityCode, name: e.cityName, keyword: e.cityName, adcode: e.cityCode, pinyin: e.cityPinYin, additionalJson: e.additionalJson, tenants }
  return {
    app_city: JSON.stringify(city), customerPre: e.cityPinYin,
    baseUrl: travel.url, baseTenantId: travel.tenantId, baseAdditionalJson: travel.additionalJson,
    baseBusUrl: bus.url, baseBusTenantId: bus.tenantId, baseBusAdditionalJson: bus.additionalJson,
  }
}
