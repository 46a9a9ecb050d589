// The accelerometer, through Capacitor's motion plugin (in a browser its web part listens to devicemotion).
export interface Acceleration { x: number; y: number; z: number }
type Source = (cb: (a: Acceleration) => void) => () => void

const pluginSource: Source = (cb) => {
  let stopped = false
  let remove: (() => void) | undefined
  void import('@capacitor/motion').then(({ Motion }) => Motion.addListener('accel', (e) => {
    const a = e.accelerationIncludingGravity
    cb({ x: Number(a?.x) || 0, y: Number(a?.y) || 0, z: Number(a?.z) || 0 })
  })).then((h) => {
    remove = () => void h.remove()
    if (stopped) remove()
  }, (e: unknown) => console.warn('motion: no accelerometer', e))
  return () => { stopped = true; remove?.() }
}

let source: Source | null = null

/** Starts listening to the accelerometer; returns the stop. */
export function watchAcceleration(cb: (a: Acceleration) => void): () => void {
  return (source ?? pluginSource)(cb)
}

/** Test hook: readings from `s`; null goes back to the device. */
export function setAccelerationSource(s: Source | null): void {
  source = s
}
