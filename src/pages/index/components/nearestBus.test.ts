/*
 * Feeds readBus small vehicle lists grouped by station, with the reminder's stop at 5, and checks
 * which bus it picks, the text shown and whether it counts as arrived.
 */
import { describe, expect, it } from 'vitest'
import { readBus } from './nearestBus'
import { groupByStation } from '@/reminder/reminderRule'
import type { Vehicle } from '@/api/bus/types'

const bus = (v: Partial<Vehicle>): Vehicle => ({ staIndex: 1, inOut: 1, ...v })

describe('nearest bus of the reminder button', () => {
  // After the vehicles come followed, hadBus, the text and arrived. In the last row destNum is 1
  // with followed 1 and hadBus false, so the set-out notice replaces 即将到达(1分钟).
  it.each([
    ['one stop away, running', [bus({ staIndex: 4, destNum: 1, arriveText: '1分钟' })], 0, false, '即将到达(1分钟)', false],
    ['one stop away, standing', [bus({ staIndex: 4, inOut: 0, destNum: 1, arriveText: '2分钟' })], 0, false, '即将到达(2分钟)', true],
    ['at the stop', [bus({ staIndex: 5, inOut: 0, destNum: 0, arriveText: '已到站' })], 0, false, '已到站', true],
    ['further away', [bus({ staIndex: 2, destNum: 3, arriveText: '6分钟', distanceText: '1.2公里' })], 0, false, '6分钟(1.2公里)', false],
    ['first bus after none before', [bus({ staIndex: 4, destNum: 1, arriveText: '1分钟' })], 1, false, '有车辆发出，请注意查看', false],
  ])('%s', (_, vehicles, followed, hadBus, text, arrived) => {
    const r = readBus(groupByStation(vehicles), 5, followed, hadBus)
    expect(r.text).toBe(text)
    expect(r.arrived).toBe(arrived)
  })

  it('takes the bus nearest before the stop and passes over unmeasured ones and those past it', () => {
    // The search walks from station 5 down to 1, so station 6 is not looked at. At 4, blank has
    // neither distance nor arrival text and is skipped; near at 3 ends the walk before far at 1.
    const r = readBus(groupByStation([
      bus({ staIndex: 6, destNum: 0, arriveText: '已过站' }), bus({ staIndex: 4, plateNum: 'blank' }),
      bus({ staIndex: 3, plateNum: 'near', destNum: 2, arriveText: '3分钟', distanceText: '800米' }), bus({ staIndex: 1, plateNum: 'far', arriveText: '9分钟' }),
    ]), 5, 0, false)
    expect(r.vehicle?.plateNum).toBe('near')
    expect(readBus(groupByStation([bus({ staIndex: 6 })]), 5, 0, false)).toEqual({ arrived: false })
  })

  it('passes over a bus that has just left the stop, so the one after it is the nearest', () => {
    // This bus sits in group 5, the first one searched, and its distance of -1 still counts as
    // measured, so only the comingTo check keeps it from being picked.
    const left = bus({ staIndex: 5, inOut: 1, destNum: 0, destDistance: -1, arriveText: '已过站' })
    const r = readBus(groupByStation([left, bus({ staIndex: 2, plateNum: 'next', destNum: 3, arriveText: '7分钟', distanceText: '1.5公里' })]), 5, 1, true)
    expect([r.vehicle?.plateNum, r.text, r.arrived]).toEqual(['next', '7分钟(1.5公里)', false])
    expect(readBus(groupByStation([left]), 5, 1, true)).toEqual({ arrived: false })
  })
})
