// The app's one source of the passenger's position (GCJ-02), with WGS-84 kept beside it.
import { defineStore } from 'pinia'
import { gcj_encrypt } from '@/common/lib/GpsTransformer'
import { getAddressInfo, type AddressInfo } from '@/api/common/geocode'
import { getValue, setValue } from '@/common/utils/base'
import { dialog } from '@/common/utils/dialog'
import * as geo from '@/platform/geolocation'
import { openLocationHelp } from './locationSettings'

export interface GeoPoint { lat: number; lng: number }
export type PositionType = 'gd' | 'gps'
export interface LocationResult {
  position: GeoPoint
  positionType: PositionType | null
  errType?: 'fail' | 'deny'
  errCode?: 'authority' | 'function'
}

/**
 * When a new fix is due: 'always' asks the device every time, 'afterOneMinute' once the last request is
 * more than a minute old; without a mode, once it is more than ten minutes old.
 */
export type FixMode = 'always' | 'afterOneMinute'

export const FALLBACK_POINT: GeoPoint = { lng: 116.407387, lat: 39.904179 }
const MINUTE = 60000

function hasCoord(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

export function storedPosition(): GeoPoint {
  const rec = getValue('location') as { position?: GeoPoint } | ''
  const p = rec && typeof rec === 'object' ? rec.position : undefined
  return p && hasCoord(p.lat) && hasCoord(p.lng) ? p : { ...FALLBACK_POINT }
}

let fixing: Promise<LocationResult> | null = null

export const useLocationStore = defineStore('location', {
  state: () => ({
    position: null as GeoPoint | null,
    positionType: null as PositionType | null,
    gpsPosition: null as GeoPoint | null,
    refreshTime: null as number | null,
    errType: undefined as 'fail' | 'deny' | null | undefined,
    errCode: null as 'authority' | 'function' | null | undefined,
    isPopError: false,
    firstLoaded: true,
    locationInfo: undefined as AddressInfo | false | undefined,
  }),
  getters: {
    getLocation: (s): GeoPoint | false => s.position ?? false,
  },
  actions: {
    isRefresh(mode?: FixMode): boolean {
      if (!this.position || !this.refreshTime) return true
      const now = Date.now()
      if (mode === 'always') return true
      if (mode === 'afterOneMinute') return this.refreshTime + MINUTE < now
      return this.refreshTime + 10 * MINUTE < now
    },

    async updateLocationInfo(mode?: FixMode, alertOnFail?: boolean): Promise<LocationResult> {
      if (this.firstLoaded && (await geo.appLocationPermission()) === 'denied') {
        return { position: storedPosition(), positionType: this.positionType, errType: 'deny', errCode: 'authority' }
      }
      if (!this.isRefresh(mode)) return { position: this.position!, positionType: this.positionType }
      // A fix being taken now is as fresh as any: callers that ask meanwhile (start-up, the nearby list, the
      // city bar) share it instead of asking the device again.
      if (fixing && !alertOnFail) return fixing
      const run = this.takeFix(alertOnFail)
      if (!alertOnFail) {
        fixing = run
        const clear = () => { if (fixing === run) fixing = null }
        run.then(clear, clear)
      }
      return run
    },

    async takeFix(alertOnFail?: boolean): Promise<LocationResult> {
      this.refreshTime = Date.now()
      let errMsg = ''
      try {
        const fix = await geo.getLocation({ type: 'wgs84' })
        // A "successful" fix without both coordinates is a failure like any other.
        if (hasCoord(fix.latitude) && hasCoord(fix.longitude)) {
          const g = gcj_encrypt(fix.latitude, fix.longitude)
          this.position = { lat: g.lat, lng: g.lon }
          this.gpsPosition = { lat: fix.latitude, lng: fix.longitude }
          this.positionType = 'gd'
          this.errType = null
          setValue('location', { position: this.position, positionType: this.positionType })
          return { position: this.position, positionType: this.positionType }
        }
      } catch (e) {
        errMsg = (e as geo.FixError)?.errMsg ?? ''
      }
      return this.failed(errMsg, alertOnFail)
    },

    async failed(errMsg: string, alertOnFail?: boolean): Promise<LocationResult> {
      let errType: 'fail' | 'deny' = 'fail'
      let errCode: 'authority' | 'function' | undefined
      if (!(await geo.systemLocationEnabled())) [errType, errCode] = ['deny', 'function']
      if ((await geo.appLocationPermission()) === 'denied') {
        ;[errType, errCode] = ['deny', 'authority']
        this.firstLoaded = true
      }
      if (alertOnFail) dialog.alert('定位失败，请确认手机是否已开启定位功能，并重新定位')
      if (!this.isPopError && errMsg && errType === 'fail') {
        dialog.alert(errMsg, undefined, { title: '定位失败提示' })
        this.isPopError = true
      }
      this.errType = errType
      this.errCode = errCode ?? null
      const r: LocationResult = { position: storedPosition(), positionType: this.positionType, errType }
      if (errCode) r.errCode = errCode
      return r
    },

    async getLocationAddress(): Promise<AddressInfo | LocationResult | false | undefined> {
      const c = this.locationInfo
      if (c && this.position && c.point.lat === this.position.lat && c.point.lng === this.position.lng) return c
      const r = await this.updateLocationInfo()
      if (r.errType) {
        this.locationInfo = undefined
        return r
      }
      if (!this.position) {
        this.locationInfo = undefined
        return undefined
      }
      this.locationInfo = await getAddressInfo([this.position.lng, this.position.lat])
      return this.locationInfo
    },

    openLocation(errCode?: string): Promise<void> {
      return openLocationHelp(errCode)
    },
  },
})
