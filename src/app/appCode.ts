import { setting } from './settings'

/** The edition's update-service app code of a phone platform ("android", "ios"); undefined for any other. */
export function platformAppCode(platform: string | null | undefined): string | undefined {
  return platform === 'android' ? setting('UPGRADE_APPCODE_ANDROID') : platform === 'ios' ? setting('UPGRADE_APPCODE_IOS') : undefined
}
