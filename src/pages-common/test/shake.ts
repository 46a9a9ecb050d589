// Shake detection of the ad test page: a reading above the threshold that changed enough from the previous
// one signals a shake; the tip hides 1000 ms after the signal that showed it, at the latest 1000 ms after the last.
import { ref } from 'vue'
import { clearTimer, setTimer } from '@/platform/timers'
import type { Acceleration } from '@/platform/motion'

const THRESHOLD = 15
const CHANGE = 8
const HIDE_MS = 1000
const magnitude = (a: Acceleration) => Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z)

export function createShake() {
  const shaking = ref(false)
  let last: Acceleration = { x: 0, y: 0, z: 0 }
  let hideTimer: number | null = null
  let showTimer: number | null = null

  const cancel = () => { clearTimer(hideTimer); hideTimer = null }
  function signal(): void {
    cancel()
    if (!shaking.value) {
      shaking.value = true
      clearTimer(showTimer)
      showTimer = setTimer(() => { shaking.value = false; showTimer = null }, HIDE_MS)
    }
    hideTimer = setTimer(() => { shaking.value = false; hideTimer = null }, HIDE_MS)
  }

  function reading(a: Acceleration): void {
    const m = magnitude(a), m0 = magnitude(last)
    if (m > THRESHOLD && Math.abs(m - m0) > CHANGE) signal()
    last = a
  }

  /** The tip by hand ("测试摇一摇提示"). */
  function testTip(): void {
    shaking.value = true
    cancel()
    hideTimer = setTimer(() => { shaking.value = false; hideTimer = null }, HIDE_MS)
  }

  /** Listening stopped: no timer, no tip, the previous reading back to 0, 0, 0. */
  function reset(): void {
    cancel()
    clearTimer(showTimer)
    showTimer = null
    shaking.value = false
    last = { x: 0, y: 0, z: 0 }
  }

  return { shaking, reading, testTip, reset }
}
