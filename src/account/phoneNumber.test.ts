/*
 * Checks which texts pass as mainland mobile numbers and how a number is masked for display.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, maskElevenDigits } from './phoneNumber'

describe('the phone-number pattern', () => {
  // The refused eleven-digit numbers fail on their second or third digit: 163 and 144 are not
  // listed, while 161 and 145 are.
  it.each([
    ['12012345678', false], ['16012345678', false], ['16312345678', false], ['14412345678', false], ['17912345678', false],
    ['1381234567', false], ['+8613812345678', false], ['138 1234 5678', false], ['138123456789', false], ['', false],
    ['13812345678', true], ['14512345678', true], ['16612345678', true], ['17012345678', true], ['19912345678', true],
    ['15012345678', true], ['18812345678', true], ['16112345678', true], ['17812345678', true], ['14912345678', true],
  ])('%s → %s', (tel, ok) => {
    expect(isPhoneNumber(tel)).toBe(ok)
  })

  // Only the first run is replaced, so the second number stays readable. Ten digits are too few to
  // mask, and undefined becomes an empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 / 13900001111', 'tel 138****5678 / 13900001111'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
  ])('the first run of eleven digits is masked: %s', (text, shown) => {
    expect(maskElevenDigits(text)).toBe(shown)
  })
})
