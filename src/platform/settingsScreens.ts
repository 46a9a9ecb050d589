// The phone's own settings screens: the system's location services and this app's page with its
// permissions, through the Capacitor plugin for native settings screens. A browser has none of them:
// there the answer is false and the caller explains what to do instead.
import { Capacitor } from '@capacitor/core'

export type SettingsScreen = 'location' | 'app'

/** Opens the screen; true when the phone opened it. */
export async function openSettingsScreen(screen: SettingsScreen): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false
  try {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
    const answer = await NativeSettings.open(screen === 'location'
      ? { optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }
      : { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    return answer?.status !== false
  } catch (e) {
    console.warn('settingsScreens: could not open', screen, (e as Error)?.message ?? e)
    return false
  }
}
