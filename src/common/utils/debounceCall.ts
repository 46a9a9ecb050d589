import { clearTimer, setTimer } from '@/platform/timers'

// One pending call for the app: every call drops the one still waiting. Typing into a search bar
// therefore ends in one search, `wait` ms after the last keystroke, with the last text.
let pending: { id: number; fn: (arg: never) => unknown } | null = null

/**
 * Schedules `fn(arg)` after `wait` ms, cancelling the call still pending. With `immediate` a call
 * that finds nothing pending runs at once, and calls within `wait` after it are dropped.
 */
export function debounceCall<A>(fn: (arg: A) => unknown, wait = 500, immediate = false, arg?: A): void {
  const idle = pending === null
  cancelDebounce()
  const span = Number.isFinite(wait) && wait >= 0 ? wait : 500
  if (immediate) {
    const entry = { id: 0, fn: fn as (arg: never) => unknown }
    entry.id = setTimer(() => { if (pending === entry) pending = null }, span)
    pending = entry
    if (idle) fn(arg as A)
    return
  }
  const entry = { id: 0, fn: fn as (arg: never) => unknown }
  entry.id = setTimer(() => {
    if (pending === entry) pending = null
    fn(arg as A)
  }, span)
  pending = entry
}

/** Drops the pending call; with `fn`, only when the pending call is one of `fn`'s. */
export function cancelDebounce(fn?: (arg: never) => unknown): void {
  if (!pending || (fn && pending.fn !== fn)) return
  clearTimer(pending.id)
  pending = null
}

/** True while a call waits. */
export function debouncePending(): boolean {
  return pending !== null
}
