// Device location in WGS-84 and the location permission states.
// Browser: navigator.geolocation / navigator.permissions. Native: the Capacitor plugin, loaded on demand.
import { isNative } from './native'
import web from './geolocationWeb'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'
export interface DeviceFix { latitude?: number; longitude?: number; accuracy?: number }
/** How a request for a fix failed; `errMsg` is the device's own message. */
export interface FixError { errMsg: string; code: 'denied' | 'unavailable' | 'timeout' | 'off' | 'unknown' }

export interface GeolocationProvider {
  getFix(timeoutMs: number): Promise<DeviceFix>
  permission(): Promise<PermissionState>
  serviceEnabled(): Promise<boolean>
  /** 1 granted, 0 refused, -1 refused for good. */
  requestPermission(): Promise<number>
  /** False when the platform has no such page (a browser): the caller explains instead. */
  openLocationSettings(): Promise<boolean>
  openAppSettings(): Promise<boolean>
}

let provider: GeolocationProvider | null = null
let loading: Promise<GeolocationProvider> | null = null

async function pick(): Promise<GeolocationProvider> {
  if (provider) return provider
  // a browser asks at once (a start asks the position first thing); the bridge's own flag keeps the plugin core
  // out of a browser's start
  if (!isNative()) return (provider = web)
  if (!loading) {
    loading = (async () => {
      provider = (await import('./geolocationNative')).default
      return provider
    })()
  }
  return loading
}

export async function getLocation(o: { type: 'wgs84'; timeout?: number } = { type: 'wgs84' }): Promise<DeviceFix> {
  return (await pick()).getFix(o.timeout ?? 15000)
}
export const appLocationPermission = async () => (await pick()).permission()
export const systemLocationEnabled = async () => (await pick()).serviceEnabled()
export const requestFineLocation = async () => (await pick()).requestPermission()
export const openLocationSettings = async () => (await pick()).openLocationSettings()
export const openAppSettings = async () => (await pick()).openAppSettings()
