// Native geolocation through the Capacitor plugin (WGS-84 on both platforms).
import { Geolocation } from '@capacitor/geolocation'
import { openSettingsScreen } from './settingsScreens'
import type { FixError, GeolocationProvider, PermissionState } from './geolocation'

/**
 * A switched-off service is recognised by the wording of the error message, in any letter case;
 * getFix and serviceEnabled both depend on it.
 */
const offText = /not enabled|disabled|services/i

const native: GeolocationProvider = {
  async getFix(timeoutMs) {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs })
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }
    } catch (e) {
      const errMsg = (e as Error)?.message ?? ''
      // The order matters: a message with both "services" and "denied" gives 'off', one with only
      // "denied" gives 'denied', and whatever matches neither gives 'unavailable'.
      const code: FixError['code'] = offText.test(errMsg) ? 'off' : /denied/i.test(errMsg) ? 'denied' : 'unavailable'
      throw { code, errMsg } satisfies FixError
    }
  },
  async permission(): Promise<PermissionState> {
    try {
      const s = (await Geolocation.checkPermissions()).location
      // The plugin's other states, such as prompt-with-rationale, are folded into 'prompt'.
      return s === 'granted' || s === 'denied' ? s : 'prompt'
    } catch {
      return 'unknown'
    }
  },
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (e) {
      // Only an error worded like a switched-off service counts as off; a check that fails for
      // another reason still answers true.
      return !offText.test((e as Error)?.message ?? '')
    }
  },
  async requestPermission() {
    try {
      const s = (await Geolocation.requestPermissions({ permissions: ['location'] })).location
      // A state that is neither granted nor denied gives 0, as does a request that throws, so the
      // caller does not take it as refused for good.
      return s === 'granted' ? 1 : s === 'denied' ? -1 : 0
    } catch {
      return 0
    }
  },
  // Android: the location-source settings and the app's details screen; iOS: location privacy and the app's settings.
  openLocationSettings: () => openSettingsScreen('location'),
  openAppSettings: () => openSettingsScreen('app'),
}

export default native
