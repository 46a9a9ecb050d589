/*
 * Follows one small plan through the functions that derive its steps, exchange alternatives, draw
 * it and hand it over. The plan is a walk, a leg with three interchangeable bus routes, then a leg
 * with a single route. Steps are filled and exchanged in place, so each test builds its own plan.
 * The list a bus step gets holds the same detail objects as the steps of its leg, which is why a
 * list fetched before an exchange shows the result afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useMemoryStorage } from '@/platform/testing'
import { setValue } from '@/common/utils/storage'
import { readHandoff } from './handoff'
import { pathPoints, planLines, planMarkers } from './planDrawing'
import { chooseAlternative, deriveSteps, transfersInStation } from './planSteps'
import type { PlanStep, TransitPlan } from './planTypes'

/**
 * `extra` is spread into the detail, so a route has a stop count or live data only where the plan
 * passes one; the exchange test depends on those gaps.
 */
const bus = (name: string, on: string, off: string, Duration: number, extra: Record<string, unknown> = {}): PlanStep => ({
  Vehicle_info: { Type: 3, Detail: { name, rid: name, on_station: on, off_station: off, ...extra } }, Duration,
  Path: '120.1,30.1;120.2,30.2', Start_location: { Lng: 120.1, Lat: 30.1 }, End_location: { Lng: 120.2, Lat: 30.2 },
})
const walkStep = (Path: string): PlanStep => ({ Vehicle_info: { Type: 5 }, Path, Duration: 60, Distance: 80 })
const plan = (): TransitPlan => ({
  Steps: [
    [walkStep('120.0,30.0;oops;120.1,NaN;120.1,30.1')],
    [bus('9路', 'A', 'B', 300, { dynamicVehicleInfo: { routeCode: '9路', upDown: 0 } }), bus('2路', 'A', 'B', 360, { stop_num: 4 }), bus('K1', 'A', 'B', 400)],
    [bus('5路', 'B', 'C', 500)],
  ],
})

describe('the steps of a plan', () => {
  it('choosing the second of three exchanges it whole with the first; the third stays; durations stay by position', () => {
    const p = plan()
    deriveSteps(p)
    // The list exists only after `deriveSteps`; index 1 is the first bus leg, as leg 0 is the
    // walk.
    const alternatives = p.Steps[1][0].allStepName!
    expect(alternatives.map((d) => [d.name, d.Duration])).toEqual([['9路', 300], ['2路', 360], ['K1', 400]])
    chooseAlternative(p, alternatives, 1)
    // The first object takes over 2路 with its 360, then `deriveSteps`, run again inside
    // `chooseAlternative`, writes its step's own 300 over that; 9路 gets 360 the same way.
    expect(alternatives.map((d) => [d.name, d.Duration])).toEqual([['2路', 300], ['9路', 360], ['K1', 400]])
    // absent fields go along: the chosen route has no live answer and takes none from the other
    expect(alternatives[0]).toMatchObject({ stop_num: 4 })
    expect(alternatives[0].dynamicVehicleInfo).toBeUndefined()
    expect(alternatives[1].dynamicVehicleInfo).toEqual({ routeCode: '9路', upDown: 0 })
    // 9路 came without a stop count, so the 4 of 2路 must be deleted from this object; assigning
    // over it would leave the 4 behind.
    expect(alternatives[1].stop_num).toBeUndefined()
  })

  it('"站内换乘" only where the next leg boards at the very stop name', () => {
    const p = plan()
    // Leg 0 has no bus to alight from, leg 1 ends at B where leg 2 boards, and leg 2 has no next
    // leg.
    expect([0, 1, 2].map((i) => transfersInStation(p.Steps, i))).toEqual([false, true, false])
    p.Steps[2][0].Vehicle_info!.Detail!.on_station = 'B站'
    expect(transfersInStation(p.Steps, 1)).toBe(false)
  })

  it('draws the bus legs\' stops and the ends, the bus lines solid and the walks dotted; bad points are skipped', () => {
    const p = plan()
    // Six pieces give two points; 120.1,30.1 comes out once although two pieces carry it.
    expect(pathPoints('120.0,30.0;oops;120.1,NaN;;120.1,30.1,5;120.1,30.1')).toEqual([{ longitude: 120, latitude: 30 }, { longitude: 120.1, latitude: 30.1 }])
    const ends = [{ name: '起', lng: 120, lat: 30 }, { name: '终', lng: Number.NaN, lat: 30 }] as const
    // The ids count bus legs, so `startLocation0` belongs to `Steps[1]`; the end has a NaN
    // longitude and gets no marker.
    expect(planMarkers(p, ends[0], ends[1]).map((m) => [m.id, m.name, m.iconType])).toEqual([
      ['startLocation0', 'A', 'pointUp'], ['endLocation0', 'B', 'pointDown'], ['startLocation1', 'B', 'pointUp'], ['endLocation1', 'C', 'pointDown'],
      ['start', '起', 'pointStart'],
    ])
    expect(planLines(p).map((l) => [l.lineId, l.dottedLine, l.points.length])).toEqual([['route0', false, 2], ['route1', false, 2], ['walk0', true, 2]])
  })
})

describe('the hand-over', () => {
  beforeEach(() => { useMemoryStorage() })
  const startInfo = { name: '我的位置', lng: 120, lat: 30 }
  it.each([
    ['an index outside the list shows plan 0', { list: [plan(), plan()], index: 5, startInfo, endInfo: startInfo }, 0],
    ['a good index is kept', { list: [plan(), plan()], index: 1, startInfo, endInfo: startInfo }, 1],
    ['a list that is not a list shows the empty state', { list: { a: 1 }, index: 0, startInfo }, null],
    ['no start shows the empty state', { list: [plan()], index: 0 }, null],
  ])('%s', (_n, stored, index) => {
    setValue('routePlanDetailData', stored)
    const h = readHandoff()
    // A missing hand-over is mapped to null, so one expectation serves the empty-state rows and
    // the index rows.
    expect(h ? h.index : null).toBe(index)
  })
})
