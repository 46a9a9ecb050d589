/*
 * Runs the controller against a fake navigator.vibrate that records each argument, with fake
 * timers so that cycles and the idle delay can be stepped exactly. The recorded calls show what
 * reached the browser, and isEnabled shows whether the controller counts itself as running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVibrationController, toWebPattern } from './backgroundVibration'

let calls: (number | number[])[] = []
function giveVibration(ok = true) {
  // Must be configurable, or the property could be neither redefined by a later case nor deleted
  // in afterEach.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: number | number[]) => { calls.push(p); return ok } })
}

beforeEach(() => { calls = []; vi.useFakeTimers(); giveVibration() })
afterEach(() => { vi.useRealTimers(); delete (navigator as { vibrate?: unknown }).vibrate })

describe('background vibration controller', () => {
  // Input starts with a pause, while the browser form starts with a vibration. A leading 0 is
  // therefore dropped, and a real pause of 100 is moved to the second place behind a vibration of
  // 0.
  it('maps pause-first patterns to the browser form', () => {
    expect(toWebPattern([0, 500, 500, 500])).toEqual([500, 500, 500])
    expect(toWebPattern([100, 500])).toEqual([0, 100, 500])
  })

  it('repeats an endless pattern every cycle and ignores a second start', async () => {
    const c = createVibrationController('android')
    await expect(c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })).resolves.toBe(true)
    await expect(c.startBackgroundVibration({ pattern: [0, 100], repeat: -1 })).resolves.toBe(true)
    expect(calls).toEqual([[500, 500, 500]])
    // One cycle lasts 0 + 500 + 500 + 500 = 1500 ms, so three cycles add three calls to the first
    // one.
    vi.advanceTimersByTime(1500 * 3)
    expect(calls).toHaveLength(4)
    c.stopBackgroundVibration()
    expect(calls.at(-1)).toBe(0)
    // The stop itself was the fifth call, vibrate(0), which cancels; the count staying at 5 shows
    // that no cycle outlives it.
    vi.advanceTimersByTime(10000)
    expect(calls).toHaveLength(5)
    expect(c.isEnabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from the beginning after a stop; a stop while idle touches nothing', async () => {
    const c = createVibrationController('android')
    c.stopBackgroundVibration()
    expect(calls).toEqual([])
    await c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    c.stopBackgroundVibration()
    await c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    expect(calls).toEqual([[500, 500, 500], 0, [500, 500, 500]])
  })

  it('plays a single pattern once and is idle 500 ms after its end', async () => {
    const c = createVibrationController('android')
    await c.startBackgroundVibration()
    expect(calls).toEqual([[500, 200, 500]])
    // The default pattern lasts 500 + 200 + 500 = 1200 ms, and 500 ms more makes 1700, so the
    // controller is still enabled at 1699.
    vi.advanceTimersByTime(1699)
    expect(c.isEnabled).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.isEnabled).toBe(false)
  })

  it('gives one short vibration on iOS, however often started', async () => {
    const c = createVibrationController('ios')
    await c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    await c.startBackgroundVibration({ repeat: -1 })
    expect(calls).toEqual([[500]])
  })

  // Each setup undoes or replaces the working fake from beforeEach, covering both a missing
  // function and one that returns false.
  it.each([
    ['no Vibration API', () => delete (navigator as { vibrate?: unknown }).vibrate],
    ['the browser refuses', () => giveVibration(false)],
  ])('says false and stays idle when %s', async (_n, setup) => {
    setup()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = createVibrationController('web')
    await expect(c.startBackgroundVibration({ repeat: -1 })).resolves.toBe(false)
    expect(c.isEnabled).toBe(false)
    expect(err).toHaveBeenCalledWith('设备不支持震动')
    err.mockRestore()
  })
})
