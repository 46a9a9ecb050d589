/*
 * Puts the current reminder through the station rule and either starts the alarm or stops the
 * vibration. Both null exits stop it, so a vibration from an earlier hit does not outlast the bus,
 * the reminder or the route that caused it.
 */
import { reminderDistance, reminderHit, type StationGroups } from './reminderRule'
import { reminderBelongsTo, currentReminder } from './boardingReminder'
import { startAlarm } from './boardingAlarm'
import { stopBackgroundVibration } from './backgroundVibration'

/** The reminder rule after a vehicle answer of route `rId`/`upDown`; returns the fired text. */
export function runReminder(flag: boolean, rId: string, upDown: number, groups: StationGroups, tell: (t: string) => void): string | null {
  const r = currentReminder()
  if (!flag || !r || !reminderBelongsTo(rId, upDown)) { stopBackgroundVibration(); return null }
  const k = Number(r.station.StaNO)
  const text = reminderHit(groups, k, r.station.StaName, reminderDistance())
  if (!text) { stopBackgroundVibration(); return null }
  startAlarm(text, tell)
  return text
}

