// The ad-free page's state: the tier reached, the end of the benefit and its countdown, and the counting of a video.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { setValue } from '@/common/utils/storage'
import { now } from '@/platform/timers'
import { useAdFreeStore, readAdFreeInfo } from '@/store/common/adFree'
import { useTimeouts } from '@/composables/useTimeouts'
import { NO_TIME, freeTimeAfter, timeLeftText } from './adFreeTime'

const TICK_MS = 500

export function useAdFreePage() {
  const store = useAdFreeStore()
  const current = ref(0)
  const freeTime = ref('')
  const cutDownTime = ref(NO_TIME)
  const { later, clearAll } = useTimeouts()

  function ended(): void {
    cutDownTime.value = NO_TIME
    current.value = 0
    freeTime.value = ''
    clearAll()
    setValue('adFreeInfo', '')
  }

  function tick(): void {
    clearAll()
    const text = timeLeftText(dayjs(freeTime.value).valueOf() - now())
    if (!text) return ended()
    cutDownTime.value = text
    later(tick, TICK_MS)
  }

  /** Page load: a running benefit goes on where it stands; anything else starts from none. */
  function load(): void {
    store.checkFree()
    const info = readAdFreeInfo()
    if (info && info.end > now()) {
      freeTime.value = info.freeTime
      current.value = info.current
      tick()
    } else {
      setValue('adFreeInfo', '')
    }
  }

  /** A video watched to its end: the next tier. */
  function countVideo(): void {
    const index = current.value
    if (index > 2) return
    const at = now()
    current.value = index + 1
    freeTime.value = freeTimeAfter(index, at)
    setValue('adFreeInfo', { freeTime: freeTime.value, current: current.value, currentTime: dayjs(at).format('YYYY-MM-DD HH:mm:ss') })
    tick()
    store.checkFree()
  }

  return { current, freeTime, cutDownTime, load, countVideo, stop: clearAll }
}
