// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, call, BUS } from '../../testing.ts'

/**
 * One server for the file. The vehicle tests at the end set its clock, so tests that expect the
 * starting date, such as the one for NextTime, have to stand before them.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})

/**
 * Returns the parsed body without the HTTP status, so refusals are recognised by their State.
 */
const op = async (name: string, Data: unknown) => (await call(app, 'POST', `${BUS}/${name}`, { Data })).json
/**
 * Minutes since midnight: "05:30" gives 330. A time after midnight starts again from 0.
 */
const minutes = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3))

describe('departure timetable', () => {
  it('lists the periods by time, with their tags and departures', async () => {
    const r = await op('peakTimetable', { Rid: '101', UpDown: 0 })
    const periods = r.Result as { startTime: string; endTime: string; TypeName: string; DepartTimeList: string[] }[]
    expect(periods.map((p) => p.TypeName)).toEqual(['平峰', '早高峰', '平峰', '晚高峰', '平峰'])
    // Strictly greater, so periods neither overlap nor share a departure.
    for (let i = 1; i < periods.length; i++) expect(minutes(periods[i].startTime)).toBeGreaterThan(minutes(periods[i - 1].endTime))
    // The bounds of a period are its real first and last departures.
    for (const p of periods) expect([p.DepartTimeList[0], p.DepartTimeList.at(-1)]).toEqual([p.startTime, p.endTime])
  })

  it('keeps the operator order: 4路 lists its evening peak first', async () => {
    const tags = ((await op('peakTimetable', { Rid: '104', UpDown: 1 })).Result as { TypeName: string; startTime: string }[])
    expect(tags[0].TypeName).toBe('晚高峰')
    // The evening peak stands before a period that starts earlier, so the list must be passed on
    // as it is. Sorting it by time would break this.
    expect(minutes(tags[0].startTime)).toBeGreaterThan(minutes(tags[1].startTime))
    expect(tags.slice(1).map((p) => p.TypeName)).toEqual(['平峰', '早高峰', '平峰', '平峰'])
  })

  it('gives the night route a period that runs past midnight', async () => {
    const periods = (await op('peakTimetable', { Rid: '110', UpDown: 0 })).Result as { startTime: string; endTime: string; DepartTimeList: string[] }[]
    const late = periods.at(-1)!
    // An end that is smaller than its start is the sign of a period crossing midnight: 01:30
    // counts as 90 minutes, less than any evening start.
    expect(minutes(late.endTime)).toBeLessThan(minutes(late.startTime))
    expect(late.DepartTimeList.at(-1)).toBe('01:30')
  })

  it('answers the direction without published departures with no Result and no next departure', async () => {
    const r = await op('peakTimetable', { Rid: '107', UpDown: 1 })
    expect(r.State).toBe(0)
    // The Result is absent and not an empty list, although the State reports success.
    expect(r.Result).toBeUndefined()
    expect((await op('SearchRoutes', { Rid: '107', UpDown: 1 })).Result.NextTime).toBe('')
    expect((await op('SearchRoutes', { Rid: '107', UpDown: 0 })).Result.NextTime).toMatch(/^2026-12-28 \d\d:\d\d:00$/)
    // The other direction of the same route does have departures, so the gap belongs to the
    // direction and not to the route.
    expect((await op('peakTimetable', { Rid: '107', UpDown: 0 })).Result.length).toBeGreaterThan(0)
  })
})

describe('the one-way route', () => {
  it('has no second direction', async () => {
    const up = (await op('SearchRoutes', { Rid: '111', UpDown: 0 })).Result
    expect(up).toMatchObject({ Rname: '11路', twoWay: 0 })
    expect((await op('SearchRoutes', { Rid: '101', UpDown: 0 })).Result.twoWay).toBe(1)
    // The missing direction is refused like an unknown route, with State 1.
    expect((await op('SearchRoutes', { Rid: '111', UpDown: 1 })).State).toBe(1)
    const list = (await call(app, 'POST', `${BUS}/routesV2`, {})).json.Result as { routeCode: string }[]
    expect(list.filter((r) => r.routeCode === '111')).toHaveLength(1)
  })

  it('stops at stop areas of one platform each', async () => {
    const stations = (await op('SearchRoutes', { Rid: '111', UpDown: 0 })).Result.Stations as { StaId: string }[]
    // A stop inside the route, away from both ends. With no buses coming back, its area needs only
    // the one platform.
    const inner = stations[3]
    const s = (await op('stationRouteVehicle', { staId: inner.StaId })).Result
    expect(s.staList).toHaveLength(1)
    expect(s.stationRoutes.map((r: { routeCode: string }) => r.routeCode)).toEqual(['111'])
  })
})

