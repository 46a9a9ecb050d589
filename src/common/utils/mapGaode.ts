// Map helper: names a GCJ-02 position through the map vendor's reverse geocoding.
import { AMapWX, type HttpGet, type RegeoCode } from '@/common/lib/amap-web'
import { setting } from '@/app/settings'

/**
 * Text fields are '' where the service's value is not a string. `point` is the position the client
 * reports, which can be that of a point of interest and not the one asked for.
 */
export interface AddressInfo {
  adcode: string
  areacode: string
  name: string
  address: string
  province: string
  city: string
  district: string
  township: string
  point: { lat: number; lng: number }
}

type Component = Record<string, any>

/**
 * Removes the first occurrence of `part`, wherever it stands; a missing, empty or non-string part
 * leaves the text as it is.
 */
function cut(text: string, part: unknown): string {
  return typeof part === 'string' && part ? text.replace(part, '') : text
}

export default class mapGaode {
  client: AMapWX | null = null
  constructor(private httpGet?: HttpGet) {}

  init(): boolean {
    this.client = new AMapWX({ apiKey: setting('MAP_GAODE_API_KEY') ?? '' }, this.httpGet)
    return true
  }

  /** `point` is [lng, lat] or the text "lng,lat". False when the service has no answer. */
  getAddressInfo(point: [number | string, number | string] | string): Promise<AddressInfo | false> {
    // The client is built at the first lookup, so the key is read from the settings then and not
    // at construction.
    if (!this.client) this.init()
    // String(n) is the shortest text that reads back as the same number.
    const location = Array.isArray(point) ? `${String(Number(point[0]))},${String(Number(point[1]))}` : String(point)
    // Failures resolve with false and never reject, so callers must test the result; a catch would
    // not see them.
    return new Promise((resolve) => {
      this.client!.getRegeo({
        location,
        success: (list) => {
          if (!list.length) return resolve(false)
          resolve(this.toAddress(list[0].regeocodeData, list[0].latitude, list[0].longitude))
        },
        fail: () => resolve(false),
      })
    })
  }

  private toAddress(data: RegeoCode, lat: number, lng: number): AddressInfo {
    const formatted = typeof data.formatted_address === 'string' ? data.formatted_address : ''
    const c: Component = data.addressComponent ?? {}
    const aoi = data.aois?.[0]?.name
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return {
      adcode: text(c.adcode),
      areacode: text(c.citycode),
      name: aoi || this.filterAddress(formatted, c),
      address: cut(formatted, c.province),
      province: text(c.province),
      city: text(c.city),
      district: text(c.district),
      township: text(c.township),
      point: { lat, lng },
    }
  }

  filterAddress(formattedAddress: string, c: Component): string {
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    // Cut from the widest area to the narrowest: "浙江省杭州市西湖区北山街道曙光路" becomes "北山街道曙光路" here, and
    // the township cut below leaves "曙光路".
    let rest = cut(cut(cut(text(formattedAddress), c.province), c.city), c.district)
    if (!rest) return text(c.district)
    if (text(c.township)) {
      rest = cut(rest, c.township)
      if (!rest) return c.township
    }
    return rest
  }
}

