/*
 * Checks the stored form of the SMS send time and the 60-second resend window computed from it.
 * Moments are passed in as arguments, so no fake timers are needed, and each test starts with
 * fresh storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setValue } from '@/common/utils/storage'
import { useMemoryStorage } from '@/platform/testing'
import { codeWindow, formatCodeTime, markCodeSent, parseCodeTime } from './codeWindow'

/**
 * Built from local parts, as parseCodeTime does it, so the expected texts hold in any time zone.
 */
const T = new Date(2026, 0, 5, 8, 3, 9).getTime() // 2026-01-05 08:03:09 local

beforeEach(() => { useMemoryStorage() })

describe('the stored send time', () => {
  it('is written without leading zeros in month, day and hour, and read back right', () => {
    expect(formatCodeTime(T)).toBe('2026-1-5 8:03:09')
    expect(parseCodeTime('2026-1-5 8:03:09')).toBe(T)
    expect(parseCodeTime('2026-01-05 08:03:09')).toBe(T)
  })

  // 30 February and hour 25 fit the pattern but roll over to another day, which the comparison of
  // date parts catches; the other texts fail the pattern itself.
  it.each(['2026-2-30 8:03:09', '2026-1-5 25:03:09', 'yesterday', '2026-1-5T08:03:09Z', '1736035389000'])('%s is no moment', (text) => {
    expect(parseCodeTime(text)).toBeUndefined()
  })
})

describe('the resend window at a moment', () => {
  // Elapsed time is cut to whole seconds: 20.9 s counts as 20 and leaves 40. At exactly 60 s the
  // window is open with 0 left.
  it.each([
    ['nothing stored', undefined, T, { kind: 'none' }],
    ['sent 20 s ago', '2026-1-5 8:03:09', T + 20_000, { kind: 'open', secondsLeft: 40 }],
    ['sent 20.9 s ago (whole seconds, cut)', '2026-1-5 8:03:09', T + 20_900, { kind: 'open', secondsLeft: 40 }],
    ['sent exactly 60 s ago: still not earlier than now', '2026-1-5 8:03:09', T + 60_000, { kind: 'open', secondsLeft: 0 }],
    ['sent 61 s ago', '2026-1-5 8:03:09', T + 61_000, { kind: 'over' }],
    ['a time in the future', '2026-1-5 8:04:09', T, { kind: 'over' }],
    ['an unreadable time', 'soon', T, { kind: 'over' }],
  ])('%s', (_, stored, now, state) => {
    if (stored) setValue('loginCodeTime', stored)
    expect(codeWindow(now)).toEqual(state)
  })

  it('is opened by a send', () => {
    markCodeSent(T)
    expect(codeWindow(T + 1000)).toEqual({ kind: 'open', secondsLeft: 59 })
  })
})
