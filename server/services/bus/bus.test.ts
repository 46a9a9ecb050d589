// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, call, signIn, BUS } from '../../testing.ts'

/**
 * One server answers all tests here, so its state runs on from test to test: stored favourites and
 * reports stay, and a clock moved in one test stays moved for the next.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})

/**
 * All seven fields a favourite is stored with, so a read can be compared with this object as a
 * whole. Only the route, direction and stop number are looked up in the network; the names A, B
 * and C match nothing there and are still accepted.
 */
const fav = { routeCode: '101', routeName: '1路', upDown: 0, fstName: 'A', lstName: 'B', staNO: 5, staName: 'C' }

describe('gateway operations: envelope and refusals', () => {
  // Each row gives the operation, its Data, the HTTP status and the State. Two kinds of refusal
  // are kept apart: a request of the wrong form gets 400 in both places, while a well-formed one
  // that names an unknown route or station gets HTTP 200 with State 1.
  it.each([
    ['routesV2', undefined, 200, 0],
    ['SearchRoutes', { Rid: '101', UpDown: 0 }, 200, 0],
    ['SearchRoutes', { Rid: 'nope', UpDown: 0 }, 200, 1],
    ['SearchRoutes', { Rid: '101' }, 400, 400],
    ['SearchRoutes', { Rid: '101', UpDown: 2 }, 400, 400],
    ['RoutePoint', { Rid: '102', UpDown: 1 }, 200, 0],
    ['RoutePoint', { Rid: '999', UpDown: 1 }, 200, 1],
    ['peakTimetable', { Rid: '103', UpDown: 0 }, 200, 0],
    ['RouteWorkV2', { Content: '1路' }, 200, 0],
    ['RouteWorkV2', { Content: 42 }, 200, 0],
    ['RouteWorkV2', { Content: ['x'] }, 400, 400],
    ['nearbyStations', { Lat: 30.27, Lng: 120.19, Range: 500 }, 200, 0],
    ['nearbyStations', { Lat: 'north', Lng: 120.19 }, 400, 400],
    ['nearbyStations', 'not a record', 400, 400],
    ['stationRouteVehicle', { Lat: 30.27, Lng: 120.19, staId: '100002' }, 200, 0],
    ['stationRouteVehicle', { staId: '999999' }, 200, 1],
    ['stationRouteVehicle', {}, 400, 400],
    ['routeStationVehicles', { beforeInStation: 0, num: 1, routeStation: [{ routeCode: '101', upDown: 0, staNO: 3 }] }, 200, 0],
    ['routeStationVehicles', { num: 1, routeStation: [{ routeCode: 'x', upDown: 0, staNO: 3 }] }, 200, 1],
    ['routeStationVehicles', { num: 1, routeStation: 'all' }, 400, 400],
    ['routeStationVehicles', { num: 1, routeStation: [{ routeCode: '101', upDown: 5 }] }, 400, 400],
  ])('%s %j -> HTTP %i, State %i', async (op, data, status, state) => {
    // An undefined row leaves the Data key out altogether, which is not the same request as one
    // with an empty Data.
    const r = await call(app, 'POST', `${BUS}/${op}`, data === undefined ? { appVersion: '2.5.0' } : { Data: data, appVersion: '2.5.0' })
    expect(r.status).toBe(status)
    expect(r.json.State).toBe(state)
    expect(typeof r.json.Info).toBe('string')
    // A success has to carry a Result, and a refusal has to carry a text that can be shown.
    if (state === 0) expect(r.json.Result).toBeTruthy()
    else expect(r.json.Info.length).toBeGreaterThan(0)
  })

  it('answers the tenant-less path with the default network and refuses unknown tenants', async () => {
    // This path has no tenant part, so the gateway falls back to the edition's tenant. Equal
    // bodies show that both paths reach the same network.
    const a = await call(app, 'POST', '/api/routesV2', {})
    const b = await call(app, 'POST', `${BUS}/routesV2`, {})
    expect(a.json).toEqual(b.json)
    // Another known tenant answers with its own list of 6 entries. An unknown one must end in 404
    // and not fall back to the default network.
    const other = await call(app, 'POST', '/api-vorn/sx01/api/routesV2', {})
    expect(other.json.Result.length).toBe(6)
    expect((await call(app, 'POST', '/api-vorn/zz99/api/routesV2', {})).status).toBe(404)
  })

  it('keeps serving after a malformed body', async () => {
    // The payload breaks off after the first key, so parsing fails before the operation's handler
    // is reached. It is sent as raw text because an object would be serialised into valid JSON.
    const bad = await app.inject({ method: 'POST', url: `${BUS}/routesV2`, payload: '{"Data":', headers: { 'content-type': 'application/json' } })
    expect(bad.statusCode).toBe(400)
    expect(bad.json().Info).toContain('JSON')
    expect((await call(app, 'POST', `${BUS}/routesV2`, {})).status).toBe(200)
  })

  it('a station has its platforms and the routes that stop at them', async () => {
    const r = await call(app, 'POST', `${BUS}/nearbyStations`, { Data: { Lat: 30.2616, Lng: 120.1985, Range: 1000 } })
    const list = r.json.Result
    expect(list.length).toBeGreaterThan(0)
    // Nearest first, with equal distances allowed.
    for (let i = 1; i < list.length; i++) expect(list[i].distance).toBeGreaterThanOrEqual(list[i - 1].distance)
    for (const s of list) {
      // A platform's id begins with the id of its stop area, so the area can be told from the
      // platform id.
      expect(s.staList.every((p: { id: string }) => p.id.startsWith(s.staId))).toBe(true)
      for (const route of s.stationRoutes) expect(route.staName).toBe(s.name)
    }
  })
})

