import { onUnmounted } from 'vue'
import { clearTimer, setTimer } from '@/platform/timers'
import { onHide, onUnload, useCurrentPage } from '@/platform/lifecycle'
import { pageRetired } from '@/platform/pageStack'
import { failureNotice } from '@/common/request/failureNotice'
import { pageOnTop } from './pageOnTop'

// A repeating list refresh (first tick one period after start). Each tick first checks that its own
// page (this instance) is on top and stops otherwise; a tick whose pass is still running is skipped,
// so two passes never overlap. Stops when the page hides, ends when it unloads or the owner unmounts.
// `notice` goes with the pass's requests: a failure repeated pass after pass is told once.
export function useRepeatPoll(pass: () => unknown, span: number, pagePath: string) {
  const page = useCurrentPage()
  let timer: number | null = null
  let busy = false
  let ended = false
  const notice = failureNotice()

  const onTop = (): boolean => pageOnTop(page, pagePath)

  function stop(): void {
    if (timer !== null) clearTimer(timer)
    timer = null
  }

  function schedule(): void {
    timer = setTimer(() => {
      timer = null
      if (ended || !onTop()) return
      schedule()
      if (!busy) void run()
    }, span)
  }

  async function run(): Promise<void> {
    busy = true
    try {
      await pass()
    } catch (e) {
      console.warn('useRepeatPoll pass failed', e)
    } finally {
      busy = false
    }
  }

  /** Starts the repetition unless it runs already. */
  function start(): void {
    if (ended || timer !== null || pageRetired(page)) return
    schedule()
  }

  onHide(stop)
  onUnload(() => { ended = true; stop() })
  onUnmounted(() => { ended = true; stop() })
  return { start, stop, isRunning: () => timer !== null, notice }
}
