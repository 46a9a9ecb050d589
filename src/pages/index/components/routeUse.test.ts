/*
 * Checks how the route list is ordered by past openings, how those openings are counted and
 * stored, and the link a row opens. Storage is a fresh in-memory one for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addUse, orderRoutes, readUses, recordUse, routeListUrl, type RouteUse } from './routeUse'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { RouteSummary } from '@/api/bus/types'

const route = (code: string, upDown = 0): RouteSummary => ({ routeCode: code, routeName: code + '路', fstName: 'A', lstName: 'B', upDown })
const codes = (list: { routeCode: string }[]) => list.map((r) => r.routeCode)

beforeEach(() => { resetPlatformFakes(); useMemoryStorage() })

describe('route list order by use', () => {
  it('puts opened routes first by count, ties in the gateway order, then the others', () => {
    const routes = ['1', '2', '3', '4', '5'].map((c) => route(c))
    // 4 comes before 2 in the history, yet the result has 2 first: equal counts follow the order
    // of routes, not of uses.
    const uses: RouteUse[] = [{ name: '4', count: 0 }, { name: '2', count: 0 }, { name: '5', count: 2 }]
    expect(codes(orderRoutes(routes, uses))).toEqual(['5', '2', '4', '1', '3'])
    expect(orderRoutes(routes, uses)[0].count).toBe(2)
  })

  it('counts 0 at the first opening and one more at each later one, newest first', () => {
    let uses: RouteUse[] = []
    // A goes 0, 1, 2 and moves to the front each time, while B stays at 0.
    for (const c of ['A', 'B', 'A', 'A']) uses = addUse(uses, c)
    expect(uses).toEqual([{ name: 'A', count: 2 }, { name: 'B', count: 0 }])
    // opened three times beats opened once, however recent
    uses = addUse(uses, 'C')
    expect(codes(orderRoutes([route('C'), route('B'), route('A')], uses))).toEqual(['A', 'C', 'B'])
  })

  it('keeps the last ten routes opened; the eleventh drops the first back among the never opened', () => {
    const all = Array.from({ length: 12 }, (_, i) => route(String(i + 1)))
    // The eleventh opening pushes 1 off the end, leaving 11 down to 2.
    for (let i = 1; i <= 11; i++) recordUse(String(i))
    const uses = readUses()
    expect(uses).toHaveLength(10)
    expect(uses.map((u) => u.name)).not.toContain('1')
    const order = codes(orderRoutes(all, uses))
    // The ten kept routes fill the first places, so 1 is listed with the never opened 12.
    expect(order.slice(10)).toEqual(['1', '12'])
  })

  // A missing direction becomes NaN as a number and falls back to 0.
  it.each([
    [route('9', 1), '/pages-bus/route/detail?rId=9&upDown=1'],
    [{ ...route('9'), upDown: undefined as unknown as number }, '/pages-bus/route/detail?rId=9&upDown=0'],
  ])('opens route detail with a whole-number direction', (r, url) => {
    expect(routeListUrl(r)).toBe(url)
  })
})
