// Thin wrappers so that code above the platform never names window timers, and tests drive them with fake timers.
export function setTimer(fn: () => void, ms: number): number {
  return window.setTimeout(fn, ms) as unknown as number
}

export function clearTimer(id: number | null | undefined): void {
  if (id != null) window.clearTimeout(id)
}

export function now(): number {
  return Date.now()
}

/** Runs `fn` in a task of its own once the page is idle (at the latest after `ms`), never in the caller's task. */
export function whenIdle(fn: () => void, ms = 1000): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: ms })
  else window.setTimeout(fn, 1)
}
