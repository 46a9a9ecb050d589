import { getSystemInfoSync } from '@/platform/system'
import { cancelVibration, vibrate, vibrationSupported } from '@/platform/vibration'
import { clearTimer, setTimer } from '@/platform/timers'

// The boarding reminder's one vibration controller, shared by the route detail page and the home
// button so that either can stop what the other started. Patterns are given as on Android:
// pause, vibrate, pause, vibrate ... (ms). The Vibration API starts with a vibration and cannot
// repeat, so the pattern is re-issued every cycle here.
export interface VibrationOptions {
  pattern?: number[]
  repeat?: number
  useForegroundService?: boolean
  notificationTitle?: string
  notificationContent?: string
  allowBackgroundVibration?: boolean
}

/** Android-style pause-first pattern to the Vibration API's vibrate-first one. */
export function toWebPattern(pattern: number[]): number[] {
  const p = pattern.map((n) => Math.max(0, Math.round(Number(n) || 0)))
  return p[0] > 0 ? [0, ...p] : p.slice(1)
}

export function createVibrationController(platform: string = getSystemInfoSync().platform) {
  let timer: number | null = null
  const ctl = {
    platform,
    isAndroid: platform === 'android',
    isIOS: platform === 'ios',
    isEnabled: false,
  }
  const dropTimer = () => { if (timer !== null) clearTimer(timer); timer = null }

  function run(web: number[], total: number, repeat: boolean): boolean {
    if (!vibrate(web)) return false
    dropTimer()
    if (repeat && total > 0) {
      const again = () => { vibrate(web); timer = setTimer(again, total) }
      timer = setTimer(again, total)
    } else if (!repeat) {
      timer = setTimer(() => { timer = null; stop() }, total + 500)
    }
    return true
  }

  function start(options: VibrationOptions = {}): Promise<boolean> {
    const { pattern = [0, 500, 200, 500], repeat = 0 } = options
    if (ctl.isEnabled) { console.log('后台震动已在运行'); return Promise.resolve(true) }
    try {
      if (!vibrationSupported()) {
        // no Vibration API here (desktop browsers, iOS Safari): say so; sound and text still come
        console.error('设备不支持震动')
        return Promise.resolve(false)
      }
      if (ctl.isIOS) {
        vibrate([500])
        ctl.isEnabled = true
        return Promise.resolve(true)
      }
      const web = toWebPattern(pattern)
      const total = pattern.reduce((s, n) => s + (Math.round(Number(n)) || 0), 0)
      console.log(repeat === -1 ? 'Android: 无限重复震动' : 'Android: 单次震动') // the pattern rules of the Android build
      if (!run(web, total, repeat === -1)) { console.error('设备不支持震动'); return Promise.resolve(false) }
      ctl.isEnabled = true
      console.log('Android震动已启动')
      return Promise.resolve(true)
    } catch (e) {
      console.error('启动Android震动失败:', e)
      return Promise.resolve(false)
    }
  }

  function stop(): void {
    if (!ctl.isEnabled) return
    try {
      dropTimer()
      cancelVibration()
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
