/*
 * Checks which row objects survive a change, since the list redraws by object identity. The refs
 * that the station line normally supplies are made by hand and set directly; rows is then read
 * again and compared with the earlier array, entry by entry.
 */
import { describe, expect, it } from 'vitest'
import { ref, shallowRef } from 'vue'
import { groupByStation } from '@/reminder/reminderRule'
import { useStationRows } from './useStationRows'
import type { RouteStation, Vehicle } from '@/api/bus/types'
import type { StationGroups } from '@/reminder/reminderRule'

/**
 * Shared by the tests as fixed objects: rows compare their station by identity, so fresh copies
 * would renew every row.
 */
const stations = [1, 2, 3, 4, 5, 6].map((n) => ({ StaId: `s${n}`, StaNO: n, StaName: `站${n}` })) as unknown as RouteStation[]
const bus = (staIndex: number, inOut = 0, congLeve = 1): Vehicle => ({ staIndex, inOut, congLeve })

function rowsOf() {
  const line = {
    stationVehicles: shallowRef<StationGroups | null>(null),
    currStation: ref<RouteStation | null>(stations[4]),
    locationStation: ref<RouteStation | null>(null),
    alarmStation: ref<RouteStation | null>(null),
    vehiclesLoaded: ref(true),
    lastNo: ref(6),
    shows: ref(0),
  }
  const { rows } = useStationRows({ data: stations, lineInfo: { Rid: 'R1', Rname: '1路' } as never }, line, true)
  return { line, rows }
}

describe('station rows across poll answers', () => {
  it('keeps the row object of every station whose buses, marks and label stay; renews the others', () => {
    const { line, rows } = rowsOf()
    line.stationVehicles.value = groupByStation([bus(2), bus(3, 1)])
    // This read is needed: the computed is lazy and remembers its last rows only when evaluated,
    // so without it the next answer would have nothing to compare with.
    const before = rows.value
    // the bus at 2 moves on to 3; the one running towards 3 arrives there
    line.stationVehicles.value = groupByStation([bus(3), bus(3)])
    const after = rows.value
    const kept = after.map((r, i) => r === before[i])
    // Station 2 loses its bus and station 3 now has two arrived. Station 4 shows no bus, but its
    // label counted the one in group 3 with inOut 1, so it is renewed too.
    expect(kept).toEqual([true, false, false, false, true, true])
    expect(after[2].buses.arrived).toEqual({ icon: expect.any(String), count: 2 })
    expect(after[2].buses.running).toBeNull()
    expect(after[1].buses.arrived).toBeNull()
  })

  it('an answer that changes nothing keeps every row; a new current station renews the rows it marks', () => {
    const { line, rows } = rowsOf()
    line.stationVehicles.value = groupByStation([bus(2)])
    const before = rows.value
    line.stationVehicles.value = groupByStation([bus(2)])
    expect(rows.value.every((r, i) => r === before[i])).toBe(true)
    line.currStation.value = stations[2]
    const kept = rows.value.map((r, i) => r === before[i])
    // Station 3 gains the current mark and station 5 loses it, together with the reminder hint in
    // its label.
    expect(kept).toEqual([true, true, false, true, false, true])
    expect(rows.value[2]).toMatchObject({ current: true, mark: 'current' })
    expect(rows.value[4]).toMatchObject({ current: false, mark: 'plain' })
  })
})
