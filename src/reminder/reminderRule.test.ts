/*
 * Checks the reminder rule as a pure function over a table of bus positions, then the reading of
 * the stored distance. The table is built around stop K, and each row lists the text expected at
 * distances 1, 2 and 3. Only the distance cases touch storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { groupByStation, reminderDistance, reminderHit } from './reminderRule'
import { setValue } from '@/common/utils/storage'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { Vehicle } from '@/api/bus/types'

const K = 10
const bus = (staIndex: number, inOut: number): Vehicle => ({ staIndex, inOut })
const hit = (vs: Vehicle[], n: number) => reminderHit(groupByStation(vs), K, '西湖', n)
/**
 * Text for a standing bus, where r is the stations still to go: a bus standing at 8 is ARR(2).
 */
const ARR = (r: number) => (r === 0 ? '公交已到达【西湖】站' : `公交距离【西湖】还有${r}站`)
/**
 * Text for a running bus. A bus that has left 8 is found at r = 1, in group 10 - 1 - 1 = 8, and
 * the rule prints r + 1, hence RUN(2).
 */
const RUN = (r: number) => (r === 0 ? '公交即将到达【西湖】站' : `公交距离【西湖】还有${r}站`)

// "away" = stations still to go: a bus standing at k-d is d away; one that left k-d-1 is d+1 away.
const table: [string, Vehicle[], (string | null)[]][] = [
  ['standing at the stop', [bus(10, 0)], [ARR(0), ARR(0), ARR(0)]],
  ['running in from the station before', [bus(9, 1)], [RUN(0), RUN(0), RUN(0)]],
  ['standing 1 away', [bus(9, 0)], [null, ARR(1), ARR(1)]],
  ['running, 2 away', [bus(8, 1)], [null, RUN(2), RUN(2)]],
  ['standing 2 away', [bus(8, 0)], [null, null, ARR(2)]],
  ['running, 3 away', [bus(7, 1)], [null, null, RUN(3)]],
  ['standing 3 away', [bus(7, 0)], [null, null, null]],
  ['passed: left the stop', [bus(10, 1)], [null, null, null]],
  ['passed: beyond the stop', [bus(11, 0), bus(12, 1)], [null, null, null]],
  ['nearest wins: standing at the stop over one 1 away', [bus(8, 1), bus(9, 0), bus(10, 0)], [ARR(0), ARR(0), ARR(0)]],
  ['at each r an arrival beats a running bus', [bus(8, 1), bus(9, 0)], [null, ARR(1), ARR(1)]],
  ['a group whose first bus left still counts its standing one', [bus(10, 1), bus(10, 0)], [ARR(0), ARR(0), ARR(0)]],
  ['no buses', [], [null, null, null]],
]

describe('reminder rule', () => {
  // Position i in a row's expectations becomes distance i + 1, so the 13 rows unfold into 39
  // separately named cases.
  it.each(table.flatMap(([name, vs, want]) => want.map((w, i) => [name, i + 1, vs, w] as const)))(
    '%s, distance %i', (_name, n, vs, want) => {
      expect(hit([...vs], n)).toBe(want)
    })

  it('looks at group 0 for a reminder at the first station', () => {
    // With k = 1 and r = 0 the running bus is looked up in group 1 - 0 - 1 = 0, so 0 has to work
    // as a group key like any other.
    expect(reminderHit(groupByStation([bus(0, 1)]), 1, 'A', 1)).toBe('公交即将到达【A】站')
  })

  describe('stored distance', () => {
    afterEach(resetPlatformFakes)
    it.each([
      [undefined, 1], [{ name: '距离2站提醒', value: '2' }, 2], [{ name: '距离3站提醒', value: '3' }, 3], [{ value: '9' }, 1],
    ])('%j reads as %i', (stored, n) => {
      useMemoryStorage()
      // The undefined row stores nothing and so covers the fallback to 1; '9' is a number but
      // above 3, and falls back as well.
      if (stored) setValue('line_boarding_alarm', stored)
      expect(reminderDistance()).toBe(n)
    })
  })
})
