/*
 * Mounts the ad banner under fake timers and checks which source it asks and when: the marketing
 * carousel, the Baidu view or the platform's banner element. Each source is replaced by a
 * recorder, so a test moves the clock, the network flag or a recorded callback and then counts
 * requests. The tests share these recorders; beforeEach empties them and installs a view without
 * initSDK, which leads to the platform banner unless a test changes the view or the stored flag.
 * The timings under test are 500 ms before a request and 1000 ms before a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock factories run before the imports of this module, so what they use must be created
 * through vi.hoisted; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  banners: [] as { unit: string; on: { load(): void; close(): void; error(e: unknown): void } }[],
  loadAd: vi.fn(async () => [] as unknown[]),
}))
vi.mock('@/platform/adElements', () => ({
  // Keeps the callbacks of each request, so that banners[n].on lets a test play the load or error
  // of the n-th banner by hand. The returned function stands for the removal of the banner and
  // does nothing.
  mountBannerAd: (_h: HTMLElement, unit: string, on: never) => { mocks.banners.push({ unit, on }); return () => undefined },
}))
vi.mock('@/marketing/marketAd', () => ({ loadAd: mocks.loadAd }))

import ZebAdBanner from './zeb-ad-banner.vue'
import { mountIn } from '@/components/common/testHost'
import { setBaiduAdView, type BaiduAdView } from '@/platform/adView'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { useCommonStore } from '@/store/common/common'
import { getValue, setValue } from '@/common/utils/storage'
import { resetPlatformFakes } from '@/platform/testing'

/**
 * Width and network flag are written after the mount, so they reach the component only through
 * what it reads later. A test gets an online host unless it passes online: false.
 */
function open(props: Record<string, unknown>, o: { online?: boolean; view?: BaiduAdView; width?: number } = {}) {
  const r = mountIn(ZebAdBanner, { route: 'pages/index/index', props })
  if (o.width) r.system.info.screenWidth = o.width
  useCommonStore().isConnected = o.online ?? true
  return r
}
/**
 * With answer null, initSDK is counted but its callback is not called, which plays a plugin that
 * hangs. Otherwise both callbacks run at once, inside the call. Call it before open, since it
 * replaces the view that beforeEach installed.
 */
const view = (answer: { result: boolean } | null, shown = { result: true, adHeight: 120 }) => {
  const calls = { init: 0, banner: [] as unknown[] }
  setBaiduAdView(() => ({
    initSDK: (_o, cb) => { calls.init++; if (answer) cb(answer) },
    showBanner: (o, cb) => { calls.banner.push(o); cb(shown) },
  }))
  return calls
}

