/*
 * Checks callphone with a mocked dialler: an empty number is refused before any call, and a
 * rejected call ends in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn((_: string) => Promise.resolve()) }))
vi.mock('@/platform/phone', () => phone)

import { callphone } from './phoneCall'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  phone.makePhoneCall.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
/**
 * callphone does not return its promise, so this lets the rejection handler run before the checks.
 */
const flush = () => vi.runAllTimersAsync()

describe('callphone', () => {
  it('returns false for an empty number and calls nothing', () => {
    expect(callphone('')).toBe(false)
    expect(phone.makePhoneCall).not.toHaveBeenCalled()
  })

  it('dials the number and logs a failure instead of throwing', async () => {
    phone.makePhoneCall.mockRejectedValueOnce(new Error('no dialler'))
    expect(callphone('0571-88880000')).toBeUndefined()
    await flush()
    expect(phone.makePhoneCall).toHaveBeenCalledWith('0571-88880000')
    // The Error argument tells the failure entry from the earlier one, which carries the number.
    expect(console.log).toHaveBeenCalledWith(expect.any(String), expect.any(Error))
  })
})
