/*
 * Checks the app-wide debounce with fake timers: trailing calls, replacement by another function,
 * cancelling and immediate mode. The pending call lives in module state shared by the tests, so it
 * must be dropped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelDebounce, debounceCall, debouncePending } from './debounceCall'

beforeEach(() => vi.useFakeTimers())
// Cancelled while the fake clock is still installed, so the timer is cleared by the clock that
// made it.
afterEach(() => { cancelDebounce(); vi.useRealTimers() })

describe('debounceCall', () => {
  // The calls come at 0, 400 and 800 ms, so the only run is at 1300 ms.
  it('a burst within the wait ends in one call with the last argument, the wait after the last call', () => {
    const fn = vi.fn()
    debounceCall(fn, 500, false, 'a')
    vi.advanceTimersByTime(400)
    debounceCall(fn, 500, false, 'ab')
    vi.advanceTimersByTime(400)
    debounceCall(fn, 500, false, 'abc')
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('abc')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one pending call for the app: a call of another function drops the first', () => {
    const a = vi.fn()
    const b = vi.fn()
    debounceCall(a, 500, false, 1)
    debounceCall(b, 500, false, 2)
    vi.advanceTimersByTime(500)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(2)
  })

  // A fresh arrow function is never the pending one, so the first cancel does nothing.
  it('cancelling drops the pending call; cancelling for another function leaves it', () => {
    const a = vi.fn()
    debounceCall(a, 500, false, 1)
    cancelDebounce(() => undefined)
    expect(debouncePending()).toBe(true)
    cancelDebounce(a)
    vi.advanceTimersByTime(1000)
    expect(a).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The dropped "y" restarts the wait; "z" runs because 500 ms later nothing is pending.
  it('immediate: the first call runs at once, calls within the wait after it are dropped', () => {
    const fn = vi.fn()
    debounceCall(fn, 500, true, 'x')
    debounceCall(fn, 500, true, 'y')
    expect(fn.mock.calls).toEqual([['x']])
    vi.advanceTimersByTime(500)
    debounceCall(fn, 500, true, 'z')
    expect(fn.mock.calls).toEqual([['x'], ['z']])
  })

  it('waits 500 ms when no wait is given', () => {
    const fn = vi.fn()
    debounceCall(fn, undefined, false, 'q')
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledWith('q')
  })
})
