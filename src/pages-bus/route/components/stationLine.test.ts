/*
 * Checks the pure drawing rules of the station line and the texts of the route card, with tables
 * of small vehicle objects and no page mounted. Vehicles pass through `groupByStation` first where
 * a rule works on groups, so grouping and drawing are tested together.
 */
import { describe, expect, it } from 'vitest'
import { CAR_ICON, busBadge, busSlotClass, nextTimeStr, stationBuses, vehicleImg } from './stationLine'
import { fareText, inService, vehicleTitle } from './routeTexts'
import { groupByStation } from '@/reminder/reminderRule'
import type { Vehicle } from '@/api/bus/types'
import { firstUpstream } from './stationLine'

describe('station line drawing', () => {
  it.each([
    [{ congLeve: 0, inOut: 1 }, '0'], [{ congLeve: 1, inOut: 0 }, '1_arrived'], [{ congLeve: 2, inOut: 0 }, '2_arrived'],
    [{ congLeve: 3, inOut: 1 }, '3'], [{ congLeve: 5, inOut: 0 }, '0'], [{ congLeve: 5, inOut: 1 }, '0'], [{ inOut: 1 }, '0'],
  ])('crowding icon of %j is %s', (v, key) => {
    // Level 2 with `inOut` 0 gives the key `2_arrived`. A level outside the table, such as 5, or
    // none at all falls back to icon 0, without the arrived form even for a standing bus.
    expect(vehicleImg({ staIndex: 1, ...v })).toBe(CAR_ICON[key])
  })

  it('groups vehicles by station in answer order', () => {
    const g = groupByStation([{ staIndex: 4, inOut: 1, plateNum: 'a' }, { staIndex: 2, inOut: 0, plateNum: 'b' }, { staIndex: 4, inOut: 0, plateNum: 'c' }])
    // Integer-like keys are listed in ascending order by the language, although station 4 was
    // added first.
    expect(Object.keys(g)).toEqual(['2', '4'])
    expect(g[4].map((v) => v.plateNum)).toEqual(['a', 'c'])
  })

  it('draws a bus standing at a stop there even when the first bus of the group has left', () => {
    const g = groupByStation([{ staIndex: 4, inOut: 1, congLeve: 3 }, { staIndex: 4, inOut: 0, congLeve: 2 }, { staIndex: 4, inOut: 0 }])
    // The bus that has left is filtered out, so the icon comes from the second bus (level 2) and
    // the count is 2.
    expect(stationBuses(g, 4, true)).toEqual({ arrived: { icon: CAR_ICON['2_arrived'], count: 2 }, running: null })
    // Station 5 draws its running buses from group 4, where just the first bus has `inOut` 1.
    expect(stationBuses(g, 5, true)).toEqual({ arrived: null, running: { icon: CAR_ICON[3], count: 1 } })
  })

  it('shows a bus running to the first station in the list only', () => {
    const g = groupByStation([{ staIndex: 0, inOut: 1 }])
    // For station 1 the running bus is taken from group 0, which is read when the third argument
    // is true.
    expect(stationBuses(g, 1, true).running).not.toBeNull()
    expect(stationBuses(g, 1, false).running).toBeNull()
  })

  it.each([
    ['the stop itself first, then the stations before it', [
      { staIndex: 3, inOut: 0, arriveText: 'a' }, { staIndex: 5, inOut: 0, arriveText: 'b' }, { staIndex: 4, inOut: 1 },
      { staIndex: 4, inOut: 1, destDistance: 300 },
    ], 5, ['b', 300]],
    ['only two of three standing at the stop, none further back', [
      { staIndex: 5, inOut: 0, arriveText: 'x' }, { staIndex: 5, inOut: 0, arriveText: 'y' }, { staIndex: 5, inOut: 0, arriveText: 'z' },
      { staIndex: 4, inOut: 1, arriveText: 'w' },
    ], 5, ['x', 'y']],
    // the gateway reports a bus that has just left the stop with destDistance -1 ("已过站")
    ['not a bus that has just left the stop', [
      { staIndex: 5, inOut: 1, destDistance: -1, arriveText: '已过站' }, { staIndex: 5, inOut: 0, arriveText: 'b' },
      { staIndex: 3, inOut: 1, arriveText: 'a' },
    ], 5, ['b', 'a']],
    ['not a bus measured with a negative distance', [
      { staIndex: 4, inOut: 0, destDistance: -1, arriveText: '已过站' }, { staIndex: 2, inOut: 1, arriveText: 'c' },
    ], 5, ['c']],
  ])('picks the two nearest coming buses: %s', (_, vehicles, k, want) => {
    // The limit is 2. In the first row station 5 gives "b", the bus at station 4 with neither text
    // nor distance is skipped, the next gives 300, and the search ends before station 3.
    const got = firstUpstream(groupByStation(vehicles as Vehicle[]), k as number, 2)
    // The distance identifies a bus that has no arrival text.
    expect(got.map((v) => v.arriveText ?? v.destDistance)).toEqual(want)
  })

  // a slot's picture and size change by class only; an empty slot stays in the row, hidden
  it.each([
    [null, true, true, 'bus-slot', ''],
    [{ icon: CAR_ICON[2], count: 1 }, false, false, 'bus pic-yellow', ''],
    [{ icon: CAR_ICON['3_arrived'], count: 3 }, true, false, 'bus pic-red-arrived big counted', '3'],
    [{ icon: CAR_ICON[0], count: 2 }, false, true, 'bus pic-green running counted', '2'],
  ])('bus slot %j (big %s, running %s): classes "%s", badge "%s"', (slot, big, running, cls, badge) => {
    // A null slot ignores both flags, so an empty row keeps the plain hidden class.
    expect(busSlotClass(slot, big, running)).toBe(cls)
    expect(busBadge(slot)).toBe(badge)
  })
})

