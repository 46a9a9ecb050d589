// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { buildNetwork, findDirection } from './network.ts'
import { hangzhou } from './cityPlan.ts'
import { busesAt, timelineOf } from './vehicles.ts'
import { vehiclesFor } from './arrivals.ts'
import { departures, hm } from './timetable.ts'

const SEED = 7
const net = buildNetwork(hangzhou, SEED)
const long = findDirection(net, '101', 0)!
// 08:00 local on a weekday of the demo's date.
const MORNING = Date.parse('2026-12-28T08:00:00+08:00')

describe('simulated network', () => {
  it('has ~10 two-way routes and the one-way 11路, of 15 to 40 stops, the long one with 40 stops and ~15 buses', () => {
    const oneWay = net.directions.filter((d) => d.plan.oneWay)
    expect(oneWay.map((d) => d.name)).toEqual(['11路'])
    // Ten two-way routes give two directions each.
    expect(net.directions.length - oneWay.length).toBe(20)
    // The shortest is 11路 itself: 2 + 10 + 2 steps plus the starting corner make 15 stops.
    for (const d of net.directions) expect(d.stops.length).toBeGreaterThanOrEqual(15)
    expect(long.stops).toHaveLength(40)
    expect(busesAt(long, MORNING, SEED).length).toBeGreaterThanOrEqual(14)
  })

  it('shares stop areas between routes, with several platforms', () => {
    const shared = [...net.areas.values()].filter((a) => a.platforms.length >= 2)
    expect(shared.length).toBeGreaterThan(20)
  })

  it('is the same for the same seed', () => {
    // Built anew, the second network shares no objects with the first, so toEqual has to match the
    // buses by value.
    const again = buildNetwork(hangzhou, SEED)
    expect(busesAt(findDirection(again, '101', 0)!, MORNING, SEED)).toEqual(busesAt(long, MORNING, SEED))
  })
})

describe('vehicles over time', () => {
  it('a bus moves forward along its stops as the clock runs', () => {
    const before = busesAt(long, MORNING, SEED)
    const after = busesAt(long, MORNING + 60_000, SEED)
    let compared = 0
    for (const b of before) {
      // Trips are matched by start time because list positions can shift as buses set out or
      // finish.
      const a = after.find((x) => x.tripStart === b.tripStart)
      // A trip may end within the minute and then has no later state to compare.
      if (!a) continue
      compared++
      expect(a.along).toBeGreaterThanOrEqual(b.along)
      expect(a.k).toBeGreaterThanOrEqual(b.k)
    }
    // Without this count the loop could pass having compared nothing.
    expect(compared).toBeGreaterThan(10)
    // The checks above also accept a bus that stands still, so at least one must really have
    // advanced.
    expect(after.some((a) => before.find((b) => b.tripStart === a.tripStart && a.along > b.along))).toBe(true)
  })

  it('destNum and arriveText agree with staIndex and inOut; the nearest comes first', () => {
    for (let step = 0; step < 30; step++) {
      // Steps of 37 seconds sample about 18 minutes at varying seconds of the minute, which
      // catches buses both standing and moving.
      const now = MORNING + step * 37_000
      // With 999 nothing is cut off, and with 0 passed buses stay out, so no destDistance is -1
      // and the order check below holds for the whole list.
      const vs = vehiclesFor(long, 25, now, SEED, 999, 0)
      vs.forEach((v, i) => {
        // Both sides come from the 0-based k: destNum is 24 - k and staIndex is k + 1.
        expect(v.destNum).toBe(25 - v.staIndex)
        const there = v.staIndex === 25 && v.inOut === 0
        expect(v.arriveText === '已到站').toBe(there)
        expect(v.destRunTime === 0).toBe(there)
        if (there) expect(v.destDistance).toBe(0)
        if (i > 0) expect(v.destDistance).toBeGreaterThanOrEqual(vs[i - 1].destDistance)
      })
    }
  })

  it('a bus standing at stop k, asked for stop k, is there', () => {
    const tl = timelineOf(long)
    const start = Date.parse('2026-12-28T00:00:00+08:00') + departures(long.plan)[10] * 60_000
    // Index 9 is stop 10, as the timeline counts from 0. One second is well within the shortest
    // dwell of 20 seconds, so the bus is still standing there.
    const atK = start + tl.arr[9] + 1000 // one second after it reached stop 10
    const v = vehiclesFor(long, 10, atK, SEED, 999, 0).find((x) => x.staIndex === 10 && x.inOut === 0)!
    expect(v).toMatchObject({ destNum: 0, destRunTime: 0, destDistance: 0, arriveText: '已到站' })
  })

  it('num limits the coming buses; beforeInStation 1 adds the passed ones', () => {
    const coming = vehiclesFor(long, 30, MORNING, SEED, 2, 0)
    expect(coming).toHaveLength(2)
    // The limit applies to coming and passed buses separately, so up to 40 records may come back.
    const all = vehiclesFor(long, 30, MORNING, SEED, 20, 1)
    // A bus that has just left stop 30 still has staIndex 30, hence >= here; one standing at it
    // counts as coming, hence <= below.
    expect(all.some((v) => v.arriveText === '已过站' && v.staIndex >= 30)).toBe(true)
    expect(all.filter((v) => v.destRunTime >= 0).every((v) => v.staIndex <= 30)).toBe(true)
  })

  // The last column is 1 when buses must be on the road and 0 when there must be none. At 00:30
  // the night route's buses belong to trips of the service day before, which runs from 18:00 to
  // 01:30.
  it.each([
    ['before the first bus', '101', '2026-12-28T05:00:00+08:00', 0],
    ['after the last bus has run', '101', '2026-12-29T01:00:00+08:00', 0],
    ['the night route after midnight', '110', '2026-12-29T00:30:00+08:00', 1],
    ['the night route in the morning', '110', '2026-12-28T09:00:00+08:00', 0],
  ])('respects first and last bus: %s', (_label, code, at, some) => {
    const n = busesAt(findDirection(net, code, 0)!, Date.parse(at), SEED).length
    expect(n > 0 ? 1 : 0).toBe(some)
  })

  it('first departure is the first bus time and the last is the last bus time', () => {
    const deps = departures(findDirection(net, '110', 0)!.plan)
    expect(deps[0]).toBe(hm('18:00'))
    // Departures after midnight go on counting from the service day's start: 01:30 is 90 + 1440 =
    // 1530. This keeps the list ascending, which the binary search in catchTrip relies on.
    expect(deps[deps.length - 1]).toBe(hm('01:30') + 1440)
  })
})
