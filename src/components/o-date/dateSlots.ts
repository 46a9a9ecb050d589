// The day and time tables of the departure-time picker. Times of slots are in seconds since the epoch;
// day starts are local midnights in milliseconds.

export interface Slot { name: string; time: number }
export interface DayEntry { name: string; dateList: Slot[]; zeroTime: number; startTime: number; show: boolean }
export interface TodayOptions { isTodayFirstZero: boolean; firstDateText: string; twoIndexTimeInterval: number; greaterTwoIndexTimeInterval: number }

const WORDS = ['今天', '明天', '后天']
const pad = (n: number) => String(n).padStart(2, '0')

export function hhmm(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Local midnight `offset` days after the day of `nowMs`, in ms. */
export function midnight(nowMs: number, offset = 0): number {
  const d = new Date(nowMs)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return d.getTime()
}

/** Minute precision: the seconds are dropped. */
const minuteOf = (ms: number) => Math.floor(ms / 60000) * 60

/** Rounds up to the next local multiple of ten minutes (an exact multiple stays). */
function ceilTen(seconds: number): number {
  const d = new Date(seconds * 1000)
  const rest = d.getMinutes() % 10
  return rest ? seconds + (10 - rest) * 60 : seconds
}

export function freshDays(showDay: number): DayEntry[] {
  const n = showDay === 1 ? 1 : showDay === 2 ? 2 : 3
  return WORDS.slice(0, n).map((name) => ({ name, dateList: [], zeroTime: 0, startTime: 0, show: true }))
}

/** Sets every day's midnight; today starts at the current minute (rounded up to ten with `ceil`), the others at midnight. */
export function setDayStarts(days: DayEntry[], nowMs: number, ceil: boolean): void {
  days.forEach((day, i) => {
    day.zeroTime = midnight(nowMs, i)
    day.startTime = day.zeroTime / 1000
  })
  if (days[0]) days[0].startTime = ceil ? ceilTen(minuteOf(nowMs)) : minuteOf(nowMs)
}

export function todaySlots(day: DayEntry, nowMs: number, o: TodayOptions): Slot[] {
  const end = midnight(nowMs, 1) / 1000
  const step = o.greaterTwoIndexTimeInterval * 60
  const most = 1440 / o.greaterTwoIndexTimeInterval + 1
  const slots: Slot[] = [o.isTodayFirstZero ? { name: o.firstDateText, time: 0 } : { name: hhmm(day.startTime), time: day.startTime }]
  let second = ceilTen(minuteOf(nowMs) + o.twoIndexTimeInterval * 60)
  if (second >= end) second = end - 1 // 23:59:59, the last moment of today
  slots.push({ name: hhmm(second), time: second })
  for (let t = second + step; t < end && slots.length < most; t += step) slots.push({ name: hhmm(t), time: t })
  return slots
}

export function daySlots(day: DayEntry, greaterTwoIndexTimeInterval: number): Slot[] {
  const start = day.zeroTime / 1000
  const step = greaterTwoIndexTimeInterval * 60
  return Array.from({ length: Math.floor(1440 / greaterTwoIndexTimeInterval) }, (_, k) => {
    const time = start + k * step
    return { name: hhmm(time), time }
  })
}
