/*
 * Mounts the ad-free page over a fake rewarded-video element and follows a video from the tap to
 * its close, the stored record, the countdown and the store's free flag. The fake keeps its state
 * in one shared object, through which a test decides when a video loads and how it closes. The
 * clock is frozen at ten in the morning, so each remaining time can be worked out by hand. Stored
 * times are formatted in local time, so the expected strings hold where the process runs at UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * constant. close stays null until a video is shown.
 */
const video = vi.hoisted(() => ({ close: null as null | ((r: { isEnded: boolean }) => void), shows: 0, deferLoad: false, loadNow: () => undefined as void }))
vi.mock('@/platform/adElements', () => ({
  createRewardedVideoAd: () => {
    let onClose: (r: { isEnded: boolean }) => void = () => undefined
    let onLoad: () => void = () => undefined
    return {
      // Loading answers synchronously unless deferLoad is set. It then parks the handler in
      // loadNow, and the test fires it when it wants the video ready.
      onLoad: (cb: () => void) => { onLoad = cb }, onError() {}, onClose: (cb: typeof onClose) => { onClose = cb }, load: () => { if (video.deferLoad) video.loadNow = onLoad; else onLoad() }, destroy() {},
      // show resolves at once but the video is not over: it ends when the test calls video.close.
      show: async () => { video.shows++; video.close = onClose },
    }
  },
}))

import AdFreePage from './index.vue'
import { mountIn } from '@/components/common/testHost'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { getValue } from '@/common/utils/storage'
import { useAdFreeStore } from '@/store/common/adFree'
import { setBaiduAdView } from '@/platform/adView'
import { resetPlatformFakes } from '@/platform/testing'

const AT_TEN = new Date('2026-12-26T10:00:00+08:00')
function open(storage: Record<string, string> = {}) {
  const r = mountIn(AdFreePage, { route: 'pages-common/adFree/index', storage })
  return { ...r, text: () => r.wrapper.text(), tiers: () => r.wrapper.findAll('.ad-free__tier') }
}
/**
 * The flush after the tap is needed because start awaits the plugin check before it shows
 * anything. close is cleared afterwards, so a later tap that shows no video cannot run the old
 * handler again.
 */
