import { onUnmounted, ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { clearTimer, now, setTimer } from '@/platform/timers'
import { tvq } from '@/app/i18n'
import { clearCodeTime, codeWindow } from '@/account/codeWindow'

const TICK_MS = 1000

/** "40秒后重新获取验证码": the seconds left before another code may be asked for. */
export function countdownLabel(seconds: number): string {
  const text = tvq('LNG_MHZXHQYZM', '!@@!{Second}秒后重新获取验证码')
  return text.includes('{Second}') ? text.replace(/\{Second\}/g, String(seconds)) : seconds + text
}

/**
 * The resend countdown of an SMS page, read from the shared send time on every tick (so either page's
 * code counts). `secondsLeft` is -1 while none runs; `ended` turns true when a countdown finds the window
 * over, which removes the stored time. One countdown per page; it stops when the page unloads.
 */
export function useCodeCountdown(onEnd?: () => void) {
  const secondsLeft = ref(-1)
  const ended = ref(false)
  let timer: number | null = null

  const stop = () => { clearTimer(timer); timer = null }

  function tick(): void {
    const w = codeWindow(now())
    if (w.kind === 'none') return // removed meanwhile: nothing changes until a new send
    if (w.kind === 'open' && w.secondsLeft > 0) { secondsLeft.value = w.secondsLeft; return }
    secondsLeft.value = -1
    ended.value = true
    clearCodeTime()
    stop()
    onEnd?.()
  }

  function schedule(): void {
    timer = setTimer(() => {
      timer = null
      tick()
      if (!ended.value) schedule()
    }, TICK_MS)
  }

  /** Starts afresh (stopping one that runs); the count shows at once, then every second. */
  function start(): void {
    stop()
    ended.value = false
    tick()
    if (!ended.value) schedule()
  }

  onUnload(stop)
  onUnmounted(stop)
  return { secondsLeft, ended, start, stop, running: () => timer !== null }
}
