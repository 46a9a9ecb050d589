/*
 * Checks both journey histories against an in-memory storage, by adding entries in sequence and
 * reading the stored list back. The cases pin down what counts as a repeat: the ordered pair of
 * names for questions, the name alone for places. In both, the older entry wins and the newcomer
 * is dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useMemoryStorage } from '@/platform/testing'
import { getValue } from '@/common/utils/storage'
import { addPlace, addPlanQuery, readPlaceHistory, readPlanHistory } from './histories'
import type { PlanQuery, SearchItem } from '@/api/bus/types'

// The histories must start empty for each case, or names left from an earlier one would count as
// repeats.
beforeEach(() => { useMemoryStorage({ customerPre: 'hangzhou' }) })

const q = (SName: string, EName: string, extra: Partial<PlanQuery> = {}): PlanQuery =>
  ({ SName, SLng: 120.1, SLat: 30.1, EName, ELng: 120.2, ELat: 30.2, TimeStamp: '2026-12-28 08:00:00', tacticslnCity: 4, ...extra })
const place = (name: string, extra: Partial<SearchItem> = {}) => ({ type: 2, name, addr: 'x路', lng: 120.1, lat: 30.1, ...extra }) as SearchItem

describe('the two histories', () => {
  it.each([
    ['a new pair is appended', [q('A', 'B'), q('C', 'D')], [['A', 'B'], ['C', 'D']]],
    ['the same names again keep the first entry', [q('A', 'B'), q('A', 'B', { SLng: 121, TimeStamp: '2026-12-29 09:00:00', tacticslnCity: 2 })], [['A', 'B']]],
    ['the reverse journey is an entry of its own', [q('A', 'B'), q('B', 'A')], [['A', 'B'], ['B', 'A']]],
  ])('questions: %s', (_n, asked, want) => {
    asked.forEach(addPlanQuery)
    const list = readPlanHistory()
    expect(list.map((e) => [e.SName, e.EName])).toEqual(want)
    // Compares the whole entry: after the repeat, SLng is still 120.1 and tacticslnCity still 4,
    // not 121 and 2.
    expect(list[0]).toEqual(asked[0])
    // a plain key, the same in every city
    expect(getValue('routePlanHistory')).toEqual(list)
  })

  it.each([
    ['places are appended, without searchType', [place('甲'), { ...place('乙'), searchType: 'end' }], [place('甲'), place('乙')]],
    ['a stored name keeps its first entry', [place('甲'), place('甲', { addr: '别处', lng: 121 })], [place('甲')]],
    ['"我的位置" is never stored', [place('我的位置'), place('甲')], [place('甲')]],
  ])('places: %s', (_n, chosen, want) => {
    chosen.forEach((p) => addPlace(p as SearchItem))
    // A kept `searchType` on 乙 or a second 甲 at lng 121 would break this equality.
    expect(readPlaceHistory()).toEqual(want)
  })
})
