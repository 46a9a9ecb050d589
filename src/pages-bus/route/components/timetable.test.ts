/*
 * Checks the timetable rules as plain calculations with the time passed in, so no clock is faked.
 * Sample periods go through planTimetable, and the first table compares the current marks, the
 * next departure and the kept order; the second covers the parsing of times on its own.
 */
import { describe, expect, it } from 'vitest'
import { dayMinutes, planTimetable } from './timetable'
import type { DeparturePeriod } from '@/api/bus/types'

const period = (startTime: string, endTime: string, times: string[], TypeName = ''): DeparturePeriod => ({ startTime, endTime, TypeName, DepartTimeList: times })
const hm = (m: number | null) => (m === null ? null : `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`)

const morning = period('07:00', '10:00', ['07:00', '08:30', '10:00'], '早高峰')
const day = period('10:00', '16:00', ['10:00', '13:00', '16:00'], '平峰')
const evening = period('17:00', '19:00', ['17:00', '18:30'], '晚高峰')
const night = period('19:00', '01:30', ['19:00', '23:40', '00:10', '01:30'], '夜间')

describe('current period and next departure', () => {
  // Each case gives the periods, the time, the expected curr marks in list order and the next
  // departure. At 00:20 the night period still runs (20 <= 90), so the search starts at 20 + 1440
  // = 1460: 00:10 counts as 1450 and is gone, 01:30 counts as 1530 and is next. At 16:10 the
  // result is null, because the search does not go on to the next morning.
  it.each([
    ['10:00, on the bound of two periods', [morning, day], '10:00', [1, 1], '10:00'],
    ['at the last departure of the day', [morning, day], '16:00', [0, 1], '16:00'],
    ['after the last departure, its period still current', [morning, period('10:00', '16:30', ['10:00', '16:00'])], '16:10', [0, 1], null],
    ['after the last departure, past every period', [morning, day], '16:30', [0, 0], null],
    ['an answer not in time order (evening listed first)', [evening, morning, day], '08:31', [0, 1, 0], '10:00'],
    ['the evening listed first, asked in the morning', [evening, morning], '06:00', [0, 0], '07:00'],
    ['a night period at 23:30', [day, night], '23:30', [0, 1], '23:40'],
    ['a night period at 00:20, after midnight', [day, night], '00:20', [0, 1], '01:30'],
    ['a night period at 00:05: its small hours come before the morning', [day, night], '00:05', [0, 1], '00:10'],
    ['after the night period ended, the morning comes next', [day, night], '01:40', [0, 0], '10:00'],
    ['a time listed in two periods', [morning, period('08:30', '09:30', ['08:30', '09:00'])], '08:00', [1, 0], '08:30'],
    ['times written without a leading zero', [period('7:00', '9:00', ['7:05', '8:05'])], '07:05', [1], '07:05'],
  ])('%s', (_n, periods, now, current, next) => {
    const plan = planTimetable(periods, dayMinutes(now)!)
    expect(plan.periods.map((p) => p.curr)).toEqual(current)
    expect(hm(plan.next)).toBe(next)
    // the answer's order stays
    expect(plan.periods.map((p) => p.startTime)).toEqual(periods.map((p) => p.startTime))
  })

  // "24:00" gives 1440 and wraps to 0, while "25:00" fails the hour limit. Null means unreadable
  // and must stay distinct from 0, which is midnight.
  it.each([
    ['07:05', 425], ['7:05', 425], ['00:00', 0], ['24:00', 0], ['23:59', 1439], ['', null], ['7点', null], ['25:00', null], [undefined, null],
  ])('"%s" is minute %s of the day', (t, m) => {
    expect(dayMinutes(t)).toBe(m)
  })
})
