/*
 * Checks the vibration controller on each platform by recording what reaches the device: `calls`
 * holds arguments given to the browser's vibrate, `haptics.durations` the lengths given to the
 * mocked phone plugin. Fake timers stand in for the clock, so cycles and the automatic stop can be
 * stepped to the exact millisecond. Each test makes its own controller instead of the app's shared
 * one, so no running state carries over. Checking that the other platform's record stays empty
 * proves that the two routes do not mix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVibrationController, toWebPattern } from './backgroundVibration'
import { vibrationSteps } from './phoneVibration'

let calls: (number | number[])[] = []
/**
 * `ok` is the browser's answer, and false makes the controller's start fail. The property is
 * configurable so that it can be redefined within a test and deleted afterwards.
 */
function giveVibration(ok = true) {
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: number | number[]) => { calls.push(p); return ok } })
}
/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const haptics = vi.hoisted(() => ({ durations: [] as number[], fail: false }))
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    vibrate: async (o: { duration: number }) => {
      if (haptics.fail) throw new Error('not implemented')
      haptics.durations.push(o.duration)
    },
  },
}))
/**
 * Silences the controller's console messages while keeping the spies, because some failures are
 * told apart only by the logged text.
 */
const quiet = () => ({
  log: vi.spyOn(console, 'log').mockImplementation(() => {}),
  warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  error: vi.spyOn(console, 'error').mockImplementation(() => {}),
})
let logs: ReturnType<typeof quiet>

// Fake timers go in before any controller exists, so every timer it sets is under the test's
// control.
beforeEach(() => { calls = []; haptics.durations = []; haptics.fail = false; vi.useFakeTimers(); giveVibration(); logs = quiet() })
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); delete (navigator as { vibrate?: unknown }).vibrate })

describe('patterns', () => {
  it('maps pause-first patterns to the browser form and to single vibrations', () => {
    expect(toWebPattern([0, 500, 500, 500])).toEqual([500, 500, 500])
    // A real leading pause needs a zero-length vibration in front of it, since the browser form
    // starts with a vibration.
    expect(toWebPattern([100, 500])).toEqual([0, 100, 500])
    // The second vibration starts at 0 + 500 + 200 = 700 ms.
    expect(vibrationSteps([0, 500, 200, 500])).toEqual([{ at: 0, ms: 500 }, { at: 700, ms: 500 }])
  })
})

describe('in the browser (Vibration API)', () => {
  it('repeats an endless pattern every cycle and ignores a second start', async () => {
    const c = createVibrationController('web')
    await expect(c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })).resolves.toBe(true)
    await expect(c.startBackgroundVibration({ pattern: [0, 100], repeat: -1 })).resolves.toBe(true)
    expect(calls).toEqual([[500, 500, 500]])
    // One cycle is 0 + 500 + 500 + 500 = 1500 ms, so three cycles add three calls to the first
    // one.
    vi.advanceTimersByTime(1500 * 3)
    expect(calls).toHaveLength(4)
    c.stopBackgroundVibration()
    // Cancelling is itself a vibrate(0) call, which makes it the fifth entry.
    expect(calls.at(-1)).toBe(0)
    vi.advanceTimersByTime(10000)
    expect(calls).toHaveLength(5)
    expect(c.isEnabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(haptics.durations).toEqual([])
  })

  it('restarts from the beginning after a stop; a stop while idle touches nothing', async () => {
    const c = createVibrationController('web')
    c.stopBackgroundVibration()
    expect(calls).toEqual([])
    await c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    c.stopBackgroundVibration()
    await c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    expect(calls).toEqual([[500, 500, 500], 0, [500, 500, 500]])
  })

  it('plays a single pattern once and is idle 500 ms after its end', async () => {
    const c = createVibrationController('web')
    await c.startBackgroundVibration()
    expect(calls).toEqual([[500, 200, 500]])
    // The default pattern lasts 1200 ms and the stop timer adds 500, so the controller turns idle
    // at exactly 1700 ms.
    vi.advanceTimersByTime(1699)
    expect(c.isEnabled).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.isEnabled).toBe(false)
  })

  it.each([
    ['no Vibration API', () => delete (navigator as { vibrate?: unknown }).vibrate],
    ['the browser refuses', () => giveVibration(false)],
  ])('says false and stays idle when %s', async (_n, setup) => {
    // The setup has to precede the start, because the API is looked up on each call.
    setup()
    const c = createVibrationController('web')
    await expect(c.startBackgroundVibration({ repeat: -1 })).resolves.toBe(false)
    expect(c.isEnabled).toBe(false)
    expect(logs.error).toHaveBeenCalledWith('设备不支持震动')
  })
})

