// The app's one source of the passenger's position (GCJ-02), with WGS-84 kept beside it.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { gcj_encrypt } from '@/common/lib/GpsTransformer'
import { getAddressInfo, type AddressInfo } from '@/api/common/geocode'
import { getValue, setValue } from '@/common/utils/storage'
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

/**
 * Answered when a fix fails and no usable position is stored. storedPosition hands out a copy, so
 * callers cannot change this constant.
 */
export const FALLBACK_POINT: GeoPoint = { lng: 116.407387, lat: 39.904179 }
const MINUTE = 60000

/**
 * Rejects NaN and infinities as well as non-numbers, while 0 stays a valid coordinate, which a
 * plain truthiness test would lose.
 */
function hasCoord(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

function storedPosition(): GeoPoint {
  const rec = getValue('location') as { position?: GeoPoint } | ''
  const p = rec && typeof rec === 'object' ? rec.position : undefined
  return p && hasCoord(p.lat) && hasCoord(p.lng) ? p : { ...FALLBACK_POINT }
}

/**
 * The fix being taken now, or null. It sits outside the store and is not part of its state.
 */
let fixing: Promise<LocationResult> | null = null

export const useLocationStore = defineStore('location', () => {
  const position = ref<GeoPoint | null>(null)
  const positionType = ref<PositionType | null>(null)
  const gpsPosition = ref<GeoPoint | null>(null)
  const refreshTime = ref<number | null>(null)
  const errType = ref<'fail' | 'deny' | null | undefined>(undefined)
  const errCode = ref<'authority' | 'function' | null | undefined>(null)
  const isPopError = ref(false)
  // While true, updateLocationInfo checks the permission before the device and answers a denial at
  // once. A denial found after a failed fix sets it again.
  const firstLoaded = ref(true)
  const locationInfo = ref<AddressInfo | false | undefined>(undefined)
  const getLocation = computed((): GeoPoint | false => position.value ?? false)

  function isRefresh(mode?: FixMode): boolean {
    // Without a position or a time of the last request, a fix is due in any mode. The age limits
    // are strict: exactly 60000 ms old is not yet due for 'afterOneMinute'.
    if (!position.value || !refreshTime.value) return true
    const now = Date.now()
    if (mode === 'always') return true
    if (mode === 'afterOneMinute') return refreshTime.value + MINUTE < now
    return refreshTime.value + 10 * MINUTE < now
  }

  async function updateLocationInfo(mode?: FixMode, alertOnFail?: boolean): Promise<LocationResult> {
    if (firstLoaded.value && (await geo.appLocationPermission()) === 'denied') {
      return { position: storedPosition(), positionType: positionType.value, errType: 'deny', errCode: 'authority' }
    }
    if (!isRefresh(mode)) return { position: position.value!, positionType: positionType.value }
    // A fix being taken now is as fresh as any: callers that ask meanwhile (start-up, the nearby list, the
    // city bar) share it instead of asking the device again.
    if (fixing && !alertOnFail) return fixing
    // A call with alertOnFail takes its own fix and is not shared: joining a run started without
    // the flag would lose the alert, and others should not inherit it.
    const run = takeFix(alertOnFail)
    if (!alertOnFail) {
      fixing = run
      // Clears the slot only if it still holds this run. Given as both handlers, it also frees the
      // slot after a rejection, which still reaches the caller through `run`.
      const clear = () => { if (fixing === run) fixing = null }
      run.then(clear, clear)
    }
    return run
  }

  async function takeFix(alertOnFail?: boolean): Promise<LocationResult> {
    // Set before the device answers and kept on failure, so a failed attempt counts towards the
    // age limits too.
    refreshTime.value = Date.now()
    let errMsg = ''
    try {
      const fix = await geo.getLocation({ type: 'wgs84' })
      // A "successful" fix without both coordinates is a failure like any other.
      if (hasCoord(fix.latitude) && hasCoord(fix.longitude)) {
        const g = gcj_encrypt(fix.latitude, fix.longitude)
        const here = { lat: g.lat, lng: g.lon }
        position.value = here
        gpsPosition.value = { lat: fix.latitude, lng: fix.longitude }
        positionType.value = 'gd'
        errType.value = null
        // Saved for storedPosition, which answers with it when a later fix fails, in this run or
        // the next.
        setValue('location', { position: here, positionType: positionType.value })
        return { position: here, positionType: positionType.value }
      }
    } catch (e) {
      errMsg = (e as geo.FixError)?.errMsg ?? ''
    }
    // Reached after a thrown error or a fix lacking a coordinate; in the second case errMsg is
    // empty and no device message is shown.
    return failed(errMsg, alertOnFail)
  }

  async function failed(errMsg: string, alertOnFail?: boolean): Promise<LocationResult> {
    let type: 'fail' | 'deny' = 'fail'
    let code: 'authority' | 'function' | undefined
    // The permission check comes second and overwrites this result, so with the service off and
    // the permission denied the code is 'authority'.
    if (!(await geo.systemLocationEnabled())) [type, code] = ['deny', 'function']
    if ((await geo.appLocationPermission()) === 'denied') {
      ;[type, code] = ['deny', 'authority']
      firstLoaded.value = true
    }
    if (alertOnFail) dialog.alert('定位失败，请确认手机是否已开启定位功能，并重新定位')
    // The device message is shown only for a plain failure, not for a denial, and only until
    // isPopError is set.
    if (!isPopError.value && errMsg && type === 'fail') {
      dialog.alert(errMsg, undefined, { title: '定位失败提示' })
      isPopError.value = true
    }
    errType.value = type
    errCode.value = code ?? null
    // The position is the stored one, and positionType is that of the last good fix in this run,
    // or null if there was none. errCode is added only when there is a code.
    const r: LocationResult = { position: storedPosition(), positionType: positionType.value, errType: type }
    if (code) r.errCode = code
    return r
  }

  async function getLocationAddress(): Promise<AddressInfo | LocationResult | false | undefined> {
    const c = locationInfo.value
    // The cached address holds only while its point equals the current position exactly. On a
    // match it is returned without looking at the age of the fix.
    if (c && position.value && c.point.lat === position.value.lat && c.point.lng === position.value.lng) return c
    const r = await updateLocationInfo()
    if (r.errType) {
      locationInfo.value = undefined
      return r
    }
    if (!position.value) {
      locationInfo.value = undefined
      return undefined
    }
    // The geocoder takes longitude first. A false answer is kept as well, but fails the check at
    // the top, so the next call asks again.
    locationInfo.value = await getAddressInfo([position.value.lng, position.value.lat])
    return locationInfo.value
  }

  function openLocation(code?: string): Promise<void> {
    return openLocationHelp(code)
  }

  return {
    position, positionType, gpsPosition, refreshTime, errType, errCode, isPopError, firstLoaded, locationInfo, getLocation,
    isRefresh, updateLocationInfo, getLocationAddress, openLocation,
  }
})
