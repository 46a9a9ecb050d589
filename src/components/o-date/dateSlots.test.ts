/*
 * Checks the slot tables for a fixed day: today's list with its special first two slots, the full
 * lists of the later days and the rounding of the start. The current time is passed in as an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { daySlots, freshDays, hhmm, setDayStarts, todaySlots } from './dateSlots'

// Local times in Asia/Shanghai (the test time zone)
const at = (hm: string, day = '2026-12-26') => new Date(`${day}T${hm}:00+08:00`).getTime()
const at37 = (hm: string) => at(hm) + 37_000 // seconds inside the minute are dropped
const DEFAULTS = { isTodayFirstZero: true, firstDateText: '现在出发', twoIndexTimeInterval: 30, greaterTwoIndexTimeInterval: 10 }
/**
 * With these settings the first slot is a real time instead of a text with time 0, and the second
 * lies at least 10 minutes ahead instead of 30.
 */
const PLAN = { ...DEFAULTS, isTodayFirstZero: false, twoIndexTimeInterval: 10 }

/**
 * The starts have to be set before the slots are built, since the first slot of PLAN is read from
 * startTime.
 */
function today(nowMs: number, o = DEFAULTS, ceil = false) {
  const days = freshDays(3)
  setDayStarts(days, nowMs, ceil)
  return { days, slots: todaySlots(days[0], nowMs, o) }
}

describe('today', () => {
  it('defaults at 10:07: "现在出发" (time 0), then 10:40 … 23:50', () => {
    const { slots } = today(at37('10:07'))
    expect(slots[0]).toEqual({ name: '现在出发', time: 0 })
    // 10:07 plus 30 minutes is 10:37, rounded up to 10:40. The list ends at 23:50 because the next
    // step, 00:00, is no longer before the end of the day.
    expect(slots.slice(1, 4).map((s) => s.name)).toEqual(['10:40', '10:50', '11:00'])
    expect(slots[slots.length - 1].name).toBe('23:50')
    expect(slots[1].time).toBe(at('10:40') / 1000)
  })

  it('route plan settings at 10:07: 10:07 (at 10:07:00), 10:20, 10:30 … 23:50', () => {
    const { slots } = today(at37('10:07'), PLAN)
    // The clock stands at 10:07:37, yet the slot is 10:07:00. The second one is 10:17 rounded up
    // to 10:20.
    expect(slots[0]).toEqual({ name: '10:07', time: at('10:07') / 1000 })
    expect(slots.slice(1, 3).map((s) => s.name)).toEqual(['10:20', '10:30'])
    expect(slots[slots.length - 1].name).toBe('23:50')
  })

  it.each([
    ['10:11', '10:50'], ['10:30', '11:00'], ['10:25', '11:00'], ['09:00', '09:30'],
  ])('defaults at %s: second slot %s', (now, second) => {
    // 10:11 plus 30 is 10:41 and goes up to 10:50, while 10:30 plus 30 is 11:00, already a
    // multiple of ten, and stays.
    expect(today(at(now)).slots[1].name).toBe(second)
  })

  it('across midnight: at 23:25 only "现在出发" and 23:59 (23:59:59)', () => {
    const { slots } = today(at('23:25'))
    // 23:25 plus 30 is 23:55, which rounds up to midnight and so out of today; it is pulled back
    // to the last second of the day, and no further step fits.
    expect(slots).toEqual([{ name: '现在出发', time: 0 }, { name: '23:59', time: at('23:59') / 1000 + 59 }])
  })

  it('at 23:55 with the plan settings the first slot is 23:55 and the second 23:59', () => {
    expect(today(at('23:55'), PLAN).slots.map((s) => s.name)).toEqual(['23:55', '23:59'])
  })

  it('never more than 1440 / step + 1 slots, all in today', () => {
    // Without a lead the first two slots are both 00:00, and 143 more up to 23:50 reach the cap of
    // 1440 / 10 + 1 = 145.
    const { slots } = today(at('00:00'), { ...PLAN, twoIndexTimeInterval: 0 })
    expect(slots.length).toBeLessThanOrEqual(145)
    expect(slots.every((s) => s.time < at('00:00', '2026-12-27') / 1000)).toBe(true)
  })

  it.each([['10:07', '10:10'], ['10:00', '10:00'], ['10:51', '11:00'], ['23:55', '00:00']])('ceil: %s starts at %s', (now, start) => {
    const { days } = today(at(now), PLAN, true)
    // For 23:55 the rounded start is already midnight of the next day; hhmm shows no date.
    expect(hhmm(days[0].startTime)).toBe(start)
  })
})

describe('three days', () => {
  it('tomorrow and the day after run from 00:00 to 23:50 in 144 slots on their own dates', () => {
    const days = freshDays(3)
    setDayStarts(days, at('10:07'), false)
    expect(days.map((d) => d.name)).toEqual(['今天', '明天', '后天'])
    for (const [i, date] of [[1, '2026-12-27'], [2, '2026-12-28']] as const) {
      const slots = daySlots(days[i], 10)
      expect(slots).toHaveLength(144)
      expect(slots[0]).toEqual({ name: '00:00', time: at('00:00', date) / 1000 })
      // Slot 51 starts 51 × 10 = 510 minutes after midnight, at 08:30.
      expect(slots[51].name).toBe('08:30')
      expect(slots[143].name).toBe('23:50')
    }
  })

  // A count other than 1 or 2 gives three days, so 7 does too.
  it.each([[1, ['今天']], [2, ['今天', '明天']], [3, ['今天', '明天', '后天']], [7, ['今天', '明天', '后天']]])('showDay %s', (n, words) => {
    expect(freshDays(n).map((d) => d.name)).toEqual(words)
  })
})
