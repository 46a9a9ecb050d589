// The ad-free benefit: `free` follows the stored end of the benefit, checked every 500 ms.
import { defineStore } from 'pinia'
import dayjs from 'dayjs'
import { getValue } from '@/common/utils/storage'
import { clearTimer, now, setTimer } from '@/platform/timers'

export const AD_FREE_KEY = 'adFreeInfo'
export const CHECK_MS = 500

export interface AdFreeInfo { freeTime: string; current: number; currentTime: string }

function storedInfo(): Partial<AdFreeInfo> | null {
  const v = getValue(AD_FREE_KEY)
  return v && typeof v === 'object' ? (v as Partial<AdFreeInfo>) : null
}

export const useAdFreeStore = defineStore('adFree', {
  state: () => ({ free: false, timer: null as number | null }),
  actions: {
    /** Stops a running check and starts a new one; one check for the whole app. */
    checkFree(): void {
      this.clearCheckFree()
      const tick = () => {
        this.timer = null
        const info = storedInfo()
        if (!info?.freeTime) {
          this.free = false
          return
        }
        const end = dayjs(info.freeTime)
        this.free = end.isValid() && !dayjs(now()).isAfter(end)
        this.timer = setTimer(tick, CHECK_MS)
      }
      this.timer = setTimer(tick, CHECK_MS)
    },
    clearCheckFree(): void {
      clearTimer(this.timer)
      this.timer = null
    },
  },
})