describe('route texts', () => {
  it.each([
    [15, 30, '1.5元起'], [0, 30, '3元'], [undefined, 25, '2.5元'], [20, 0, '2元起'], [0, 0, ''], [undefined, undefined, ''],
  ])('fare of %s / %s tenths reads %s', (min, max, want) => {
    // A minimum of 0 counts as not given: 0 and 30 tenths fall through to the maximum and read 3元,
    // without 起.
    expect(fareText(min, max)).toBe(want)
  })

  it.each([
    ['2024-05-01 08:30:00', '08:30'], ['2024-05-01 07:35', '07:35'], ['08:30', '08:30'], ['', ''], [null, ''],
  ])('next departure %s shows %s', (t, want) => {
    // Seconds are cut off when present; a time that already has two parts, or a value without a
    // blank, is returned as it is.
    expect(nextTimeStr(t)).toBe(want)
  })

  it.each([
    ['22:00', '06:00', '22:00', true], ['22:01', '06:00', '22:00', false], ['05:59', '06:00', '22:00', false],
    ['23:50', '06:00', '00:30', true], ['00:30', '06:00', '00:30', true], ['03:00', '06:00', '00:30', false],
    ['03:00', undefined, undefined, true],
  ])('at %s a route of %s-%s is in service: %s', (now, f, l, want) => {
    // Both bounds are inclusive. With 06:00-00:30 the last bus is before the first, so 23:50
    // passes as later than 06:00 and 00:30 as not later than the last, while 03:00 meets neither.
    expect(inService(now, f, l)).toBe(want)
  })

  it.each([
    [{ staIndex: 3, inOut: 1, arriveText: '3分钟' }, '3分钟'], [{ staIndex: 3, inOut: 1, destDistance: 800 }, ''], [{ staIndex: 1, inOut: 0 }, '等待发车'],
  ])('title of %j is %s', (v, want) => {
    // The arrival text wins; without it, a bus beyond station 1 has an empty title and one at
    // station 1 reads as waiting to depart.
    expect(vehicleTitle(v)).toBe(want)
  })
})
