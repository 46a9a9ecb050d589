/*
 * Checks how the stored root_font_size option decides large-font mode, first through getFontSize
 * and isLargeFont, then through the Pinia store. Each test fills its own memory storage before it
 * asks, because the option is read from storage on every call. The platform fakes are reset after
 * each test, so no stored option reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useFontSizeStore } from '@/store/common/fontSize'
import { getFontSize, isLargeFont } from './fontSize'

afterEach(resetPlatformFakes)

describe('large-font mode', () => {
  // Just an object whose value is exactly 'large' counts: 'Large' fails the strict comparison, and
  // the bare text 'large' is no object.
  it.each([
    [undefined, ''],
    [JSON.stringify({ name: '大字版', value: 'large' }), 'font-size-large'],
    [JSON.stringify({ name: '标准版', value: 'normal', default: true }), ''],
    [JSON.stringify({ name: '大字版', value: 'Large' }), ''],
    [JSON.stringify({ name: '大字版' }), ''],
    ['large', ''],
  ])('root_font_size %s gives "%s"', (stored, cls) => {
    useMemoryStorage(stored === undefined ? {} : { root_font_size: stored })
    expect(getFontSize()).toBe(cls)
    expect(isLargeFont()).toBe(cls !== '')
  })

  it('the store gives the class every time it is asked and keeps the host font size', () => {
    useMemoryStorage({ root_font_size: JSON.stringify({ value: 'large' }), fontSize: '18' })
    setActivePinia(createPinia())
    const store = useFontSizeStore()
    // Stored as the text '18', the size must come back as a number, since toBe compares strictly.
    expect(store.fontSize).toBe(18)
    expect([store.getFontSizeClass(), store.getFontSizeClass()]).toEqual(['font-size-large', 'font-size-large'])
    store.changeFontSize(20)
    expect(store.fontSize).toBe(20)
  })
})
