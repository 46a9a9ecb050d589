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
