// Client of the map vendor's web service: reverse geocoding only.
import { setting } from '@/app/settings'

export interface RegeoAnswer {
  status?: string
  info?: string
  infocode?: string
  regeocode?: RegeoCode
}
export interface RegeoCode {
  formatted_address?: string
  addressComponent?: Record<string, any>
  aois?: { name?: string }[]
  pois?: { location?: string }[]
}
export interface RegeoResult { longitude: number; latitude: number; regeocodeData: RegeoCode }
export interface RegeoFail { errCode: string; errMsg: string }
export type HttpGet = (url: string, params: Record<string, string>) => Promise<RegeoAnswer>

// The client only shapes the request and reads the answer; the transport is handed in (the app's geocoding
// module gives it the shared request core). Without one there is no service to ask.
const noService: HttpGet = () => Promise.reject(new Error('no map web service'))

export class AMapWX {
  key: string
  apiKey: string
  requestConfig: { key: string; sdkversion: string; logversion: string }
  private base: string
  private get: HttpGet

  constructor(opts: { key?: string; apiKey?: string } = {}, get: HttpGet = noService) {
    this.key = opts.key ?? ''
    this.apiKey = opts.apiKey || this.key
    this.requestConfig = { key: this.apiKey, sdkversion: '1.2.0', logversion: '2.0' }
    this.base = (setting('MAP_GAODE_WEB_API') ?? '').replace(/\/$/, '')
    this.get = get
  }

  getRegeo(o: { location: string; success: (r: RegeoResult[]) => void; fail: (e: RegeoFail) => void }): void {
    const url = this.base + '/v3/geocode/regeo'
    // The key is a credential: the log line names the place asked for, never the key.
    console.log('[amap-web] AMAP API===>', url, 'location=' + o.location)
    const params = { ...this.requestConfig, location: o.location, extensions: 'all' }
    this.get(url, params).then(
      (data) => {
        if (data?.status !== '1') return o.fail({ errCode: String(data?.infocode ?? ''), errMsg: String(data?.info ?? '') })
        let [lng, lat] = o.location.split(',').map(Number)
        const poi = data.regeocode?.pois?.[0]
        if (poi?.location) [lng, lat] = poi.location.split(',').map(Number)
        o.success([{ longitude: lng, latitude: lat, regeocodeData: data.regeocode ?? {} }])
      },
      (err: unknown) => o.fail({ errCode: '0', errMsg: (err as Error)?.message ?? '' }),
    )
  }
}

