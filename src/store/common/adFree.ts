// The ad-free benefit: `free` while the stored end of the benefit has not passed. The end is read from storage
// when a check starts (at launch, on the ad-free page and after each counted video); one timeout at the end
// turns `free` off, so nothing ticks while the benefit lasts or after it has ended.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { timeOf } from '@/common/utils/localTime'
import { getValue } from '@/common/utils/storage'
import { clearTimer, now, setTimer } from '@/platform/timers'

const AD_FREE_KEY = 'adFreeInfo'
// a timer cannot wait longer than this; a later end re-arms it when it fires
const LONGEST_WAIT = 2 ** 31 - 1

export interface AdFreeInfo { freeTime: string; current: number; currentTime: string }

/**
 * The stored benefit with its end in ms, or null without a record, or with one whose count is not 0 to 3 or
 * whose end cannot be read: such a record counts as none.
 */
export function readAdFreeInfo(): (AdFreeInfo & { end: number }) | null {
  const info = getValue(AD_FREE_KEY) as Partial<AdFreeInfo> | ''
  if (!info || typeof info !== 'object' || !info.freeTime) return null
  const current = Number(info.current ?? 0)
  const end = timeOf(String(info.freeTime))
  if (!Number.isInteger(current) || current < 0 || current > 3 || !Number.isFinite(end)) return null
  return { freeTime: String(info.freeTime), current, currentTime: String(info.currentTime ?? ''), end }
}

const storedEnd = (): number | null => readAdFreeInfo()?.end ?? null

export const useAdFreeStore = defineStore('adFree', () => {
  const end = ref<number | null>(null)
  const clock = ref(0)
  /** the timeout at the end of the benefit, while one is pending */
  const timer = ref<number | null>(null)
  const free = computed(() => end.value !== null && clock.value <= end.value)

  function waitForEnd(): void {
    timer.value = null
    clock.value = now()
    if (end.value === null || clock.value > end.value) return
    timer.value = setTimer(waitForEnd, Math.min(end.value - clock.value + 1, LONGEST_WAIT))
  }

  /** Reads the stored benefit afresh (stopping a running check); one check for the whole app. */
  function checkFree(): void {
    clearCheckFree()
    end.value = storedEnd()
    waitForEnd()
  }

  function clearCheckFree(): void {
    clearTimer(timer.value)
    timer.value = null
  }

  return { free, timer, checkFree, clearCheckFree }
})
