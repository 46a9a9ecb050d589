/*
 * Checks that a sign-in needs both a stored phone and a token under the selected city's key, on
 * fresh in-memory storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setPlatformStorage } from '@/platform/storage'
import { checkLogin } from './signIn'
import { setSoloValue, setValue } from './storage'

beforeEach(() => setPlatformStorage(memoryStorage()))
afterEach(() => setPlatformStorage(null))

describe('checkLogin', () => {
  it.each([
    [undefined, undefined, undefined, false],
    ['13800000000', undefined, undefined, false],
    [undefined, 'tok', 'brevmoor', false],
    ['13800000000', 'tok', 'brevmoor', true],
    ['13800000000', 'tok', undefined, true],
  ])('phone %j, authorization %j under city %j → %s', (phone, auth, city, out) => {
    // The city goes first, because setSoloValue builds its key from customerPre when called.
    setValue('customerPre', city)
    setValue('phone', phone)
    setSoloValue('authorization', auth)
    expect(checkLogin()).toBe(out)
  })

  it('a token of another city does not count', () => {
    setValue('phone', '13800000000')
    setValue('customerPre', 'a')
    setSoloValue('authorization', 'tok')
    // The token stays under "a_authorization", while checkLogin now reads "b_authorization" and
    // gets the empty text.
    setValue('customerPre', 'b')
    expect(checkLogin()).toBe(false)
  })
})
