/*
 * Drives runReminder through the real reminder, rule, alarm and vibration modules, with fake
 * timers, memory storage and recording platform hooks in place of a device. A case saves a
 * reminder, passes in grouped vehicles, then reads the returned text and the recorded sound and
 * vibration events. The alarm and the vibration controller outlive a single call, which is why a
 * later check can stop what an earlier one started and why afterEach has to stop the alarm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { clearReminder, setReminder } from './boardingReminder'
import { groupByStation } from './reminderRule'
import { backgroundVibration } from './backgroundVibration'
import { stopAlarm } from './boardingAlarm'
import { audioHook } from '@/platform/audio'
import { vibrationHook } from '@/platform/vibration'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { runReminder } from './reminderCheck'

const stop5 = { StaId: 's5', StaNO: 5, StaName: '武林门' }
/**
 * One bus standing at station 5, the stop of stop5: with k = 5 the rule's first round (r = 0)
 * finds `inOut` 0 in group 5, so this is a hit at whatever distance is stored.
 */
const atStop = groupByStation([{ staIndex: 5, inOut: 0 }])

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  createAppObject()
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => true })
  // The hooks are module objects shared by the cases; cutting the length empties the same arrays
  // they record into.
  audioHook.events.length = 0
  vibrationHook.events.length = 0
})
afterEach(() => {
  // Runs while the fake timers are still installed, so the timers it may have to cancel are the
  // ones the case created.
  stopAlarm()
  clearAppObject()
  resetPlatformFakes()
  vi.useRealTimers()
})

const kinds = () => vibrationHook.events.map((e) => e.kind)

describe('reminder check after a vehicle answer', () => {
  it('fires sound, vibration and text on a hit, and stops the sound 4000 ms later', () => {
    setReminder('R1', 0, stop5, 0)
    const told: string[] = []
    expect(runReminder(true, 'R1', 0, atStop, (t) => told.push(t))).toBe('公交已到达【武林门】站')
    expect(told).toEqual(['公交已到达【武林门】站'])
    expect(audioHook.events.map((e) => e.kind)).toEqual(['play'])
    expect(kinds()).toEqual(['start'])
    // The sound ends on a timer, so the stop event appears only when the fake clock moves.
    vi.advanceTimersByTime(4000)
    expect(audioHook.events.map((e) => e.kind)).toEqual(['play', 'stop'])
  })

  it.each([
    ['another route', 'R2', 0],
    ['the other direction', 'R1', 1],
  ])('does not fire for %s sharing the stop number', (_n, rId, upDown) => {
    setReminder('R1', 0, stop5, 0)
    expect(runReminder(true, rId, upDown, atStop, () => {})).toBeNull()
    expect(audioHook.events).toEqual([])
  })

  it('a replaced reminder watches its own stop; a removed one fires nothing and stops the vibration', () => {
    setReminder('R1', 0, stop5, 0)
    runReminder(true, 'R1', 0, atStop, () => {})
    // Same route, but stop 9. Even at the largest distance, 3, the rule reads groups 9 down to 6,
    // so the bus in group 5 gives null, and that exit stops the vibration begun by the first hit.
    setReminder('R1', 0, { StaId: 's9', StaNO: 9, StaName: '湖滨' }, 1)
    expect(runReminder(true, 'R1', 0, atStop, () => {})).toBeNull()
    expect(backgroundVibration().isEnabled).toBe(false)
    clearReminder()
    expect(runReminder(true, 'R1', 0, atStop, () => {})).toBeNull()
    expect(runReminder(false, 'R1', 0, atStop, () => {})).toBeNull()
  })

  it('either view stops the vibration the other started (one controller)', () => {
    setReminder('R1', 0, stop5, 0)
    runReminder(true, 'R1', 0, atStop, () => {})
    expect(backgroundVibration().isEnabled).toBe(true)
    // the home button's clear, say, goes through the same controller
    stopAlarm()
    expect(backgroundVibration().isEnabled).toBe(false)
    expect(kinds()).toEqual(['start', 'stop'])
    // Neither the timer that ends the sound nor one for a further vibration may survive the stop.
    expect(vi.getTimerCount()).toBe(0)
  })
})
