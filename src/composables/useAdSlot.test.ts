/*
 * Checks useAdSlot against the real setting and ad-free stores, on fresh Pinia and memory storage
 * for each case. A slot shows only when its switch is truthy, no benefit runs and the page's own
 * condition holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// the travel client's routine log (its address as it loads) is not what this file checks
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { useAdSlot } from './useAdSlot'
import { useAdSettingStore } from '@/store/common/adSetting'
import { useAdFreeStore } from '@/store/common/adFree'
import { setValue } from '@/common/utils/storage'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

beforeEach(() => { setActivePinia(createPinia()); useMemoryStorage({}) })

describe('an ad slot', () => {
  it.each([
    ['switch off', 0, false, true, false],
    ['switch on', 1, false, true, true],
    ['switch on as text', '1', false, true, true],
    ['switch on, the ad-free benefit running', 1, true, true, false],
    ['switch on, the page\'s own condition not met', 1, false, false, false],
  ])('%s', (_n, value, free, also, shown) => {
    (useAdSettingStore() as unknown as Record<string, unknown>).common_my = value
    if (free) {
      // The end time lies far ahead, so checkFree finds the benefit still running.
      setValue('adFreeInfo', { freeTime: '2099-12-31 23:59:59', current: 1, currentTime: '' })
      useAdFreeStore().checkFree()
    }
    const slot = useAdSlot('common_my', () => also)
    // The switch value is handed on unchanged: '1' stays text, and only show turns it into a
    // boolean.
    expect([slot.value.value, slot.show.value]).toEqual([value, shown])
    useAdFreeStore().clearCheckFree()
    resetPlatformFakes()
  })
})
