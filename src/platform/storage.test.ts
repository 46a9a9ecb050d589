/*
 * Exercises the storage layer on its in-memory store, on localStorage, and on the mix of both that
 * takes over when a write to localStorage throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, platformStorage, setPlatformStorage } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  // Dropping the cached store also drops its in-memory fallback, so a value kept there cannot
  // reach the next test.
  setPlatformStorage(null)
  localStorage.clear()
})

describe('platform storage', () => {
  it('memoryStorage keeps strings, lists keys and clears', () => {
    const s = memoryStorage({ a: '1' })
    s.setItem('b', '[1,2]')
    s.removeItem('a')
    expect([s.getItem('a'), s.getItem('b'), s.keys()]).toEqual([null, '[1,2]', ['b']])
    s.clear()
    expect(s.keys()).toEqual([])
  })

  it('works on localStorage until a fake is swapped in, and back', () => {
    platformStorage.setItem('city', '330100')
    expect(localStorage.getItem('city')).toBe('330100')
    const fake = memoryStorage()
    setPlatformStorage(fake)
    platformStorage.setItem('city', '110100')
    expect([fake.getItem('city'), localStorage.getItem('city')]).toEqual(['110100', '330100'])
    setPlatformStorage(null)
    expect(platformStorage.getItem('city')).toBe('330100')
  })

  it('keeps a value for the run when localStorage is full', () => {
    // The method lives on the prototype; assigning to localStorage itself would store an item
    // named setItem instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    platformStorage.setItem('history', '["9路"]')
    // Reads ask the in-memory fallback first, which is where the refused write went.
    expect(platformStorage.getItem('history')).toBe('["9路"]')
    expect(platformStorage.keys()).toContain('history')
    platformStorage.removeItem('history')
    expect(platformStorage.getItem('history')).toBeNull()
  })
})
