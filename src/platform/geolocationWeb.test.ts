/*
 * Checks how the web provider's getFix chooses between the answer waiting in window.__firstFix and
 * a call to the device. A fake navigator.geolocation counts its calls in asked and answers after
 * 100 ms of fake time, so a test can tell which source was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import web from './geolocationWeb'

type Fix = { at: number; latitude: number; longitude: number; accuracy: number } | null
const w = window as unknown as { __firstFix?: Promise<Fix> | null }
let asked: number
const here = { coords: { latitude: 30.25, longitude: 120.16, accuracy: 12 } }

beforeEach(() => {
  asked = 0
  vi.useFakeTimers({ now: new Date('2026-12-26T09:00:00+08:00') })
  // Being configurable lets afterEach delete the property; without it the next beforeEach could
  // not define it again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: (p: typeof here) => void) => { asked++; setTimeout(() => ok(here), 100) } },
  })
})
afterEach(() => {
  w.__firstFix = undefined
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('the web position: the start\'s own answer', () => {
  it('is taken once when fresh, without asking the device; the next fix asks it', async () => {
    w.__firstFix = Promise.resolve({ at: Date.now() - 2000, latitude: 30.1, longitude: 120.1, accuracy: 5 })
    await expect(web.getFix(15000)).resolves.toEqual({ latitude: 30.1, longitude: 120.1, accuracy: 5 })
    expect(asked).toBe(0)
    // The first getFix set __firstFix to null, so this one has to ask the device.
    const next = web.getFix(15000)
    await vi.advanceTimersByTimeAsync(100)
    await expect(next).resolves.toEqual({ latitude: 30.25, longitude: 120.16, accuracy: 12 })
    expect(asked).toBe(1)
  })

  it.each([
    ['refused or failed at the start', null],
    ['taken more than 10 s ago', { at: Date.now() - 10001, latitude: 1, longitude: 2, accuracy: 3 }],
  ])('%s: the device is asked instead', async (_, first) => {
    // The age is worked out again here because the table row was evaluated before beforeEach set
    // the fake clock. 10001 ms is just past the 10000 limit; a null stays null.
    w.__firstFix = Promise.resolve(first && { ...first, at: Date.now() - 10001 })
    const fix = web.getFix(15000)
    await vi.advanceTimersByTimeAsync(100)
    await expect(fix).resolves.toMatchObject({ latitude: 30.25 })
    expect(asked).toBe(1)
  })

  it('still unanswered when the caller\'s time-out ends: a time-out, as the device\'s own would be', async () => {
    w.__firstFix = new Promise<Fix>(() => undefined)
    const fix = web.getFix(3000)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const seen = expect(fix).rejects.toEqual({ code: 'timeout', errMsg: 'Timeout expired' })
    await vi.advanceTimersByTimeAsync(3000)
    await seen
    expect(asked).toBe(0)
  })
})