beforeEach(() => {
  vi.useFakeTimers()
  const g = createAppObject().globalData
  g.adId = 'unit-1'
  g.baidu_native_adId = 'native-1'
  // Emptied in place: the fake of mountBannerAd pushes to this same array.
  mocks.banners.length = 0
  // The reset drops the call count and the answer of the test before, so the empty carousel has to
  // be set again.
  mocks.loadAd.mockReset().mockResolvedValue([])
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaiduAdView(() => ({}))
})
afterEach(() => {
  setBaiduAdView(undefined)
  resetPlatformFakes()
  clearAppObject()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ad banner', () => {
  // The carousel wins whenever marketSetting is on, whatever adSetting says. The string '0' counts
  // as on, being a non-empty and thus truthy string, while the number 0 is off.
  it.each([
    [{ marketSetting: 1, adSetting: 0 }, 'carousel', 0],
    [{ marketSetting: 1, adSetting: 1 }, 'carousel', 0],
    [{ marketSetting: 0, adSetting: 1 }, 'ad', 1],
    [{ marketSetting: 0, adSetting: '0' }, 'ad', 1],
    [{ marketSetting: 0, adSetting: 0 }, 'nothing', 0],
  ])('%o shows the %s', async (props, what, banners) => {
    // One picture is on offer in each row, so the fallback for an empty carousel cannot add a
    // banner to the counts.
    mocks.loadAd.mockResolvedValue([{ image: 'http://p/1.png', popupRule: undefined }])
    const { wrapper } = open(props)
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.loadAd).toHaveBeenCalledTimes(what === 'carousel' ? 1 : 0)
    expect(mocks.banners).toHaveLength(banners)
    if (banners) expect(mocks.banners[0].unit).toBe('unit-1')
    wrapper.unmount()
  })

  it('a switch that turns on asks 500 ms later; one that turns off later keeps the banner', async () => {
    const { wrapper } = open({ adSetting: 0 })
    await wrapper.setProps({ adSetting: 1 })
    // Stops 1 ms short of the delay and then steps over it, which pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.banners).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.banners).toHaveLength(1)
    mocks.banners[0].on.load()
    await nextTick()
    expect(wrapper.text()).toContain('广告宣传')
    expect(wrapper.text()).toContain('广告操作时用户均为自愿，请谨慎。')
    // Only the start depends on the switch: a banner already loaded stays when the setting goes
    // back to 0.
    await wrapper.setProps({ adSetting: 0 })
    expect(wrapper.find('.ad-banner-element').exists()).toBe(true)
  })

  it('an empty carousel falls back to the ad network banner when its switch is on', async () => {
    open({ marketSetting: 1, adSetting: 1 })
    // Lets the empty answer of loadAd arrive first, then the clock covers the wait before the
    // fallback's request.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.banners).toHaveLength(1)
  })

  it('created offline asks nothing; 500 ms after the network returns it asks', async () => {
    open({ adSetting: 1 }, { online: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(mocks.banners).toHaveLength(0)
    // The wait is counted from this change, not from the mount: 5000 ms have already gone by
    // without a request.
    useCommonStore().isConnected = true
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.banners).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.banners).toHaveLength(1)
  })

  it('error -5005 six times: five retries 1000 ms apart, then nothing; other codes are not retried', async () => {
    const { wrapper } = open({ adSetting: 1 })
    await vi.advanceTimersByTimeAsync(500)
    // Round i starts with i + 1 banners. The errors of rounds 0 to 4 each bring one more after
    // 1000 ms, from 1 up to 6; the error of round 5 brings none, so the total stays at 6.
    for (let i = 0; i < 6; i++) {
      expect(mocks.banners).toHaveLength(i + 1)
      // The code arrives in two shapes, a number directly in detail or a string nested in errMsg,
      // and both must count towards the same five retries.
      mocks.banners[i].on.error({ detail: i % 2 ? { errMsg: { errCode: '-5005' } } : { errCode: -5005 } })
      await vi.advanceTimersByTimeAsync(999)
      expect(mocks.banners).toHaveLength(i + 1)
      await vi.advanceTimersByTimeAsync(1)
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(mocks.banners).toHaveLength(6)
    expect(wrapper.find('.ad-banner-element').exists()).toBe(true)
    const other = open({ adSetting: 1 })
    await vi.advanceTimersByTimeAsync(500)
    // Index 6 is the first banner of the second host, since the six of the first host are still
    // recorded.
    mocks.banners[6].on.error({ detail: { errCode: -1 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(mocks.banners).toHaveLength(7)
    expect(other.wrapper.text()).not.toContain('广告宣传')
  })

  it('a stored hasInitBaiduAd with a view without initSDK shows nothing', async () => {
    setValue('hasInitBaiduAd', true)
    // Mounted without open, which has no way to seed the storage. The view is the same empty one
    // that gives other tests a platform banner, so the stored flag alone makes the difference
    // here.
    const { wrapper } = mountIn(ZebAdBanner, { route: 'pages/index/index', props: { adSetting: 1 }, storage: { hasInitBaiduAd: '\u001fb1' } })
    useCommonStore().isConnected = true
    await vi.advanceTimersByTimeAsync(2000)
    expect(mocks.banners).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it('a Baidu banner on a 375 px screen is asked 375 × "120" and shown 345 px wide; no platform banner', async () => {
    const calls = view({ result: true })
    const { wrapper } = open({ adSetting: 1 }, { width: 375 })
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.banner).toEqual([{ adPlaceId: 'native-1', adWidth: '375', adHeight: '120' }])
    // The box is 30 px narrower than the width asked for: 375 - 30 = 345.
    expect(wrapper.find('.zeb-ad-banner__view').attributes('style')).toContain('width: 345px; height: 120px')
    expect(wrapper.text()).toContain('广告宣传')
    expect([getValue('hasInitBaiduAd'), mocks.banners.length]).toEqual([true, 0])
  })

  it('a plugin that answers result false takes the Baidu path and shows nothing; one that never answers neither', async () => {
    const calls = view({ result: false })
    open({ adSetting: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    // Once initSDK exists, a refusal does not fall back to the platform banner: one init, no Baidu
    // banner, no platform banner.
    expect([calls.init, calls.banner.length, mocks.banners.length]).toEqual([1, 0, 0])
    view(null)
    open({ adSetting: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(mocks.banners.length).toBe(0)
  })

  it('leaves no timer after unmount', async () => {
    const { wrapper } = open({ adSetting: 1 })
    await vi.advanceTimersByTimeAsync(500)
    mocks.banners[0].on.error({ detail: { errCode: -5005 } })
    // The error has scheduled a retry, so there is a pending timer for the unmount to clear;
    // without this check the zero below could pass for nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
