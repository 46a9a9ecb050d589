/*
 * Mounts the home pop-up with loadAd mocked and the clock faked, then follows one notice from
 * loading to dismissal and a second launch on the same day. Time moves only when a test advances
 * it, so settle must first let the loading finish before the 500 ms delay is run. The app object
 * is created before a test and cleared afterwards, which keeps launch state from leaking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({ loadAd: vi.fn() }))
vi.mock('@/marketing/marketAd', () => ({ loadAd: m.loadAd }))

import ZebMarketAdPop from './zeb-market-ad-pop.vue'
import { mountIn } from '@/components/common/testHost'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { getValue } from '@/common/utils/storage'
import { resetPlatformFakes } from '@/platform/testing'

beforeEach(() => {
  // This instant is 01:00 UTC, so the expected day mark 2026-12-26 holds in UTC as well as at
  // +08:00.
  vi.useFakeTimers({ now: new Date('2026-12-26T09:00:00+08:00') })
  createAppObject()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The first notice has no content and must be passed over. The second carries an image that must
  // survive and a script that must not.
  m.loadAd.mockReset().mockResolvedValue([
    { title: '无内容', content: '', popupRule: 0 },
    { title: '每日', content: '<p>今日<img src="https://p.example/a.png"></p><script>window.__x = 1</script>', popupRule: 0 },
  ])
})
afterEach(() => { resetPlatformFakes(); clearAppObject(); vi.useRealTimers(); vi.restoreAllMocks() })

async function settle() {
  await flushPromises()
  // Flushing promises alone does not wait for dynamic imports under way; the second flush handles
  // what their completion triggers.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('home pop-up', () => {
  it('shows the first due notice with content 500 ms after it is drawn, sanitised; the next start the same day shows none', async () => {
    const first = mountIn(ZebMarketAdPop, { route: 'pages/index/index', props: { frontType: '7' }, attachTo: document.body })
    await settle()
    expect(m.loadAd).toHaveBeenCalledWith({ type: 1, page: 'index_index', frontType: '7', bistype: undefined })
    expect(document.querySelector('.zeb-home-msg')).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    const box = document.querySelector('.zeb-home-msg') as HTMLElement
    expect(box.querySelector('.zeb-home-msg__title')!.textContent).toBe('每日')
    expect(box.querySelector('.rich-pop-picture img')).not.toBeNull()
    expect(box.innerHTML).not.toContain('script')
    expect(box.querySelector('button')!.textContent).toBe('我知道了')
    expect(getValue('popNotice_null_index_index')).toBe('2026-12-26')
    ;(box.querySelector('button') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.zeb-home-msg')).toBeNull()
    first.wrapper.unmount()
    clearAppObject()
    createAppObject() // a new launch: the launch mark is gone, the daily one stays
    const again = mountIn(ZebMarketAdPop, { route: 'pages/index/index', props: { frontType: '7' }, storage: { popNotice_null_index_index: '2026-12-26' }, attachTo: document.body })
    await settle()
    // Twice the display delay passes, so a missing box cannot be explained by checking too early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.zeb-home-msg')).toBeNull()
    again.wrapper.unmount()
  })
})
