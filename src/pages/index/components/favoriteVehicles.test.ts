/*
 * Checks how `assignVehicles` shares one answer out among the favourites, which it changes in
 * place. Each entry carries a single bus whose plate is a label, so reading the plates back shows
 * which entry landed on which favourite.
 */
import { describe, expect, it } from 'vitest'
import { assignVehicles, type FavoriteWithBuses } from './favoriteVehicles'
import type { RouteVehicles } from '@/api/bus/types'

const fav = (routeCode: string, upDown: number, staNO: number): FavoriteWithBuses =>
  ({ routeCode, routeName: routeCode + '路', upDown, staNO, staName: `站${staNO}`, lstName: '终点' })
/**
 * `upDown` may be given as text, since directions are compared as numbers; `extra` adds a stop
 * number.
 */
const entry = (routeCode: string, upDown: number | string, plate: string, extra: object = {}): RouteVehicles =>
  ({ routeCode, upDown: upDown as number, vehicles: [{ plateNum: plate, staIndex: 1, inOut: 0 }], ...extra })
const plates = (list: FavoriteWithBuses[]) => list.map((f) => f.vehicles?.[0]?.plateNum ?? null)

describe('favourite to vehicle matching', () => {
  it('reads the answer in request order, so two stops of one route keep their own buses', () => {
    const list = [fav('R1', 0, 3), fav('R1', 0, 8), fav('R2', 1, 2)]
    // Neither R1 entry names a stop, so only their position tells the two apart.
    assignVehicles(list, [entry('R1', 0, 'stop3'), entry('R1', 0, 'stop8'), entry('R2', 1, 'r2')])
    expect(plates(list)).toEqual(['stop3', 'stop8', 'r2'])
  })

  it('finds its own route and direction when the entries come back in another order', () => {
    const list = [fav('R1', 0, 3), fav('R2', 1, 2), fav('R3', 0, 5)]
    // No entry is in its place, so each is found by route and direction.
    assignVehicles(list, [entry('R3', '0', 'r3'), entry('R1', 0, 'r1'), entry('R2', 1, 'r2')])
    expect(plates(list)).toEqual(['r1', 'r2', 'r3'])
  })

  it('uses the stop number when the gateway gives one', () => {
    const list = [fav('R1', 0, 3), fav('R1', 0, 8)]
    // Entry 0 names stop 8 and skips favourite 0 for favourite 1; entry 1 then finds its own place
    // taken and goes to favourite 0.
    assignVehicles(list, [entry('R1', 0, 'stop8', { staNO: 8 }), entry('R1', 0, 'stop3', { staNO: 3 })])
    expect(plates(list)).toEqual(['stop3', 'stop8'])
  })

  it.each([
    ['no Result', undefined],
    ['an entry of another route', [entry('R9', 0, 'x')]],
    ['an entry of the other direction', [entry('R1', 1, 'x')]],
  ])('leaves favourites without buses on %s', (_, answer) => {
    const list = [fav('R1', 0, 3)]
    assignVehicles(list, answer as RouteVehicles[] | undefined)
    // Null means `vehicles` was never set, which differs from an empty list.
    expect(plates(list)).toEqual([null])
  })
})