describe('route shape', () => {
  it.each([['101', 0], ['101', 1], ['104', 0], ['111', 0]])('%s/%i follows the streets from the first stop to the last', async (rid, upDown) => {
    const pts = (await op('RoutePoint', { Rid: rid, UpDown: upDown })).Result.points as { lat: number; lng: number }[]
    const stations = (await op('SearchRoutes', { Rid: rid, UpDown: upDown })).Result.Stations as { StaLat: number; StaLng: number }[]
    // Exact equality: the shape and the station list must give the same coordinates, with no
    // separate rounding or conversion.
    expect(pts[0]).toEqual({ lat: stations[0].StaLat, lng: stations[0].StaLng })
    expect(pts.at(-1)).toEqual({ lat: stations.at(-1)!.StaLat, lng: stations.at(-1)!.StaLng })
    // Each piece runs along one street: east-west or north-south, off it by no more than the kerb.
    for (let i = 1; i < pts.length; i++) {
      // Degrees become metres; a degree of longitude is shorter than one of latitude here. The
      // smaller of the two is the drift off the street: a piece of 300 m north and 10 m east gives
      // 10 and passes.
      const north = Math.abs(pts[i].lat - pts[i - 1].lat) * 111320
      const east = Math.abs(pts[i].lng - pts[i - 1].lng) * 96200
      expect(Math.min(north, east)).toBeLessThan(25)
    }
  })
})

describe('vehicles of a route direction', () => {
  // With before set to 1 the answer includes buses that have passed the stop; with 0 it leaves
  // them out.
  const ask = (staNO: number, before: number, num: number) =>
    op('routeStationVehicles', { beforeInStation: before, num, routeStation: [{ routeCode: '101', upDown: 0, staNO }] })

  it('runs 15 buses or more at once on the 40 stops of 1路, all listed with beforeInStation 1 and num 999', async () => {
    const stations = (await op('SearchRoutes', { Rid: '101', UpDown: 0 })).Result.Stations
    expect(stations).toHaveLength(40)
    const all = (await ask(20, 1, 999)).Result[0].vehicles as { staIndex: number; inOut: number; destRunTime: number }[]
    expect(all.length).toBeGreaterThanOrEqual(15)
    // At stop 20 itself the position is not enough: inOut 1 makes the bus count as passed, 0 as
    // still to come.
    const passed = all.filter((v) => v.staIndex > 20 || (v.staIndex === 20 && v.inOut === 1))
    expect(passed.length).toBeGreaterThan(0)
    expect(passed.every((v) => v.destRunTime === -1)).toBe(true)
    const coming = (await ask(20, 0, 999)).Result[0].vehicles
    // Leaving out the passed buses must drop exactly those and no others.
    expect(coming).toHaveLength(all.length - passed.length)
  })

  it.each([
    ['between two departures of the night route', '110', '2026-12-28T21:05:00+08:00', /^21:20发车$/],
    ['before the first bus of the day', '101', '2026-12-28T05:00:00+08:00', /^05:30发车$/],
    ['long before the first bus', '101', '2026-12-28T03:00:00+08:00', undefined],
  ])('names the bus waiting at the first stop %s', async (_l, rid, at, text) => {
    // Each row sets its own time, so the rows do not depend on the order they run in.
    app.ctx.clock.set({ at, frozen: true })
    const r = await op('routeStationVehicles', { beforeInStation: 0, num: 1, routeStation: [{ routeCode: rid, upDown: 0, staNO: 1 }] })
    const [bus] = r.Result[0].vehicles
    // At 03:00 the first departure is two and a half hours away and no bus is listed yet. At 05:00
    // it is half an hour away and the waiting bus is named.
    if (!text) return expect(bus).toBeUndefined()
    expect(bus).toMatchObject({ staIndex: 1, inOut: 0, destNum: 0, arriveText: expect.stringMatching(text), distanceText: '' })
    expect(bus.destRunTime).toBeGreaterThan(0)
    // The destRunTime is in minutes: 15 of them move the clock from 21:05 to the departure at
    // 21:20.
    app.ctx.clock.set({ advanceMs: bus.destRunTime * 60_000 })
    // Passed buses are included now, as the bus may have left its first stop. Finding the same
    // plate shows that the bus announced is the one that runs.
    const later = (await op('routeStationVehicles', { beforeInStation: 1, num: 20, routeStation: [{ routeCode: rid, upDown: 0, staNO: 1 }] })).Result[0].vehicles
    expect(later.map((v: { plateNum: string }) => v.plateNum)).toContain(bus.plateNum)
  })
})
