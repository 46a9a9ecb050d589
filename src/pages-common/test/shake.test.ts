/*
 * Drives the shake detector with made-up readings under fake timers, checking which readings show
 * the tip and exactly when it goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShake } from './shake'

/**
 * Puts the whole reading on x, so its magnitude equals m for the values used here.
 */
const of = (m: number) => ({ x: m, y: 0, z: 0 })
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('shake', () => {
  // Both limits are strict: the magnitude must exceed 15 and the change must exceed 8. A first
  // reading is compared with 0, 0, 0.
  it.each([
    ['16 after 5: the tip', [5, 16], true],
    ['16 after 10: none (a change of 6)', [10, 16], false],
    ['a first reading of 16 after rest', [16], true],
    ['15 exactly after 0: none', [0, 15], false],
  ])('%s', (_n, readings, shown) => {
    const s = createShake()
    readings.forEach((m) => s.reading(of(m)))
    expect(s.shaking.value).toBe(shown)
  })

  it('hides 1000 ms after the signal that showed it; a steady shake shows nothing more', () => {
    const s = createShake()
    s.reading(of(20))
    vi.advanceTimersByTime(600)
    s.reading(of(30)) // change 10: signalled again, already shown
    s.reading(of(31))
    // Now at 1000 ms. The signal at 600 moved one timer to 1600, but the timer set at first
    // showing still hides the tip here.
    vi.advanceTimersByTime(400)
    expect(s.shaking.value).toBe(false)
    s.reading(of(32))
    vi.advanceTimersByTime(2000)
    expect(s.shaking.value).toBe(false)
  })

  it('stopping hides the tip, leaves no timer and starts from rest again', () => {
    const s = createShake()
    s.reading(of(20))
    s.reset()
    expect([s.shaking.value, vi.getTimerCount()]).toEqual([false, 0])
    s.reading(of(20))
    expect(s.shaking.value).toBe(true)
  })

  it('the test button shows the tip for 1000 ms', () => {
    const s = createShake()
    s.testTip()
    vi.advanceTimersByTime(999)
    expect(s.shaking.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.shaking.value).toBe(false)
  })
})
