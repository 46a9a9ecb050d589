import { getApp } from '@/app/globalData'
import type { RouteStation } from '@/api/bus/types'

// The app's one boarding reminder, in global data (memory only: it ends with the app).
export interface BoardingReminder {
  rId: string
  upDown: number
  station: RouteStation
  alarmTime: number
  vehicle: null
}

type ReminderData = { alarmFlag?: boolean; alarmData?: BoardingReminder | null }
const data = (): ReminderData => (getApp()?.globalData ?? {}) as unknown as ReminderData

/** The reminder while one is set, else null. */
export function currentReminder(): BoardingReminder | null {
  const g = data()
  return g.alarmFlag && g.alarmData ? g.alarmData : null
}

export function reminderBelongsTo(rId: string, upDown: number): boolean {
  const r = currentReminder()
  return !!r && String(r.rId) === String(rId) && Number(r.upDown) === Number(upDown)
}

/** Sets a new reminder; always a new record, so whoever follows it starts afresh. */
export function setReminder(rId: string, upDown: number, station: RouteStation, now: number): BoardingReminder {
  const g = data()
  const r: BoardingReminder = { rId, upDown, station: { ...station }, alarmTime: now, vehicle: null }
  g.alarmData = r
  g.alarmFlag = true
  return r
}

export function clearReminder(): void {
  const g = data()
  g.alarmData = null
  g.alarmFlag = false
}
