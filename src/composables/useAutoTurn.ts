import { ref, watch, type Ref } from 'vue'
import { useTimeouts } from './useTimeouts'
import { hostShown, onHide, onShow } from '@/platform/lifecycle'

/**
 * The index of an automatically turning strip of `count()` items: one step every `interval` ms, round,
 * a chain of one-shot timers that stops while the host page is hidden and when the component goes.
 */
export function useAutoTurn(count: () => number, interval: number, autoplay: () => boolean = () => true): { index: Ref<number> } {
  const index = ref(0)
  const { later, clearAll } = useTimeouts()
  // a strip drawn on a page that is already hidden (its code came late) waits for the page's next show
  let hidden = !hostShown()
  function schedule(): void {
    clearAll()
    if (hidden || !autoplay() || count() < 2) return
    later(() => { index.value = (index.value + 1) % count(); schedule() }, interval)
  }
  watch([count, autoplay], () => { if (index.value >= count()) index.value = 0; schedule() }, { immediate: true })
  onShow(() => { hidden = false; schedule() })
  onHide(() => { hidden = true; clearAll() })
  return { index }
}
