/*
 * Checks which keys survive the two ways of clearing storage and that the survivors keep their
 * types. clearStorage keeps a fixed list, the registry under spKeyword and the keys registered
 * there through setSpStorage; clearStorageBut keeps nothing but the names it is given. Each test
 * starts on empty in-memory storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, platformStorage, setPlatformStorage } from '@/platform/storage'
import { getValue, setSoloValue, setValue } from './storage'
import { KEEP_KEYS, clearStorage, clearStorageBut, setSpStorage } from './storageClearing'

beforeEach(() => {
  setPlatformStorage(memoryStorage())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setPlatformStorage(null)
  vi.restoreAllMocks()
})

describe('setSpStorage', () => {
  it('registers once, starting with an empty entry; an empty key returns false', () => {
    expect(setSpStorage('his_search_line')).toBeUndefined()
    // The leading comma is the empty first entry; clearStorage skips empty names when it walks the
    // registered ones.
    expect(platformStorage.getItem('spKeyword')).toBe(',his_search_line')
    setSpStorage('his_search_line')
    setSpStorage('his_station_line')
    expect(platformStorage.getItem('spKeyword')).toBe(',his_search_line,his_station_line')
    expect(setSpStorage('')).toBe(false)
    expect(platformStorage.getItem('spKeyword')).toBe(',his_search_line,his_station_line')
  })
})

describe('clearStorage', () => {
  const city = { id: 1, name: 'Brevmoor', pinyin: 'brevmoor', tenants: [{ bisType: '1' }] }
  // customerPre has to be set before the setSoloValue calls, or the token and the history would
  // land under their plain keys. The history is stored both plain and for brevmoor, since a
  // registered name protects both forms.
  function fill() {
    setValue('isAgreeApp', 1)
    setValue('app_city', city)
    setValue('customerPre', 'brevmoor')
    setValue('baseUrl', 'http://travel')
    setValue('tabBarPages', ['pages/index/index'])
    setValue('phone', '13800000000')
    setSoloValue('authorization', 'tok')
    setValue('root_font_size', { name: '大字版', value: 'large' })
    setValue('other_authorization', 'other-city')
    setValue('other_his_search_line', ['elsewhere'])
    setSpStorage('his_search_line')
    setValue('his_search_line', ['plain'])
    setSoloValue('his_search_line', [{ name: '1路' }])
  }
  // The keys of the other city are missing although one ends in a registered name: only the
  // selected city's form is held. isAgreeApp as the number 1 shows that the tagged raw text was
  // written back.
  const expected = {
    isAgreeApp: 1, app_city: city, customerPre: 'brevmoor', baseUrl: 'http://travel',
    tabBarPages: ['pages/index/index'], spKeyword: ',his_search_line',
    his_search_line: ['plain'], brevmoor_his_search_line: [{ name: '1路' }],
  }
  const snapshot = () => Object.fromEntries(platformStorage.keys().sort().map((k) => [k, getValue(k)]))

  it('keeps exactly the filled keep-list keys, the registry and the registered keys, by type', () => {
    fill()
    clearStorage()
    expect(snapshot()).toStrictEqual(Object.fromEntries(Object.entries(expected).sort()))
  })

  // Had the first clear dropped spKeyword, the second would find no registered names and lose both
  // histories.
  it('a second clear keeps the same keys (the registry survives the first)', () => {
    fill()
    clearStorage()
    setValue('phone', '13800000000')
    clearStorage()
    expect(snapshot()).toStrictEqual(Object.fromEntries(Object.entries(expected).sort()))
  })

  it('every one of the 18 keep-list keys survives with a value', () => {
    expect(KEEP_KEYS).toHaveLength(18)
    // The "v" matters: a bare index would start with 0, which setValue treats as empty and does
    // not store.
    KEEP_KEYS.forEach((k, i) => setValue(k, `v${i}`))
    setValue('gone', 'x')
    clearStorage()
    expect(platformStorage.keys().sort()).toEqual([...KEEP_KEYS].sort())
  })
})

describe('clearStorageBut', () => {
  it('keeps only the named keys, with their types; a named key not stored stays absent', () => {
    setValue('isAgreeApp', 1)
    setValue('app_city', { adcode: '330100' })
    setValue('customerPre', 'brevmoor')
    setSoloValue('authorization', 'tok')
    setValue('adFreeInfo', { freeTime: '2099-1-1 0:00:00' })
    // The fixed keep-list has no say here, so app_city, customerPre and adFreeInfo go too. The
    // name never stored reads as null and is filtered out before the write-back.
    clearStorageBut(['isAgreeApp', 'never_stored'])
    expect(platformStorage.keys()).toEqual(['isAgreeApp'])
    expect(getValue('isAgreeApp')).toBe(1)
  })
})
