import type { Ref } from 'vue'
import { useTimeouts } from '@/composables/useTimeouts'
import type { RouteStation } from '@/api/bus/types'

/**
 * Scrolling back to the current station, shown as the fourth one. `scrollTo` is the form's own
 * scrolling: a station number to bring into view, or null once the target may be used again.
 */
export function useStationScroll(current: Ref<RouteStation | null>, scrollTo: (no: number | null) => void) {
  const timeouts = useTimeouts()

  function backToStation(): void {
    const s = current.value
    if (!s) return
    scrollTo(Math.max(1, Number(s.StaNO) - 3))
    timeouts.later(() => scrollTo(null), 300)
  }

  /** Scrolls back once the rows for a newly current station are drawn. */
  const backSoon = () => { timeouts.later(backToStation, 500) }
  return { backToStation, backSoon }
}
