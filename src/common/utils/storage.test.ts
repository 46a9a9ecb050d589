/*
 * Covers the storage accessors on a fresh in-memory store for each test. Values written with
 * setValue must come back with their type, while texts put straight into platformStorage show what
 * decode makes of content it did not write. The last group selects a city through customerPre and
 * checks which key a per-city value then lives under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, platformStorage, setPlatformStorage } from '@/platform/storage'
import { getSoloValue, getValue, setSoloValue, setValue } from './storage'

beforeEach(() => {
  setPlatformStorage(memoryStorage())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setPlatformStorage(null)
  vi.restoreAllMocks()
})

describe('getValue / setValue', () => {
  // The number 12 is stored as the tag, "n" and 12, while the text "12" is stored bare, which
  // keeps the two apart on reading. The last row starts with the tag itself, so encode puts the
  // tag and "s" in front and decode strips those two characters again.
  it.each([
    ['a text', 'abc'],
    ['a numeric text', '12'],
    ['the text "true"', 'true'],
    ['a number', 12],
    ['a negative fraction', -1.5],
    ['true', true],
    ['an empty list', []],
    ['an empty record', {}],
    ['a list of numbers', [1, 2]],
    ['a list of texts', ['a', 'b']],
    ['a list of records', [{ a: 1 }, { b: [2] }]],
    ['a record', { name: 'x', n: 1, nested: { ok: true } }],
    ['a text starting with a control character', '\u001fn5'],
  ])('%s reads back with its type', (_, value) => {
    setValue('k', value)
    expect(getValue('k')).toStrictEqual(value)
  })

  // 0 and false do not survive as such: the key goes, and a reader gets the empty text, which is
  // just as falsy. The "old" value written first proves a removal rather than a write that never
  // happened.
  it.each([[0], [false], [''], [null], [undefined], [NaN]])('writing %s removes the key', (empty) => {
    setValue('k', 'old')
    setValue('k', empty)
    expect(platformStorage.getItem('k')).toBeNull()
    expect(getValue('k')).toBe('')
  })

  it('an absent key reads as the empty text, which splits into one empty entry', () => {
    expect(getValue('nothing')).toBe('')
    expect(getValue('nothing').split(',')).toEqual([''])
  })

  it('records and lists are stored as their JSON text', () => {
    setValue('app_city', { adcode: '330100' })
    setValue('list', [1, 2])
    expect(platformStorage.getItem('app_city')).toBe('{"adcode":"330100"}')
    expect(platformStorage.getItem('list')).toBe('[1,2]')
  })

  // The two broken texts lack their closing bracket, so looksJson already turns them down. The
  // other three pass it and end in the catch around JSON.parse.
  it.each([
    ['{"a":1', 'broken record'],
    ['[1,"a"', 'broken list'],
    ['note {a: 1}', 'braces and colon in prose'],
    ['say ["hi"] now', 'brackets and quotes in prose'],
    ['{not json}', 'braces only'],
  ])('stored text %j (%s) reads back as the text, without throwing', (raw) => {
    platformStorage.setItem('k', raw)
    expect(getValue('k')).toBe(raw)
  })

  // texts an older build or another writer left without our type tag
  it.each([
    ['{"lat":30.1,"lng":120.2}', { lat: 30.1, lng: 120.2 }],
    ['[1,2]', [1, 2]],
    ['[]', []],
    [' {} ', {}],
    ['[{"routeCode":"1"}]', [{ routeCode: '1' }]],
    ['1', '1'],
    ['13800000000', '13800000000'],
    ['true', 'true'],
    ['"quoted"', '"quoted"'],
  ])('untagged stored text %j reads back as %j', (raw, value) => {
    // Without a tag nothing tells whether "1" or "true" was once a number or a boolean, so both
    // stay texts, as does a phone number. Only complete records and lists are decoded, blanks
    // around them allowed.
    platformStorage.setItem('k', raw)
    expect(getValue('k')).toStrictEqual(value)
  })

  it('a value that cannot be stored (a cycle) leaves the old value and does not throw', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    setValue('k', 'old')
    // JSON.stringify throws on the cycle, encode turns that into undefined, and setValue logs an
    // error without touching the key.
    expect(() => setValue('k', cyclic)).not.toThrow()
    expect(getValue('k')).toBe('old')
  })
})

describe('per-city keys', () => {
  it('with customerPre "brevmoor" authorization lives under "brevmoor_authorization"', () => {
    setValue('customerPre', 'brevmoor')
    setSoloValue('authorization', 'tok')
    expect(platformStorage.getItem('brevmoor_authorization')).toBe('tok')
    expect(platformStorage.getItem('authorization')).toBeNull()
    expect(getSoloValue('authorization')).toBe('tok')
    // Leaving the value out counts as empty, so this removes the city's key.
    setSoloValue('authorization')
    expect(platformStorage.getItem('brevmoor_authorization')).toBeNull()
  })

  it('without a city the plain key is used; after selecting one the value is out of sight', () => {
    setSoloValue('his', ['a'])
    expect(getValue('his')).toEqual(['a'])
    // Nothing is moved on selecting a city: the list stays under "his", while the lookup now goes
    // to "ashford_his".
    setValue('customerPre', 'ashford')
    expect(getSoloValue('his')).toBe('')
  })

  it('each city keeps its own values side by side', () => {
    setValue('customerPre', 'a')
    setSoloValue('authorization', 'A')
    setValue('customerPre', 'b')
    setSoloValue('authorization', 'B')
    setValue('customerPre', 'a')
    expect(getSoloValue('authorization')).toBe('A')
  })
})
