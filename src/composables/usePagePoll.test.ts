/*
 * Pins down the timer behaviour of usePagePoll with fake timers and a fake page host. The onTop
 * flag stands for the page being uncovered, while host.hide sends the hide event, so being covered
 * and going to the background can be told apart. Pending timers are counted along with ticks,
 * because a leftover timer would not show in the tick count at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePageHost } from '@/platform/testing'
import type { PageEntry } from '@/platform/pageTypes'

/**
 * Read by the mocked checkPage at each call, so a case can cover the page while its poll is
 * running.
 */
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const { usePagePoll } = await import('./usePagePoll')

function mountPoll(tick: () => void, span = 5000) {
  const host = fakePageHost('pages-bus/route/detail')
  host.show()
  let poll!: ReturnType<typeof usePagePoll>
  const C = defineComponent({ setup() { poll = usePagePoll(tick, span, '/pages-bus/route/detail'); return () => h('div') } })
  const w = mount(C, { global: { provide: host.provide } })
  return { w, host, poll }
}

beforeEach(() => { vi.useFakeTimers(); onTop = true })
afterEach(() => vi.useRealTimers())

describe('page poll', () => {
  it('asks at once, then once per period; a restart keeps one tick pending', () => {
    const tick = vi.fn()
    const { w, poll } = mountPoll(tick)
    poll.start()
    poll.start()
    expect(tick).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)
    // Each start asked once, which makes 2; three periods with a single pending timer bring it to
    // 5. Had the restart left the first timer alive, there would be more.
    vi.advanceTimersByTime(5000 * 3)
    expect(tick).toHaveBeenCalledTimes(5)
    w.unmount()
  })

  it('a later start asks nothing now: the first tick comes one period on, and a restart keeps one pending', () => {
    const tick = vi.fn()
    const { w, poll } = mountPoll(tick)
    poll.startLater()
    poll.startLater()
    expect(tick).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(1)
    // The first period brings the first tick, so two periods give 2 and not 3.
    vi.advanceTimersByTime(5000 * 2)
    expect(tick).toHaveBeenCalledTimes(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends at the first tick that finds its page covered, and stops at once when covered', () => {
    const tick = vi.fn()
    const { w, host, poll } = mountPoll(tick)
    poll.start()
    onTop = false
    // The first period's timer finds the page covered and ends the poll without asking, so the
    // count stays at the 1 from start.
    vi.advanceTimersByTime(5000 * 3)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(poll.isRunning()).toBe(false)
    onTop = true
    poll.start()
    onTop = false
    // The flag goes down before the event: a hide with the page covered stops the poll at once,
    // whereas a hide with it still on top lets it run on.
    host.hide()
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('a page left behind by a city switch asks no more: the running poll ends, a new start does nothing', () => {
    const tick = vi.fn()
    const { w, host, poll } = mountPoll(tick)
    poll.start()
    ;(host.page as PageEntry).retired = true
    vi.advanceTimersByTime(5000 * 3)
    // A retired page does not even get the immediate tick, although onTop is still true here.
    poll.start()
    expect(tick).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('goes on while the app is in the background with its page on top', () => {
    const tick = vi.fn()
    const { w, host, poll } = mountPoll(tick)
    poll.start()
    host.hide()
    // Only the hide event was sent and the page is still on top, so the period's tick is added to
    // the first one.
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    ['the page unloads', (m: ReturnType<typeof mountPoll>) => m.host.unload()],
    ['its component unmounts', (m: ReturnType<typeof mountPoll>) => m.w.unmount()],
  ])('leaves no timer and cannot start again once %s', (_, end) => {
    const tick = vi.fn()
    const m = mountPoll(tick)
    m.poll.start()
    end(m)
    expect(vi.getTimerCount()).toBe(0)
    // The poll has ended for good: this start must neither ask at once nor set a timer, so the
    // count stays at 1.
    m.poll.start()
    vi.advanceTimersByTime(20000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    m.w.unmount()
  })
})
