// Browser geolocation: the fix is WGS-84 as the W3C API defines it.
import type { FixError, GeolocationProvider, PermissionState } from './geolocation'

function fail(code: FixError['code'], errMsg: string): FixError {
  return { code, errMsg }
}

const web: GeolocationProvider = {
  getFix(timeoutMs) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return reject(fail('off', '此浏览器不支持定位'))
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(fail(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message || '')),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      )
    })
  },
  async permission(): Promise<PermissionState> {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' as PermissionName })
      return s.state as PermissionState
    } catch {
      return 'unknown'
    }
  },
  // A page cannot see the system switch; a switched-off service shows as a failed fix.
  serviceEnabled: async () => typeof navigator !== 'undefined' && !!navigator.geolocation,
  async requestPermission() {
    try {
      await web.getFix(15000)
      return 1
    } catch (e) {
      return (e as FixError).code === 'denied' ? -1 : 0
    }
  },
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
}

export default web