describe('on a phone (haptics)', () => {
  it('Android plays each vibration of the pattern, cycle after cycle, until stopped', async () => {
    const c = createVibrationController('android')
    await expect(c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })).resolves.toBe(true)
    expect(haptics.durations).toEqual([500])
    // The second vibration follows 500 ms of vibration and 500 ms of pause, so it is due at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(haptics.durations).toEqual([500, 500])
    await vi.advanceTimersByTimeAsync(2000) // the next cycle starts at 1500 ms: 1500, 2500, 3000
    expect(haptics.durations).toHaveLength(5)
    c.stopBackgroundVibration()
    await vi.advanceTimersByTimeAsync(10000)
    expect(haptics.durations).toHaveLength(5)
    expect(vi.getTimerCount()).toBe(0)
    expect(calls).toEqual([]) // never through the browser's API
  })

  it('Android: a stop before the phone part has loaded plays nothing; a start after it plays once', async () => {
    const c = createVibrationController('android')
    const first = c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    // This stop lands while the first start is still waiting for its dynamic import. The second
    // start then raises the start counter, so the first finds its number outdated and returns true
    // without playing. Only the second plays, at 0 and 1000 ms.
    c.stopBackgroundVibration()
    const second = c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    expect(await first).toBe(true) // no failure: it was stopped before it had played
    expect(await second).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(haptics.durations).toEqual([500, 500])
    expect(c.isEnabled).toBe(true)
    c.stopBackgroundVibration()
  })

  it('Android plays a single pattern once and is idle 500 ms after its end', async () => {
    const c = createVibrationController('android')
    await c.startBackgroundVibration()
    await vi.advanceTimersByTimeAsync(1699)
    expect(haptics.durations).toEqual([500, 500])
    expect(c.isEnabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.isEnabled).toBe(false)
  })

  it('Android gives false and stays idle when the phone cannot vibrate', async () => {
    // The plugin call rejects, and the start's error handler calls stop(), which clears the timers
    // and the running flag.
    haptics.fail = true
    const c = createVibrationController('android')
    await expect(c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })).resolves.toBe(false)
    expect(c.isEnabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(logs.error).toHaveBeenCalledWith('启动Android震动失败:', expect.any(Error))
  })

  it('iOS gives one 500 ms vibration per start, whatever the pattern, and none while it counts as running', async () => {
    const c = createVibrationController('ios')
    await c.startBackgroundVibration({ pattern: [0, 500, 500, 500], repeat: -1 })
    // iOS sets no stop timer, so the controller counts as running until an explicit stop, and this
    // second start returns early.
    await c.startBackgroundVibration({ repeat: -1 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(haptics.durations).toEqual([500])
    c.stopBackgroundVibration()
    await c.startBackgroundVibration({ repeat: -1 })
    // The start does not wait for the vibration call, so advancing by zero lets its pending
    // promises settle before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(haptics.durations).toEqual([500, 500])
    expect(calls).toEqual([])
  })

  it('iOS still counts as started when the vibration call fails', async () => {
    haptics.fail = true
    const c = createVibrationController('ios')
    await expect(c.startBackgroundVibration()).resolves.toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.isEnabled).toBe(true)
    expect(logs.error).toHaveBeenCalledWith('创建iOS通知失败:', expect.any(Error))
  })
})

it('any other platform gets no vibration: "不支持的平台" and false', async () => {
  // Any name other than android, ios or web falls through to the warning, before the running flag
  // is set.
  const c = createVibrationController('harmony')
  await expect(c.startBackgroundVibration({ repeat: -1 })).resolves.toBe(false)
  expect(c.isEnabled).toBe(false)
  expect(logs.warn).toHaveBeenCalledWith('不支持的平台')
  expect([calls, haptics.durations]).toEqual([[], []])
})
