// Vibration through the browser's Vibration API. Patterns here are the API's own:
// vibrate, pause, vibrate, ... in milliseconds. `vibrationHook` records starts and stops
// for tests and the e2e run (window.__vibrationHook).
export interface VibrationEvent { kind: 'start' | 'stop'; pattern?: number[]; ok: boolean; at: number }
export const vibrationHook: { events: VibrationEvent[] } = { events: [] }

type Vibrate = (pattern: number | number[]) => boolean
function api(): Vibrate | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: Vibrate }) : null
  return nav && typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null
}

export function vibrationSupported(): boolean {
  return api() !== null
}

/** Starts the pattern; false when the device has no vibration or refused it. */
export function vibrate(pattern: number[]): boolean {
  const v = api()
  const ok = v ? v(pattern) !== false : false
  vibrationHook.events.push({ kind: 'start', pattern: [...pattern], ok, at: Date.now() })
  return ok
}

export function cancelVibration(): void {
  const v = api()
  if (v) v(0)
  vibrationHook.events.push({ kind: 'stop', ok: !!v, at: Date.now() })
}

if (typeof window !== 'undefined') (window as unknown as { __vibrationHook: typeof vibrationHook }).__vibrationHook = vibrationHook
