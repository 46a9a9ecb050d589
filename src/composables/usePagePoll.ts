import { onUnmounted } from 'vue'
import { clearTimer, setTimer } from '@/platform/timers'
import { onHide, onUnload, useCurrentPage } from '@/platform/lifecycle'
import { pageRetired } from '@/platform/pageStack'
import { failureNotice } from '@/common/request/failureNotice'
import { pageOnTop } from './pageOnTop'

// A live poll: a chain of one-shot timers, at most one tick pending. Every tick first checks that
// its own page (this instance, not just a page of the same path) is on top, and ends otherwise.
// `notice` goes with the tick's requests: a failure repeated tick after tick is told once.
export function usePagePoll(tick: () => void, span: number, pagePath: string) {
  const page = useCurrentPage()
  let timer: number | null = null
  let ended = false
  const notice = failureNotice()

  const onTop = (): boolean => pageOnTop(page, pagePath)
  const cancel = () => { if (timer !== null) clearTimer(timer); timer = null }

  function schedule(): void {
    cancel()
    timer = setTimer(() => {
      timer = null
      if (ended || !onTop()) return
      tick()
      schedule()
    }, span)
  }

  /** Asks at once and starts (or restarts) the chain. */
  function start(): void {
    if (ended || pageRetired(page)) return
    tick()
    schedule()
  }

  /** (Re)starts the chain without asking now: the first tick comes one span later. */
  function startLater(): void {
    if (ended || pageRetired(page)) return
    schedule()
  }

  function stop(): void { cancel() }
  function end(): void { ended = true; cancel() }

  // Covered by another page: stop now rather than at the next tick. A hide while the page is
  // still on top (the app went to the background) keeps the poll, so a reminder can still fire.
  onHide(() => { if (!onTop()) stop() })
  onUnload(end)
  onUnmounted(end)
  return { start, startLater, stop, isRunning: () => timer !== null, notice }
}
