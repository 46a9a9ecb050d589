/*
 * Settings Capacitor reads to wrap the web build in `dist` as an app.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.brevmoor.bus',
  appName: 'Brevmoor公交行',
  webDir: 'dist',
  android: { allowMixedContent: true },
  plugins: { SplashScreen: { launchAutoHide: true } },
}

export default config
