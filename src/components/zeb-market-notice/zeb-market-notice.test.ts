/*
 * Mounts the notice ticker with loadAd and navigateTo mocked, then checks what it requests, where
 * a tap leads and when it reloads. Timers are faked, so the reload after a reconnection happens
 * only when a test advances the clock. The connection state is changed through the common store,
 * and the number of loadAd calls shows whether a reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({ loadAd: vi.fn(), navigateTo: vi.fn(async () => ({})) }))
vi.mock('@/marketing/marketAd', () => ({ loadAd: m.loadAd }))
// The rest of the page stack module stays real; only navigation is replaced.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), navigateTo: m.navigateTo }))

import ZebMarketNotice from './zeb-market-notice.vue'
import { mountIn } from '@/components/common/testHost'
import { useCommonStore } from '@/store/common/common'
import { resetPlatformFakes } from '@/platform/testing'

const item = (title: string) => ({ title, content: '<p>x</p>', id: title, popupRule: undefined })
beforeEach(() => {
  vi.useFakeTimers()
  m.loadAd.mockReset().mockResolvedValue([item('一'), item('二')])
  // mockClear drops the recorded calls but keeps the async implementation given above.
  m.navigateTo.mockClear()
})
afterEach(() => { resetPlatformFakes(); vi.useRealTimers() })

describe('notice ticker', () => {
  it('asks for its own host page\'s place, whatever page is on top, and a tap on any line opens that place\'s list', async () => {
    const { wrapper } = mountIn(ZebMarketNotice, { route: 'pages/index/index', props: { frontType: '7', styleType: '3' } })
    await flushPromises()
    expect(m.loadAd).toHaveBeenCalledWith({ type: 2, page: 'index_index', frontType: '7', bistype: 0 })
    expect(wrapper.findAll('.zeb-market-notice__title').map((t) => t.text())).toEqual(['一', '二'])
    // The second line is tapped, yet the expected address names only the place and no item.
    await wrapper.findAll('.zeb-market-notice__line')[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages-mine/message/notice?type=7&pageType=index_index' })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes no room without items, and loads again 2000 ms after the network returns; an empty answer keeps the list', async () => {
    // This empty answer serves the first load only; the reload falls back to the two items set
    // before the test.
    m.loadAd.mockResolvedValueOnce([])
    const { wrapper } = mountIn(ZebMarketNotice, { route: 'pages/index/index', props: { frontType: '7' } })
    await flushPromises()
    expect(wrapper.find('.zeb-market-notice').exists()).toBe(false)
    const common = useCommonStore()
    common.isConnected = false
    // Vue batches watchers, so setting false and true without a flush between them could look like
    // no change.
    await flushPromises()
    common.isConnected = true
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(m.loadAd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.loadAd).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.zeb-market-notice__line')).toHaveLength(2)
    m.loadAd.mockResolvedValueOnce([])
    common.isConnected = false
    await flushPromises()
    common.isConnected = true
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findAll('.zeb-market-notice__line')).toHaveLength(2)
    wrapper.unmount()
  })
})
