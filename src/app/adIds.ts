import type { GlobalData } from './globalData'
import { setting } from './settings'

function unit(key: string): string | null {
  return setting(key) || null
}

/**
 * Sets the ad units of this platform from the edition's settings. iOS takes its own units and never the
 * Baidu plugin's places (that plugin exists on Android only). A browser counts as Android, whose ad
 * stand-ins it runs.
 */
export function applyAdIds(globalData: GlobalData, platform: string | null | undefined): void {
  const ios = platform === 'ios'
  globalData.adId = unit(ios ? 'APP_IOS_AD_ID' : 'APP_AD_ID')
  globalData.adpId = unit(ios ? 'APP_IOS_AD_INDEX_ID' : 'APP_AD_INDEX_ID')
  globalData.baidu_splash_adId = ios ? null : unit('APP_ANDROID_BAIDU_SPLASH_AD_ID')
  globalData.baidu_rewarded_adId = ios ? null : unit('APP_ANDROID_BAIDU_REWARDED_AD_ID')
  globalData.baidu_native_adId = ios ? null : unit('APP_ANDROID_BAIDU_NATIVE_AD_ID')
}
