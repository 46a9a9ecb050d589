import { getSystemInfoSync } from '@/platform/system'
import { cancelVibration, hapticStop, vibrate, vibrationSupported } from '@/platform/vibration'
import { clearTimer, setTimer } from '@/platform/timers'

// The boarding reminder's one vibration controller, shared by the route detail page and the home
// button so that either can stop what the other started. Patterns are given as on Android:
// pause, vibrate, pause, vibrate ... (ms). Android plays them through the phone's haptics, one
// vibration per entry; iOS gives one 500 ms vibration per start; the browser uses the Vibration
// API, which starts with a vibration and cannot repeat, so the pattern is re-issued every cycle.
export interface VibrationOptions {
  pattern?: number[]
  repeat?: number
  useForegroundService?: boolean
  notificationTitle?: string
  notificationContent?: string
  allowBackgroundVibration?: boolean
}

const whole = (pattern: number[]) => pattern.map((n) => Math.max(0, Math.round(Number(n) || 0)))

/** Android-style pause-first pattern to the Vibration API's vibrate-first one. */
export function toWebPattern(pattern: number[]): number[] {
  const p = whole(pattern)
  return p[0] > 0 ? [0, ...p] : p.slice(1)
}

export function createVibrationController(platform: string = getSystemInfoSync().platform) {
  const timers = new Set<number>()
  const ctl = {
    platform,
    isAndroid: platform === 'android',
    isIOS: platform === 'ios',
    isEnabled: false,
  }
  const later = (fn: () => void, ms: number) => {
    const id = setTimer(() => { timers.delete(id); fn() }, ms)
    timers.add(id)
  }
  const dropTimers = () => { timers.forEach((id) => clearTimer(id)); timers.clear() }
  const total = (pattern: number[]) => whole(pattern).reduce((s, n) => s + n, 0)

  function webRun(web: number[], span: number, repeat: boolean): boolean {
    if (!vibrate(web)) return false
    dropTimers()
    if (repeat && span > 0) {
      const again = () => { vibrate(web); later(again, span) }
      later(again, span)
    } else if (!repeat) {
      later(stop, span + 500)
    }
    return true
  }

  function startWeb(pattern: number[], repeat: boolean): Promise<boolean> {
    // no Vibration API here (desktop browsers, iOS Safari): say so; sound and text still come
    if (!vibrationSupported() || !webRun(toWebPattern(pattern), total(pattern), repeat)) {
      console.error('设备不支持震动')
      return Promise.resolve(false)
    }
    ctl.isEnabled = true
    return Promise.resolve(true)
  }

  // Android and iOS: the haptics part is fetched on first use, so a browser never loads it.
  let starts = 0
  function startPhone(pattern: number[], repeat: boolean): Promise<boolean> {
    ctl.isEnabled = true
    const mine = ++starts
    return import('./phoneVibration').then((phone) => {
      // stopped (and maybe started again) meanwhile: no failure, there is just nothing left to play
      if (!ctl.isEnabled || mine !== starts) return true
      if (ctl.isIOS) { phone.vibrateOnce(); return true }
      if (!repeat) later(stop, total(pattern) + 500)
      return phone.playPattern(pattern, repeat, later)
    }).then((ok) => {
      if (!ok && mine === starts) stop()
      return ok
    }, (e: unknown) => {
      console.error(ctl.isIOS ? '创建iOS通知失败:' : '启动Android震动失败:', e)
      // iOS counts as started whatever its vibrate call did
      if (!ctl.isIOS && mine === starts) stop()
      return ctl.isIOS
    })
  }

  function start(options: VibrationOptions = {}): Promise<boolean> {
    const { pattern = [0, 500, 200, 500], repeat = 0 } = options
    if (ctl.isEnabled) { console.log('后台震动已在运行'); return Promise.resolve(true) }
    try {
      if (ctl.isAndroid || ctl.isIOS) return startPhone(pattern, repeat === -1)
      if (platform === 'web') return startWeb(pattern, repeat === -1)
      console.warn('不支持的平台')
      return Promise.resolve(false)
    } catch (e) {
      console.error('启动Android震动失败:', e)
      return Promise.resolve(false)
    }
  }

  function stop(): void {
    if (!ctl.isEnabled) return
    try {
      dropTimers()
      if (ctl.isAndroid) { hapticStop(); console.log('Android震动已停止') }
      else if (!ctl.isIOS) cancelVibration()
    } catch (e) {
      console.error('停止震动失败:', e)
    }
    ctl.isEnabled = false
    console.log('后台震动已停止')
  }

  return Object.assign(ctl, { startBackgroundVibration: start, stopBackgroundVibration: stop })
}

export type VibrationController = ReturnType<typeof createVibrationController>

let shared: VibrationController | null = null
/** The app's one controller, made on first use. */
export function backgroundVibration(): VibrationController {
  return (shared ??= createVibrationController())
}
export const startBackgroundVibration = (o?: VibrationOptions) => backgroundVibration().startBackgroundVibration(o)
export const stopBackgroundVibration = () => backgroundVibration().stopBackgroundVibration()
