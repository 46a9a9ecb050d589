import { setting } from './settings'

/** The edition's app id for the native ads plugin. */
export const baiduAppSid = (): string => setting('BAIDU_APP_SID') || 'brevmoor-demo-sid'

/** The rewarded-video unit of the running platform: Android and iOS have one each, other platforms none. */
export function rewardedUnitId(platform: string | null | undefined): string | null {
  if (platform === 'ios') return setting('APP_IOS_JL_AD_ID') || null
  // a browser runs the Android stand-ins
  return setting('APP_AD_JL_AD_ID') || null
}