async function watch(o: { isEnded: boolean }, wrapper: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await wrapper.find('.ad-free__btn').trigger('click')
  await flushPromises()
  video.close?.(o)
  video.close = null
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ now: AT_TEN })
  createAppObject().globalData.platform = 'android'
  video.shows = 0
  video.deferLoad = false
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  useAdFreeStore().clearCheckFree()
  setBaiduAdView(undefined)
  resetPlatformFakes()
  clearAppObject()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ad-free page', () => {
  // Every tier counts from the day of watching, not from the previous end: 26 December plus 0, 2
  // and 4 days gives the 26th, 28th and 30th, each at 23:59:59.
  it('three videos fill the tiers; an early close counts nothing; the countdown ends with the record', async () => {
    const { wrapper, text, tiers } = open()
    await nextTick()
    expect(text()).toContain('剩余时长：00时00分00秒')
    await watch({ isEnded: false }, wrapper)
    // The empty string was written by load when it found no running benefit; the early close
    // leaves it as it was.
    expect(getValue('adFreeInfo')).toBe('')
    await watch({ isEnded: true }, wrapper)
    expect(getValue('adFreeInfo')).toEqual({ freeTime: '2026-12-26 23:59:59', current: 1, currentTime: '2026-12-26 10:00:00' })
    // 23:59:59 less 10:00:00 is 13:59:59, since the clock has not moved yet.
    expect(text()).toContain('00天13时59分59秒')
    await vi.advanceTimersByTimeAsync(500)
    expect(useAdFreeStore().free).toBe(true)
    await watch({ isEnded: true }, wrapper)
    expect(getValue('adFreeInfo').freeTime).toBe('2026-12-28 23:59:59')
    await watch({ isEnded: true }, wrapper)
    expect(getValue('adFreeInfo')).toMatchObject({ freeTime: '2026-12-30 23:59:59', current: 3 })
    expect(tiers().map((t) => [t.classes('active'), t.text()])).toEqual([[false, '今日免广告已观看'], [false, '近3日免广告已观看'], [false, '近5日免广告已观看']])
    expect(wrapper.find('.ad-free__btn').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.ad-free__bar span').attributes('style')).toContain('width: 99.999999999%')
    await wrapper.find('.ad-free__btn').trigger('click')
    // One video closed early plus three counted make four; the tap after the third tier adds none.
    expect(video.shows).toBe(4)
    wrapper.unmount()
    // The clock passes the end on 30 December with the page already unmounted, so the flag has to
    // fall without the page, and no timer may outlive it.
    await vi.advanceTimersByTimeAsync(5 * 86400 * 1000)
    expect(useAdFreeStore().free).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the countdown\'s end removes the record and shows "00时00分00秒"', async () => {
    vi.setSystemTime(new Date('2026-12-26T23:59:57+08:00'))
    const { text, wrapper } = open({ adFreeInfo: JSON.stringify({ freeTime: '2026-12-26 23:59:59', current: 1, currentTime: '2026-12-26 10:00:00' }) })
    await nextTick()
    expect(text()).toContain('00天00时00分02秒')
    // Two seconds are left at the start, so the tick at 2000 ms finds 0 ms remaining, and
    // timeLeftText returns null, which makes tick call ended.
    await vi.advanceTimersByTimeAsync(2500)
    expect([getValue('adFreeInfo'), useAdFreeStore().free]).toEqual(['', false])
    expect(text()).toContain('00时00分00秒')
    expect(wrapper.findAll('.ad-free__tier')[0].classes('active')).toBe(true)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one video at a time: a tap while one runs starts none, and its close counts once', async () => {
    const { wrapper } = open()
    await wrapper.find('.ad-free__btn').trigger('click')
    await flushPromises()
    // busy is true from the first tap until the close, so start returns at once for further calls.
    await wrapper.find('.ad-free__btn').trigger('click')
    await wrapper.find('.ad-free__tier.active').trigger('click')
    await flushPromises()
    expect(video.shows).toBe(1)
    const close = video.close!
    close({ isEnded: true })
    // The first close sets finished back to null, so the second finds no video showing and counts
    // nothing.
    close({ isEnded: true })
    expect(getValue('adFreeInfo').current).toBe(1)
  })

  // None of these may pass the check in load, whose other branch overwrites the record with an
  // empty string.
  it.each([
    ['a passed end', { freeTime: '2026-12-25 23:59:59', current: 2 }],
    ['a count out of range', { freeTime: '2026-12-26 23:59:59', current: 7 }],
    ['an end that is no time', { freeTime: 'soon', current: 1 }],
  ])('a stored record with %s counts as none: removed, "00时00分00秒", the first tier active', async (_n, record) => {
    const { text, tiers } = open({ adFreeInfo: JSON.stringify(record) })
    await nextTick()
    expect(getValue('adFreeInfo')).toBe('')
    expect(text()).toContain('00时00分00秒')
    expect(tiers()[0].classes('active')).toBe(true)
    expect(useAdFreeStore().free).toBe(false)
  })

  it('a running benefit goes on: the count and the countdown from the stored record', async () => {
    const { text, tiers } = open({ adFreeInfo: JSON.stringify({ freeTime: '2026-12-28 23:59:59', current: 2, currentTime: '2026-12-26 09:00:00' }) })
    await nextTick()
    // From the 26th at 10:00:00 to the 28th at 23:59:59 is 2 days and 13:59:59. Two videos counted
    // make the third tier, index 2, the next one.
    expect(text()).toContain('02天13时59分59秒')
    expect(tiers()[2].classes('active')).toBe(true)
  })

  it('a tap before the video has loaded shows it once it has', async () => {
    // Set before the page opens, because mounting already calls load.
    video.deferLoad = true
    const { wrapper } = open()
    await wrapper.find('.ad-free__btn').trigger('click')
    await flushPromises()
    expect(video.shows).toBe(0)
    // The tap left waiting set, so the load handler itself shows the video.
    video.loadNow()
    await flushPromises()
    expect(video.shows).toBe(1)
  })

  it('a ready plugin plays its own video; only an answer 0 counts', async () => {
    const answers: ((r: { resultType: number }) => void)[] = []
    // initSDK answers ready, which sends start down the plugin branch. The showVideo callbacks are
    // collected so that each video can be answered by hand.
    setBaiduAdView(() => ({ initSDK: (_o, cb) => cb({ result: true }), showVideo: (_o, cb) => void answers.push(cb) }))
    const { wrapper } = open()
    await wrapper.find('.ad-free__btn').trigger('click')
    await flushPromises()
    // A non-zero answer earns nothing but still clears busy; without that the second tap would
    // start no video.
    answers[0]({ resultType: 1 })
    await wrapper.find('.ad-free__btn').trigger('click')
    await flushPromises()
    answers[1]({ resultType: 0 })
    expect([video.shows, getValue('adFreeInfo').current]).toEqual([0, 1])
  })
})
