/*
 * Applies the boarding reminder to fresh vehicle groups: a hit starts the alarm and is returned as
 * text, while every path without one stops the background vibration and returns null.
 */
import { reminderDistance, reminderHit, type StationGroups } from '@/common/utils/reminderRule'
import { reminderBelongsTo, currentReminder } from '@/common/utils/boardingReminder'
import { startAlarm } from '@/common/utils/boardingAlarm'
import { stopBackgroundVibration } from '@/common/utils/backgroundVibration'

/** The reminder rule after a vehicle answer of route `rId`/`upDown`; returns the fired text. */
export function runReminder(flag: boolean, rId: string, upDown: number, groups: StationGroups, tell: (t: string) => void): string | null {
  const r = currentReminder()
  // A reminder for another route or direction counts as none, so its stop number is not matched
  // against these groups.
  if (!flag || !r || !reminderBelongsTo(rId, upDown)) { stopBackgroundVibration(); return null }
  const k = Number(r.station.StaNO)
  const text = reminderHit(groups, k, r.station.StaName, reminderDistance())
  if (!text) { stopBackgroundVibration(); return null }
  startAlarm(text, tell)
  return text
}

