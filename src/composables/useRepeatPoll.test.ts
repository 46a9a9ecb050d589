/*
 * Runs the repeating poll on fake timers, inside a throwaway component whose setup calls
 * `useRepeatPoll` with a faked page host provided. The tests move time in steps of the 10000 ms
 * period and count the calls of the pass. The mocked `checkPage` answers from the shared `onTop`
 * flag, which is set back to true before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePageHost } from '@/platform/testing'

let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
/**
 * Loaded dynamically, after `onTop` exists and the mock is registered. `checkPage` reads the flag
 * at call time, so a test can cover the page midway.
 */
const { useRepeatPoll } = await import('./useRepeatPoll')

function mountPoll(pass: () => unknown) {
  const host = fakePageHost('pages-mine/collection/index')
  host.show()
  let poll!: ReturnType<typeof useRepeatPoll>
  const C = defineComponent({ setup() { poll = useRepeatPoll(pass, 10000, '/pages-mine/collection/index'); return () => h('div') } })
  const w = mount(C, { global: { provide: host.provide } })
  return { w, host, poll }
}

beforeEach(() => { vi.useFakeTimers(); onTop = true })
afterEach(() => vi.useRealTimers())

describe('repeat poll', () => {
  it('runs its first pass one period after start, and never two passes at once', async () => {
    let finish: () => void = () => {}
    const pass = vi.fn(() => new Promise<void>((r) => { finish = r }))
    const { w, poll } = mountPoll(pass)
    poll.start()
    // The second start finds a timer pending and returns, so one chain runs.
    poll.start()
    expect(pass).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10000)
    expect(pass).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000 * 2) // the first pass is still running: these ticks are skipped
    expect(pass).toHaveBeenCalledTimes(1)
    finish()
    // Lets the `finally` of the run clear its busy flag; otherwise the tick at 40000 ms would be
    // skipped like those at 20000 and 30000.
    await flushPromises()
    vi.advanceTimersByTime(10000)
    expect(pass).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('goes on after a failed pass', async () => {
    const pass = vi.fn(() => Promise.reject(new Error('down')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { w, poll } = mountPoll(pass)
    poll.start()
    vi.advanceTimersByTime(10000)
    await flushPromises()
    vi.advanceTimersByTime(10000)
    expect(pass).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    ['a tick finds its page covered', () => { onTop = false; vi.advanceTimersByTime(10000) }],
    ['its page hides', (m: ReturnType<typeof mountPoll>) => m.host.hide()],
    ['its page unloads', (m: ReturnType<typeof mountPoll>) => m.host.unload()],
    ['its component unmounts', (m: ReturnType<typeof mountPoll>) => m.w.unmount()],
  ])('stops, with no timer left, when %s', (_, end) => {
    const pass = vi.fn()
    const m = mountPoll(pass)
    m.poll.start()
    end(m)
    // Holds for the covered page too: its tick returns before scheduling the next one.
    expect(vi.getTimerCount()).toBe(0)
    expect(pass).not.toHaveBeenCalled()
    m.w.unmount()
  })
})
