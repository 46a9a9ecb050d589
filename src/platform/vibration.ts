// Vibration. In the browser through the Vibration API, whose patterns are its own: vibrate, pause,
// vibrate, ... in milliseconds. On a phone through Capacitor's haptics plugin, one vibration of a
// given length per call (loaded only when first used, so a browser never fetches it).
// `vibrationHook` records starts and stops for tests and the e2e run (window.__vibrationHook).
export interface VibrationEvent { kind: 'start' | 'stop'; pattern?: number[]; ok: boolean; at: number; via?: 'web' | 'haptics' }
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
  vibrationHook.events.push({ kind: 'start', pattern: [...pattern], ok, at: Date.now(), via: 'web' })
  return ok
}

export function cancelVibration(): void {
  const v = api()
  if (v) v(0)
  vibrationHook.events.push({ kind: 'stop', ok: !!v, at: Date.now(), via: 'web' })
}

/** One vibration of `ms` milliseconds on the phone; rejects when the plugin cannot vibrate. */
export async function hapticVibrate(ms: number): Promise<void> {
  vibrationHook.events.push({ kind: 'start', pattern: [ms], ok: true, at: Date.now(), via: 'haptics' })
  const { Haptics } = await import('@capacitor/haptics')
  await Haptics.vibrate({ duration: ms })
}

/** The phone's vibrations end by themselves; this records that the controller stopped asking. */
export function hapticStop(): void {
  vibrationHook.events.push({ kind: 'stop', ok: true, at: Date.now(), via: 'haptics' })
}

if (typeof window !== 'undefined') (window as unknown as { __vibrationHook: typeof vibrationHook }).__vibrationHook = vibrationHook