describe('ETags', () => {
  it('answers 304 with no body when If-None-Match matches, 200 when the body changed', async () => {
    const body = { Data: { Rid: '101', UpDown: 0 } }
    const first = await call(app, 'POST', `${BUS}/SearchRoutes`, body)
    const etag = first.headers.etag as string
    // The tag must be quoted and without a weak prefix: the pattern wants the quote as the first
    // character.
    expect(etag).toMatch(/^".+"$/)
    const again = await call(app, 'POST', `${BUS}/SearchRoutes`, body, { 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(again.body).toBe('')
    // The old tag goes with a request for the other direction. A 200 with a new tag shows that the
    // tag follows the content of the answer and not just the operation.
    const other = await call(app, 'POST', `${BUS}/SearchRoutes`, { Data: { Rid: '101', UpDown: 1 } }, { 'if-none-match': etag })
    expect(other.status).toBe(200)
    expect(other.headers.etag).not.toBe(etag)
  })

  it('a vehicle poll changes its ETag once the buses have moved', async () => {
    const body = { Data: { num: 5, routeStation: [{ routeCode: '101', upDown: 0, staNO: 20 }] } }
    const a = await call(app, 'POST', `${BUS}/routeStationVehicles`, body)
    // Ten simulated seconds are enough for the answer to differ. If a poll kept its tag here,
    // clients would get 304 and go on drawing the buses at their old places.
    app.ctx.clock.set({ advanceMs: 10_000 })
    const b = await call(app, 'POST', `${BUS}/routeStationVehicles`, body, { 'if-none-match': a.headers.etag as string })
    expect(b.status).toBe(200)
  })
})

describe('favourites belong to the bearer token', () => {
  it('refuses without a valid token, whatever Token or phone the body claims', async () => {
    // The first case sends no header and the second a token that no sign-in issued. The body's
    // claims are the same in both and must not count.
    for (const headers of [{}, { authorization: 'Bearer forged' }] as Record<string, string>[]) {
      const r = await call(app, 'POST', `${BUS}/favorites/get`, { Token: '13800000001', phone: '13800000001' }, headers)
      expect(r.status).toBe(401)
    }
  })

  it('stores, lists and removes per user', async () => {
    const alice = await signIn(app, '13800000001')
    const bob = await signIn(app, '13900000002')
    expect((await call(app, 'PUT', `${BUS}/favorites/put`, { Data: fav }, alice)).json.State).toBe(0)
    // The second put of the same stop replaces the first, so the list read next holds one entry
    // and not two.
    expect((await call(app, 'PUT', `${BUS}/favorites/put`, { Data: fav }, alice)).json.State).toBe(0)
    expect((await call(app, 'POST', `${BUS}/favorites/get`, {}, alice)).json.Result).toEqual([fav])
    expect((await call(app, 'POST', `${BUS}/favorites/get`, {}, bob)).json.Result).toEqual([])
    // The entry to delete carries an extra vehicle field, as a client may send back what it
    // displays. It is dropped when the record is rebuilt, and the match uses route, direction and
    // stop number only.
    const del = await call(app, 'DELETE', `${BUS}/favorites/delete`, { Data: [{ ...fav, vehicle: { plateNum: 'x' } }] }, alice)
    expect(del.json.State).toBe(0)
    expect((await call(app, 'POST', `${BUS}/favorites/get`, {}, alice)).json.Result).toEqual([])
  })

  // The first two rows are well formed but name a stop or route the network lacks, hence State 1.
  // The last two fail the field checks, hence 400.
  it.each([
    [{ ...fav, staNO: 99 }, 200, 1],
    [{ ...fav, routeCode: 'zz' }, 200, 1],
    [{ ...fav, upDown: 'up' }, 400, 400],
    [{ routeCode: '101' }, 400, 400],
  ])('refuses a bad favourite %j', async (data, status, state) => {
    const r = await call(app, 'PUT', `${BUS}/favorites/put`, { Data: data }, await signIn(app))
    expect([r.status, r.json.State]).toEqual([status, state])
  })
})

describe('usage reports and weather', () => {
  it('stores the reports for the test read-out', async () => {
    // An install report must have a gps record and a use report a beginUseTime, so the two bodies
    // differ.
    await call(app, 'POST', '/api-vorn/hw01/v1/api/appInstall', { data: { imei: 'imei1', appCode: 'a', gps: { lat: 30.2, lng: 120.2 } } })
    await call(app, 'POST', '/api-vorn/hw01/v1/api/appUse', { data: { imei: 'imei1', beginUseTime: '2026-12-28 00:00:00' } })
    const bad = await call(app, 'POST', '/api-vorn/hw01/v1/api/appUse', { data: 'x' })
    expect(bad.status).toBe(400)
    const r = await call(app, 'GET', '/__test/reports?kind=appInstall')
    // The read-out is filtered by kind, so the use report sent above is not counted.
    expect(r.json.reports).toHaveLength(1)
    expect(r.json.reports[0]).toMatchObject({ kind: 'appInstall', tenantId: 'hw01', data: { imei: 'imei1' } })
  })

  it('answers the weather of a served city and refuses another', async () => {
    const ok = await call(app, 'GET', `${BUS}/map/weather?adCode=330100`)
    // Only the types are checked, because the values depend on the hour of the server clock.
    expect(ok.json.Result).toEqual({ tem: expect.any(Number), type: expect.any(String) })
    expect((await call(app, 'GET', `${BUS}/map/weather?adCode=110000`)).json.State).toBe(1)
  })
})
