/*
 * Checks when the interstitial ad may be shown: 500 ms after a show of its host page, and only if
 * no condition forbids it. The ad is a fake that counts its show calls, while the stores, the page
 * lifecycle and the plugin answer are set by each case. A table varies one condition at a time,
 * and a second test repeats returns from the background. Mounting schedules a check of its own,
 * which the tests have to allow for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const shows = vi.hoisted(() => ({ count: 0, destroyed: 0 }))
vi.mock('@/platform/adElements', () => ({
  createInterstitialAd: () => ({ onLoad() {}, onClose() {}, onError() {}, show: () => void shows.count++, destroy: () => void shows.destroyed++ }),
}))

import ZebAdInterstitial from './zeb-ad-interstitial.vue'
import { mountIn } from '@/components/common/testHost'
import { setBaiduAdView } from '@/platform/adView'
import { resetPlatformFakes } from '@/platform/testing'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { useCommonStore } from '@/store/common/common'
import { useAdFreeStore } from '@/store/common/adFree'
import { setValue } from '@/common/utils/storage'

beforeEach(() => {
  // The clock is pinned so that the end of the ad-free time used below lies later on the same day.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  shows.count = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  setBaiduAdView(undefined)
  resetPlatformFakes()
  clearAppObject()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Case { unit?: string | null; adSetting?: unknown; fromBackground?: boolean; isFirstLaunch?: boolean; free?: boolean; plugin?: boolean | 'none' }
describe('interstitial', () => {
  it.each<[string, Case, boolean]>([
    ['a return from the background with the switch on', {}, true],
    ['the switch off', { adSetting: 0 }, false],
    ['no unit id (before consent)', { unit: null }, false],
    ['the first stay after a launch', { isFirstLaunch: true }, false],
    ['no return from the background', { fromBackground: false }, false],
    ['the ad-free benefit', { free: true }, false],
    ['a ready plugin', { plugin: true }, false],
    ['a plugin that is not ready', { plugin: false }, true],
  ])('%s', async (_n, c, shown) => {
    // Set before the mount, because useInterstitial reads the unit id once during setup. Only
    // undefined takes the default; null has to stay null for the row without an id.
    createAppObject().globalData.adpId = c.unit === undefined ? 'inter-1' : c.unit
    if (c.plugin !== undefined) setBaiduAdView(() => ({ initSDK: (_o, cb) => cb({ result: !!c.plugin }) }))
    const { wrapper, host } = mountIn(ZebAdInterstitial, { route: 'pages/index/index', props: { adSetting: c.adSetting ?? 1 } })
    const common = useCommonStore()
    Object.assign(common, { fromBackground: c.fromBackground ?? true, isFirstLaunch: c.isFirstLaunch ?? false })
    if (c.free) { setValue('adFreeInfo', { freeTime: '2026-12-26 23:59:59', current: 1 }); useAdFreeStore().checkFree() }
    // This first check may already show an ad and clear fromBackground, so the counter is reset
    // and the flag set again before the show that is measured.
    await vi.advanceTimersByTimeAsync(500) // the check of the mount
    shows.count = 0
    common.fromBackground = c.fromBackground ?? true
    host.show()
    await vi.advanceTimersByTimeAsync(499)
    expect(shows.count).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(shows.count).toBe(shown ? 1 : 0)
    // Showing an ad uses up the return: the flag goes from true to false. When another condition
    // blocks the ad, the flag keeps its value, so a later show can still use it.
    expect(common.fromBackground).toBe(!shown && (c.fromBackground ?? true))
    useAdFreeStore().clearCheckFree()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('each return shows one again', async () => {
    createAppObject().globalData.adpId = 'inter-1'
    const { host } = mountIn(ZebAdInterstitial, { route: 'pages/index/index', props: { adSetting: 1 } })
    const common = useCommonStore()
    // In the first round the check of the mount and that of host.show() fall due together. The one
    // that shows the ad clears the flag, the other finds it false, and the count is 1 instead of
    // 2.
    for (let i = 1; i <= 2; i++) {
      host.hide()
      common.fromBackground = true
      host.show()
      await vi.advanceTimersByTimeAsync(500)
      expect(shows.count).toBe(i)
      host.hide()
      host.show() // a show without a return from the background: nothing more
      await vi.advanceTimersByTimeAsync(500)
      expect(shows.count).toBe(i)
    }
  })
})
