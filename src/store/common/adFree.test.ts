/*
 * Runs the ad-free store under fake timers: a record is stored, checkFree reads it, and moving the
 * clock shows when the benefit ends. The number of pending timers is checked beside the flag,
 * because an ended or cleared check must leave no timeout behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setValue } from '@/common/utils/storage'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useAdFreeStore } from './adFree'

const record = (freeTime: string) => ({ freeTime, current: 1, currentTime: '2026-12-26 10:00:00' })

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage()
})
afterEach(() => {
  resetPlatformFakes()
  vi.useRealTimers()
})

describe('ad-free check', () => {
  it('is free until the stored end, turns off at the end with no timer left, and stays off without a record', async () => {
    // The end is 1000 ms ahead, so the timeout is set for 1001 ms: at 500 ms the benefit still
    // holds, and by 2000 ms the timeout has fired.
    vi.useFakeTimers({ now: new Date('2026-12-26T23:59:58+08:00') })
    setValue('adFreeInfo', record('2026-12-26 23:59:59'))
    const s = useAdFreeStore()
    expect(s.free).toBe(false)
    s.checkFree()
    s.checkFree() // one check for the whole app
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.free).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect([s.free, vi.getTimerCount(), s.timer]).toEqual([false, 0, null])
    setValue('adFreeInfo', '')
    s.checkFree()
    await vi.advanceTimersByTimeAsync(500)
    expect([s.free, vi.getTimerCount(), s.timer]).toEqual([false, 0, null])
  })

  it('is on at once after a video is counted, and off at once for a record that has ended', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
    const s = useAdFreeStore()
    s.checkFree()
    expect([s.free, vi.getTimerCount()]).toEqual([false, 0])
    setValue('adFreeInfo', record('2026-12-26 23:59:59'))
    s.checkFree()
    expect(s.free).toBe(true)
    setValue('adFreeInfo', record('2026-12-25 23:59:59'))
    s.checkFree()
    expect([s.free, vi.getTimerCount()]).toEqual([false, 0])
  })

  it.each([['no time', 'soon'], ['no end', '']])('a record with %s gives no benefit and no timer', (_, freeTime) => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
    setValue('adFreeInfo', { freeTime, current: 1 })
    const s = useAdFreeStore()
    s.checkFree()
    expect([s.free, vi.getTimerCount()]).toEqual([false, 0])
  })

  it('keeps a far end even past the longest timer wait, and stops when cleared', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
    setValue('adFreeInfo', record('2027-03-01 23:59:59'))
    const s = useAdFreeStore()
    s.checkFree()
    // Thirty days are 2,592,000,000 ms, more than the longest wait of 2,147,483,647 ms. The first
    // timeout has therefore fired before the end and armed another, which is the one still
    // pending.
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600 * 1000)
    expect([s.free, vi.getTimerCount()]).toEqual([true, 1])
    s.clearCheckFree()
    // Clearing stops only the timeout; the end and the last clock reading stay, so the flag
    // remains true.
    expect([s.free, vi.getTimerCount(), s.timer]).toEqual([true, 0, null])
  })
})
