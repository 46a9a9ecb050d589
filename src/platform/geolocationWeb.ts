// Browser geolocation: the fix is WGS-84 as the W3C API defines it.
import type { DeviceFix, FixError, GeolocationProvider, PermissionState } from './geolocation'

function fail(code: FixError['code'], errMsg: string): FixError {
  return { code, errMsg }
}

/** The position the start asked beside its first files (index.html's first script), when it could: taken once. */
interface FirstFix { at: number; latitude: number; longitude: number; accuracy: number }
type StartWindow = { __firstFix?: Promise<FirstFix | null> | null }
/** A start's answer older than this is not taken: the provider asks afresh, as it asks for no kept fix. */
const FIRST_FIX_FRESH_MS = 10000

function takeFirstFix(): Promise<FirstFix | null> | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as StartWindow
  const first = w.__firstFix ?? null
  w.__firstFix = null
  return first
}

/** The start's answer within the caller's time-out; without one (refused, failed, stale) the device is asked
 * for the time that is left. */
function fromFirstFix(first: Promise<FirstFix | null>, timeoutMs: number): Promise<DeviceFix> {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    let late = false
    const timer = setTimeout(() => { late = true; reject(fail('timeout', 'Timeout expired')) }, timeoutMs)
    const askInstead = () => askDevice(Math.max(1, timeoutMs - (Date.now() - started))).then(resolve, reject)
    first.then((f) => {
      if (late) return
      clearTimeout(timer)
      if (f && Date.now() - f.at < FIRST_FIX_FRESH_MS) resolve({ latitude: f.latitude, longitude: f.longitude, accuracy: f.accuracy })
      else void askInstead()
    }, () => { if (!late) { clearTimeout(timer); void askInstead() } })
  })
}

function askDevice(timeoutMs: number): Promise<DeviceFix> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(fail('off', '此浏览器不支持定位'))
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject(fail(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message || '')),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    )
  })
}

const web: GeolocationProvider = {
  getFix(timeoutMs) {
    const first = takeFirstFix()
    return first ? fromFirstFix(first, timeoutMs) : askDevice(timeoutMs)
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
