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

interface AdFreeInfo { freeTime: string; current: number; currentTime: string }

/** The stored end of the benefit in ms, or null without a record or with an end that is no time. */
function storedEnd(): number | null {
  const info = getValue(AD_FREE_KEY) as Partial<AdFreeInfo> | ''
  const end = info && typeof info === 'object' && info.freeTime ? timeOf(String(info.freeTime)) : NaN
  return Number.isFinite(end) ? end : null
}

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
