/*
 * Drives useAutoTurn through a small component that prints its index, under fake timers. It covers
 * a strip without a host page and one whose page hides and shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAutoTurn } from './useAutoTurn'
import { fakePageHost } from '@/platform/testing'

const Strip = defineComponent({
  setup() {
    const { index } = useAutoTurn(() => 3, 1000)
    return () => h('i', String(index.value))
  },
})

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('an automatically turning strip', () => {
  it('outside any page turns every interval, round', async () => {
    const w = mount(Strip)
    // Three items at 1000 ms each go 0, 1, 2 and back to 0, so the fourth second gives 1.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('1')
    w.unmount()
  })

  it('drawn on a page that is already hidden, sets no timer until the page shows again, then turns', async () => {
    const host = fakePageHost()
    host.show()
    // Hidden before mounting, so the strip hears no hide event and must ask for the page's state
    // itself.
    host.hide()
    const w = mount(Strip, { global: { provide: host.provide } })
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('0')
    host.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('1')
    host.hide()
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
