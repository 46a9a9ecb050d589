/*
 * Keeps the ids of timers that have not fired yet, so unmounting can cancel them.
 */
import { onUnmounted } from 'vue'
import { clearTimer, setTimer } from '@/platform/timers'

/** One-shot timers of a component, all cleared when it unmounts. */
export function useTimeouts() {
  const pending = new Set<number>()
  function later(fn: () => void, ms: number): number {
    // The id goes before `fn` runs, so a throwing `fn` leaves no stale entry.
    const id = setTimer(() => { pending.delete(id); fn() }, ms)
    pending.add(id)
    return id
  }
  function clearAll(): void {
    pending.forEach((id) => clearTimer(id))
    pending.clear()
  }
  onUnmounted(clearAll)
  return { later, clearAll, pendingCount: () => pending.size }
}
