import { getBackgroundAudioManager } from '@/platform/audio'
import { clearTimer, setTimer } from '@/platform/timers'
import { getApp } from '@/app/globalData'
import { startBackgroundVibration, stopBackgroundVibration } from './backgroundVibration'
import alarmSound from '@/static/sound/alarm.mp3'

// Firing the boarding reminder: the alarm sound, the vibration and the text.
// the app's own static/sound/alarm.mp3, as the build serves it
const ALARM_SRC: string = alarmSound
const SOUND_MS = 4000
let soundTimer: number | null = null

const onPlay = () => console.log('开始播放')
const onError = (e?: unknown) => console.error('播放错误', e)

function stopSound(): void {
  if (soundTimer !== null) clearTimer(soundTimer)
  soundTimer = null
  getBackgroundAudioManager().stop()
}

/** Takes the player for a view; the returned function stops the sound and drops the listeners. */
export function attachAlarmAudio(): () => void {
  const player = getBackgroundAudioManager()
  player.stop()
  player.onPlay(onPlay)
  player.onError(onError)
  return () => {
    stopSound()
    player.offPlay(onPlay)
    player.offError(onError)
  }
}

export function startAlarm(text: string, tell: (text: string) => void): void {
  const player = getBackgroundAudioManager()
  if (!player.src) { player.src = ALARM_SRC; player.title = '到站提醒' }
  player.play()
  const appState = (getApp()?.globalData as { appState?: string } | undefined)?.appState
  if (appState === 'active') stopBackgroundVibration()
  startBackgroundVibration({
    pattern: [0, 500, 500, 500], repeat: -1, useForegroundService: true,
    notificationTitle: '震动提醒', allowBackgroundVibration: true,
  }).then((ok) => { if (!ok) console.error('震动执行失败:', 'not started') })
    .catch((e) => console.error('震动执行失败:', e))
  tell(text)
  if (soundTimer !== null) clearTimer(soundTimer)
  soundTimer = setTimer(() => { soundTimer = null; getBackgroundAudioManager().stop() }, SOUND_MS)
}

/** Sound and vibration off (leaving the page, removing the reminder). */
export function stopAlarm(): void {
  stopSound()
  stopBackgroundVibration()
}
