// The accelerometer, through Capacitor's motion plugin (in a browser its web part listens to devicemotion).
// Tests drive it by dispatching devicemotion events.
export interface Acceleration { x: number; y: number; z: number }

/** Starts listening to the accelerometer; returns the stop. */
export function watchAcceleration(cb: (a: Acceleration) => void): () => void {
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

