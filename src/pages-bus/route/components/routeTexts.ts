import type { Vehicle } from '@/api/bus/types'
import { nextTimeStr } from './stationLine'

// Display texts of the route card and the selected-stop panel.

/** Fare in yuan from tenths of a yuan: 15 -> "1.5", 20 -> "2". */
export function fareYuan(tenths?: number | string | null): string {
  const n = Number(tenths)
  if (!n || !Number.isFinite(n)) return '0'
  return String(Math.round(n) / 10)
}

/** The fare line after "票价：", or "" when neither fare is given. */
export function fareText(min?: number, max?: number): string {
  if (Number(min)) return fareYuan(min) + '元起'
  if (Number(max)) return fareYuan(max) + '元'
  return ''
}

/** "HH:mm" of a next departure given as a date-time, or as "HH:mm" already. */
export const shortTime = (t?: string | null) => nextTimeStr(t)

const hm = (t?: string) => (t && /^\d{1,2}:\d{2}/.test(t) ? t.padStart(5, '0').slice(0, 5) : '')

/** In service at `now` ("HH:mm"), bounds inclusive; a last bus before the first runs past midnight. */
export function inService(now: string, first?: string, last?: string): boolean {
  const f = hm(first)
  const l = hm(last)
  if (f && l && l < f) return now >= f || now <= l
  if (f && now < f) return false
  if (l && now > l) return false
  return true
}

export function vehicleTitle(v: Vehicle): string {
  if (v.arriveText) return v.arriveText
  return Number(v.staIndex) > 1 ? '' : '等待发车'
}
