import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { getApp } from '@/app/globalData'
import type { RouteStation } from '@/api/bus/types'

// The app's one boarding reminder (memory only: it ends with the app). The global data's
// `alarmFlag`/`alarmData` carry a copy for whatever reads them there; this store is where they change.
export interface BoardingReminder {
  rId: string
  upDown: number
  station: RouteStation
  alarmTime: number
  vehicle: null
}

export const useBoardingReminder = defineStore('boardingReminder', () => {
  const alarmData = shallowRef<BoardingReminder | null>(null)
  const alarmFlag = computed(() => alarmData.value !== null)

  function mirror(): void {
    const g = getApp()?.globalData
    if (!g) return
    g.alarmData = alarmData.value
    g.alarmFlag = alarmFlag.value
  }

  /** Sets a new reminder; always a new record, so whoever follows it starts afresh. */
  function set(rId: string, upDown: number, station: RouteStation, now: number): BoardingReminder {
    const r: BoardingReminder = { rId, upDown, station: { ...station }, alarmTime: now, vehicle: null }
    alarmData.value = r
    mirror()
    return r
  }

  function clear(): void {
    alarmData.value = null
    mirror()
  }

  /** The reminder is set on this route and direction. */
  function belongsTo(rId: string, upDown: number): boolean {
    const r = alarmData.value
    return !!r && String(r.rId) === String(rId) && Number(r.upDown) === Number(upDown)
  }

  return { alarmData, alarmFlag, set, clear, belongsTo }
})

/** The reminder while one is set, else null. */
export const currentReminder = (): BoardingReminder | null => useBoardingReminder().alarmData
export const reminderBelongsTo = (rId: string, upDown: number): boolean => useBoardingReminder().belongsTo(rId, upDown)
export const setReminder = (rId: string, upDown: number, station: RouteStation, now: number): BoardingReminder =>
  useBoardingReminder().set(rId, upDown, station, now)
export const clearReminder = (): void => useBoardingReminder().clear()
