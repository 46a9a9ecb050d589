import type { DeparturePeriod } from '@/api/bus/types'

// The timetable's rules. Times "HH:mm" are compared as minutes of the day, never as text, so "7:05" and
// "07:05" agree. A period whose end lies before its start runs past midnight: it is current on both sides
// of midnight, and its times before its start are the small hours after it.

const DAY = 1440

/** Minutes of the day of "H:mm" or "HH:mm", or null for anything else. */
export function dayMinutes(t: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(String(t ?? ''))
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h <= 24 && min < 60 ? (h * 60 + min) % DAY : null
}

function bounds(p: DeparturePeriod): { start: number; end: number } | null {
  const start = dayMinutes(p.startTime)
  const end = dayMinutes(p.endTime)
  return start === null || end === null ? null : { start, end }
}

const overnight = (b: { start: number; end: number }) => b.end < b.start

/** The period holds `now` (minutes of the day), both bounds included. */
function isCurrent(p: DeparturePeriod, now: number): boolean {
  const b = bounds(p)
  if (!b) return false
  return overnight(b) ? now >= b.start || now <= b.end : now >= b.start && now <= b.end
}

/** Minutes on the period's own service day: the small hours of an overnight period count after its evening. */
function serviceMinute(t: number, b: { start: number; end: number } | null): number {
  return b && overnight(b) && t < b.start ? t + DAY : t
}

/** Minutes of the next departure (of the day, 0–1439): the earliest not earlier than now, over all periods. */
function nextDeparture(periods: DeparturePeriod[], now: number): number | null {
  const earliest = (at: number): number | null => {
    let best: number | null = null
    for (const p of periods) {
      const b = bounds(p)
      for (const t of Array.isArray(p.DepartTimeList) ? p.DepartTimeList : []) {
        const m = dayMinutes(t)
        if (m === null) continue
        const s = serviceMinute(m, b)
        if (s >= at && (best === null || s < best)) best = s
      }
    }
    return best === null ? null : best % DAY
  }
  // In the small hours of an overnight period it is still that period's service day; once its last
  // bus has gone, the next departure is the morning's.
  const late = periods.some((p) => {
    const b = bounds(p)
    return !!b && overnight(b) && now <= b.end
  })
  return (late ? earliest(now + DAY) : null) ?? earliest(now)
}

export interface TimetablePlan {
  /** the answer's periods in its order, each marked current (`curr` 1) or not */
  periods: (DeparturePeriod & { curr: 0 | 1 })[]
  /** the next departure in minutes of the day, or null */
  next: number | null
}

/** The periods marked and the next departure, worked out once at `now` (minutes of the day). */
export function planTimetable(periods: DeparturePeriod[], now: number): TimetablePlan {
  return {
    periods: periods.map((p) => ({ ...p, curr: isCurrent(p, now) ? 1 : 0 })),
    next: nextDeparture(periods, now),
  }
}
