import { hapticVibrate } from '@/platform/vibration'

// The phone's side of the reminder vibration, loaded only on a phone: Android plays the pause-first
// pattern one vibration at a time through the haptics, iOS gives one 500 ms vibration.
export type Later = (fn: () => void, ms: number) => void

const whole = (pattern: number[]) => pattern.map((n) => Math.max(0, Math.round(Number(n) || 0)))

/** The vibrations of a pause-first pattern: when each starts (ms from the start) and how long it lasts. */
export function vibrationSteps(pattern: number[]): { at: number; ms: number }[] {
  const steps: { at: number; ms: number }[] = []
  let t = 0
  whole(pattern).forEach((ms, i) => {
    if (i % 2 === 1 && ms > 0) steps.push({ at: t, ms })
    t += ms
  })
  return steps
}

/** Android: plays the pattern (again every cycle while `repeat`); resolves whether its first vibration ran. */
export function playPattern(pattern: number[], repeat: boolean, later: Later): Promise<boolean> {
  const steps = vibrationSteps(pattern)
  const span = whole(pattern).reduce((s, n) => s + n, 0)
  if (!steps.length) return Promise.resolve(false)
  console.log(repeat ? 'Android: 无限重复震动' : 'Android: 单次震动')
  let first: Promise<void> | undefined
  const cycle = () => {
    for (const { at, ms } of steps) {
      const buzz = () => {
        const p = hapticVibrate(ms)
        if (first) p.catch((e) => console.error('Android震动失败:', e))
        else first = p
      }
      if (at === 0) buzz()
      else later(buzz, at)
    }
    if (repeat && span > 0) later(cycle, span)
  }
  cycle()
  return (first ?? Promise.resolve()).then(() => {
    console.log('Android震动已启动')
    return true
  })
}

/** iOS: one short vibration, whatever the pattern; a failing call is only logged. */
export function vibrateOnce(): void {
  hapticVibrate(500).catch((e) => console.error('创建iOS通知失败:', e))
}
