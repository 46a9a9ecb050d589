/*
 * Follows an answer from raw data to spoken text: reading the plans out of it, deriving their
 * display fields, sorting them by strategy and building the label. One fixture mixes a normal
 * plan, a walking-only plan and a broken one, so a single pass covers fallbacks and filtering.
 * Separate tables cover the text helpers, empty answers and the sort orders.
 */
import { describe, expect, it } from 'vitest'
import { ariaLabel, formatPlans, readPlans, sortPlans } from './planRecords'
import { secondsToHM, walkText } from './planTexts'
import type { PlanStep, TransitPlan } from './planTypes'

/**
 * `Distance` is `unknown` so that a case can pass a value of the wrong type.
 */
const walk = (Distance: unknown): PlanStep => ({ Vehicle_info: { Type: 5 }, Distance: Distance as number, Duration: 60 })
const bus = (name: string, extra: Record<string, unknown> = {}): PlanStep =>
  ({ Vehicle_info: { Type: 3, Detail: { name, rid: name, on_station: `${name}上`, off_station: `${name}下`, stop_num: 3, ...extra } }, Duration: 300 })

// walk first, a leg of two alternatives whose first has no stop count, a second leg; a plan without a bus;
// a plan whose Steps is not a list
const fixture = () => ({
  State: 0,
  Result: {
    Result: {
      routes: [
        { Duration: 2520, walkDis: 860, Steps: [[walk(500), walk(20)], [bus('K1', { stop_num: undefined }), bus('12', { stop_num: 7 })], [bus('5')], [walk(340)]] },
        { Duration: 900, walkDis: 1234, Steps: [[walk(1234)]] },
        { Duration: 100, walkDis: 1, Steps: 'broken' },
      ],
    },
  },
})

describe('texts of a plan', () => {
  // Minutes are cut, not rounded: 2399 s is 39.98 minutes and reads 39. Missing, negative and NaN
  // durations read as zero.
  it.each([
    [secondsToHM(59), '0分钟'], [secondsToHM(3600), '1小时0分钟'], [secondsToHM(3720), '1小时2分钟'], [secondsToHM(2399), '39分钟'],
    [secondsToHM(undefined), '0分钟'], [secondsToHM(-5), '0分钟'], [secondsToHM(Number.NaN), '0分钟'],
    [walkText(0), '0米'], [walkText(999), '999米'], [walkText(1000), '1.00公里'], [walkText(1234), '1.23公里'],
  ])('%s', (got, want) => expect(got).toBe(want))
})

describe('formatting the plans of an answer', () => {
  it('derives every field, leaves out a plan whose Steps is not a list, and speaks each plan', () => {
    const { plans, emptyText } = readPlans(fixture())
    expect(emptyText).toBe('')
    // Strategy 1 puts the plan with no bus leg ahead of the one with two, so `first` holds the
    // walking-only plan and `walking` the one with buses. The expected stop count of 3 equals that
    // of bus 5 alone: K1 has none, and the 7 of its alternative 12 is not used.
    const [first, walking, ...rest] = formatPlans(plans, 1)
    expect(rest).toEqual([])
    // fewest rides first: the walking plan, then the two-leg one
    expect(walking).toMatchObject({ DurationFormat: '42分钟', DistanceFormat: '860米', name: 'K1', onStation: 'K1上', offStation: 'K1下', stopNum: 3 })
    expect(walking.firstBusInfo?.name).toBe('K1')
    expect(walking.busName!.map((l) => l.map((d) => d.name))).toEqual([['K1', '12'], ['5']])
    // Alternatives within a leg are joined by 或, successive legs by 换乘站.
    expect(ariaLabel(walking)).toBe('当前方案:42分钟,步行860米在K1上乘坐K1或12换乘站5上乘坐5')
    expect(first).toMatchObject({ DurationFormat: '15分钟', DistanceFormat: '1.23公里', stopNum: 0, busName: [] })
    expect(first.firstBusInfo).toBeUndefined()
    expect(ariaLabel(first)).toBe('当前方案:15分钟,步行1.23公里')
  })

  it.each([
    ['"no trans" without Result', { State: 0, Info: 'no trans' }, '无换乘方案'],
    ['no routes', { State: 0, Result: { Result: {} } }, ''],
    ['nothing at all', undefined, ''],
  ])('%s: no plans, empty text %j', (_n, answer, text) => {
    expect(readPlans(answer)).toEqual({ plans: [], emptyText: text })
  })
})

describe('order per strategy', () => {
  // The length of `busName` stands for the number of bus legs; its entries can stay empty.
  const plan = (id: string, Duration: number, walkDis: number, legs: number) => ({ id, Duration, walkDis, Steps: [], busName: Array(legs).fill([]) }) as unknown as TransitPlan
  const list = [plan('a', 900, 300, 2), plan('b', 600, 300, 1), plan('c', 600, 100, 2), plan('d', 1200, 100, 1)]
  // The expected orders follow duration for 4, walking distance for 2 and bus legs for 1. Under 2,
  // c and d tie at 100, then a and b at 300, and both pairs keep their list order.
  it.each([
    [4, ['b', 'c', 'a', 'd']],
    [2, ['c', 'd', 'a', 'b']],
    [1, ['b', 'd', 'a', 'c']],
  ])('strategy %i, equal keys in server order', (strategy, want) => {
    expect(sortPlans(list, strategy).map((p) => p.id)).toEqual(want)
    // The input list must keep its own order, so sorting has to work on a copy.
    expect(list.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd'])
  })
})
