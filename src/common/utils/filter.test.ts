/*
 * Pins the display filters for masked names and numbers, distances and fares through input and
 * output tables, including empty input.
 */
import { describe, expect, it } from 'vitest'
import { getIdEncode, getKm, getYun } from './filter'

// Five to eight characters stay unmasked; 9 to 12 keep three in front and four behind, 13 and 18
// keep five and four.
describe('getIdEncode', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['A', 'A'],
    ['张三', '张*'],
    ['abc', 'a*c'],
    ['abcd', 'a**d'],
    ['abcde', 'abcde'],
    ['abcdef', 'abcdef'],
    ['12345678', '12345678'],
    ['123456789', '123**6789'],
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['123456789012', '123*****9012'],
    ['1234567890123', '12345****0123'],
    ['330102199001011234', '33010*********1234'],
  ])('%j → %j', (text, out) => {
    expect(getIdEncode(text)).toBe(out)
  })
})

// Decimals are cut, not rounded: 1999 gives 1.99. Unusable input gives the number 0, not "0米".
describe('getKm', () => {
  it.each([
    [999, '999米'],
    [1000, '1公里'],
    [1500, '1.5公里'],
    [12345, '12.34公里'],
    [1999, '1.99公里'],
    [0, '0米'],
    ['850', '850米'],
    [null, 0],
    [undefined, 0],
    ['far', 0],
  ])('%j → %j', (m, out) => {
    expect(getKm(m)).toBe(out)
  })
})

// Only whole yuan count: 25 tenths give 2.
describe('getYun', () => {
  it.each([
    [25, 2],
    [20, 2],
    [9, 0],
    [0, 0],
    ['35', 3],
    [null, 0],
    [undefined, 0],
  ])('%j tenths → %j yuan', (t, out) => {
    expect(getYun(t)).toBe(out)
  })
})
