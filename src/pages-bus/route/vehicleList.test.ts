/*
 * Checks the pure functions behind the vehicle list, with no component or fake platform involved.
 * Vehicles are sorted into tab 0 (coming) or tab 1 (passed) relative to a stop, then ordered, and
 * finally turned into a clock time and a spoken text. The later steps rely on the tab set by the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { arrivalClock, emptyTabs, listVehicles, vehicleAria, vehicleTab, type ListedVehicle } from './vehicleList'
import type { Vehicle } from '@/api/bus/types'

const bus = (over: Partial<Vehicle>): Vehicle => ({ staIndex: 1, inOut: 0, ...over })

// The index decides first, and inOut matters only at the stop itself: at index 5 a value of 0 is
// still coming, while 1 has passed.
describe('which tab a bus is on, for stop 5', () => {
  it.each([
    ['before the stop, standing', 4, 0, 0],
    ['before the stop, running', 4, 1, 0],
    ['standing at the stop', 5, 0, 0],
    ['left the stop', 5, 1, 1],
    ['beyond the stop, standing', 6, 0, 1],
    ['beyond the stop, running', 6, 1, 1],
  ])('%s: tab %#', (_n, staIndex, inOut, tab) => {
    expect(vehicleTab(bus({ staIndex, inOut }), 5)).toBe(tab)
  })

  it('without a stop every bus counts as passed', () => {
    expect(vehicleTab(bus({ staIndex: 1, inOut: 0 }), null)).toBe(1)
  })
})

describe('the list order', () => {
  // C1 and C2 tie at 2 minutes and keep their answer order ahead of C3 with 4. P3 is passed
  // despite its 2 minutes, yet it comes before P1 and P2, whose -1 sorts behind a real time.
  it('puts coming buses first by minutes, equal minutes and passed buses (-1, no time) in answer order', () => {
    const list = [
      bus({ plateNum: 'P1', staIndex: 7, destRunTime: -1 }),
      bus({ plateNum: 'C3', staIndex: 2, destRunTime: 4 }),
      bus({ plateNum: 'P2', staIndex: 6, inOut: 1, destRunTime: -1 }),
      bus({ plateNum: 'C1', staIndex: 4, destRunTime: 2 }),
      bus({ plateNum: 'C2', staIndex: 3, destRunTime: 2 }),
      bus({ plateNum: 'P3', staIndex: 5, inOut: 1, destRunTime: 2 }),
    ]
    const out = listVehicles(list, 5)
    expect(out.map((v) => `${v.plateNum}:${v.tab}`)).toEqual(['C1:0', 'C2:0', 'C3:0', 'P3:1', 'P1:1', 'P2:1'])
    expect(emptyTabs(out)).toEqual([false, false, false])
  })

  it.each([
    ['every bus beyond the stop', [bus({ staIndex: 9 })], [true, false, false]],
    ['every bus still coming', [bus({ staIndex: 2 })], [false, true, false]],
    ['no bus at all', [], [true, true, true]],
  ])('empty tabs: %s', (_n, list, empty) => {
    // The first two flags belong to tabs 0 and 1; the third turns true only when the list holds no
    // bus at all.
    expect(emptyTabs(listVehicles(list, 5))).toEqual(empty)
  })
})

describe('what a card says', () => {
  // Builds a local time (month 11 is December), so the expected clocks do not depend on the
  // machine's time zone.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m).getTime()
  const coming = (over: Partial<Vehicle>): ListedVehicle => ({ ...bus(over), tab: 0 })

  it.each([
    [8, 55, 7, '09:02'],
    [23, 58, 5, '00:03'],
    [10, 0, 0, '10:00'],
  ])('at %i:%i a bus %i minutes away comes at %s', (h, m, run, clock) => {
    // 23:58 plus 5 minutes wraps past midnight to 00:03, and 0 minutes is a real value that yields
    // the current time, not an empty clock.
    expect(arrivalClock(coming({ destRunTime: run }), at(h, m))).toBe(clock)
  })

  it('a passed bus has no clock, and neither has one whose minutes are missing', () => {
    expect(arrivalClock({ ...bus({ destRunTime: -1 }), tab: 1 }, at(9, 0))).toBe('')
    // The minutes are valid here, so it is the tab alone that suppresses the clock.
    expect(arrivalClock({ ...bus({ destRunTime: 3 }), tab: 1 }, at(9, 0))).toBe('')
    expect(arrivalClock(coming({}), at(9, 0))).toBe('')
  })

  it.each([
    ['with a distance', coming({ plateNum: '浙A1', arriveText: '2分钟', distanceText: '1站·380米', nextStaName: '乙站' }), '09:02',
      '车牌号 浙A1，将于 2分钟后,约09:02到达, 距离1站·380米,下一站:乙站'],
    ['without a distance', coming({ plateNum: '浙A2', arriveText: '09:30发车', distanceText: '', nextStaName: '乙站' }), '09:30',
      '车牌号 浙A2， 09:30发车,下一站:乙站'],
    ['passed, without a next station', { ...bus({ plateNum: '浙A3', arriveText: '已过站', distanceText: '' }), tab: 1 as const }, '',
      '车牌号 浙A3， 车辆已过站,'],
  ])('its spoken name %s', (_n, v, clock, text) => {
    // The clock is passed in ready-made and spoken only in the row that counts minutes; a
    // departure text such as 09:30发车 is read as it stands. Empty distance and missing next station
    // drop their phrases.
    expect(vehicleAria(v, clock)).toBe(text)
  })
})
