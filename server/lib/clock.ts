// The server's clock: real time by default; tests can move it, freeze it or let it run from a set time.
export interface Clock {
  now(): number
  set(o: { at?: number | string; offsetMs?: number; advanceMs?: number; frozen?: boolean }): void
  reset(): void
  state(): { now: number; iso: string; frozen: boolean; offsetMs: number }
}

export function createClock(real: () => number = Date.now): Clock {
  let offset = 0
  let frozenAt: number | undefined
  // The sum binds tighter than ??, so a frozen time wins over real time plus offset.
  const now = () => frozenAt ?? real() + offset
  return {
    now,
    // Steps apply in this order: at, then offsetMs, which replaces it, then advanceMs on top. With
    // none given the time stays put, so frozen: false alone resumes from the frozen moment. A bad
    // date throws before anything changes.
    set(o) {
      const cur = now()
      let target = cur
      if (o.at !== undefined) {
        target = typeof o.at === 'number' ? o.at : Date.parse(o.at)
        if (Number.isNaN(target)) throw new Error('at is not a date')
      }
      if (o.offsetMs !== undefined) target = real() + o.offsetMs
      if (o.advanceMs !== undefined) target += o.advanceMs
      // Leaving frozen out keeps the present mode, so a frozen clock can be advanced and stays
      // frozen.
      const freeze = o.frozen ?? frozenAt !== undefined
      frozenAt = freeze ? target : undefined
      offset = target - real()
    },
    reset() {
      offset = 0
      frozenAt = undefined
    },
    state() {
      const n = now()
      return { now: n, iso: new Date(n).toISOString(), frozen: frozenAt !== undefined, offsetMs: offset }
    },
  }
}
