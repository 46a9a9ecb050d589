// @vitest-environment node
import { describe, it, expect, beforeEach, afterAll } from 'vitest'
import { testServer, call, BUS } from '../testing.ts'
import { buildServer } from '../app.ts'

/**
 * The tests share this one server, so the reset before each keeps faults or a moved clock in one
 * test from reaching the next.
 */
const app = await testServer()
beforeEach(() => app.ctx.reset())
afterAll(() => app.close())

const routes = `${BUS}/routesV2`

describe('fault controls', () => {
  it.each([
    ['500', 500, (j: any) => expect(j.State).toBe(500)],
    ['401', 401, (j: any) => expect(j.State).toBe(401)],
    ['busDown', 200, (j: any) => expect(j.code).toBe(502)],
  ])('%s: the next answer fails, the one after is normal', async (kind, status, check) => {
    // No count is sent, and the third request below must succeed, so an omitted count has to mean
    // a single failure.
    await call(app, 'POST', '/__test/fault', { path: 'routesV2', kind })
    const failed = await call(app, 'POST', routes, {})
    // The HTTP status and the body are checked apart because a busDown fault answers 200 and shows
    // the failure only as code 502 in the JSON.
    expect(failed.status).toBe(status)
    check(failed.json)
    expect((await call(app, 'POST', routes, {})).json.State).toBe(0)
  })

  it('malformed JSON is sent as a 200 the app cannot parse', async () => {
    // The path is given whole here, while the other tests name just its last segment; both forms
    // have to hit the same route.
    await call(app, 'POST', '/__test/fault', { path: routes, kind: 'malformed' })
    const r = await call(app, 'POST', routes, {})
    expect(r.status).toBe(200)
    // The raw text is parsed here because the fault sends JSON cut off after a key: the status
    // alone looks like success.
    expect(() => JSON.parse(r.body)).toThrow()
  })

  it('fails exactly the next N answers of the path and no other path', async () => {
    await call(app, 'POST', '/__test/fault', { path: 'routesV2', kind: '500', count: 2 })
    // This request comes while two failures are pending. Its path does not end in "/routesV2", so
    // it must succeed and leave the count at 2 for the loop, which then sees 500, 500, 200.
    expect((await call(app, 'POST', `${BUS}/SearchRoutes`, { Data: { Rid: '101', UpDown: 0 } })).status).toBe(200)
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await call(app, 'POST', routes, {})).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('delay answers late; timeout never answers', async () => {
    await call(app, 'POST', '/__test/fault', { path: 'routesV2', kind: 'delay', ms: 150 })
    const t0 = Date.now()
    expect((await call(app, 'POST', routes, {})).status).toBe(200)
    // Ten milliseconds of slack below the 150 asked for, since a timer and Date.now() need not
    // agree to the millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    await call(app, 'POST', '/__test/fault', { path: 'routesV2', kind: 'timeout', ms: 5000 })
    // The request is held for 5000 ms, so the 300 ms timer wins the race and yields false; an
    // answer of any status would yield true.
    const answered = await Promise.race([call(app, 'POST', routes, {}).then(() => true), new Promise((r) => setTimeout(() => r(false), 300))])
    expect(answered).toBe(false)
    app.ctx.faults.clear()
  })

  it('refuses an unknown fault kind and lists and clears faults', async () => {
    expect((await call(app, 'POST', '/__test/fault', { path: 'x', kind: 'explode' })).status).toBe(400)
    await call(app, 'POST', '/__test/fault', { path: 'x', kind: '500', count: 3 })
    // One entry, though it stands for three failures: the list counts planned faults, not
    // remaining answers. It also shows that the refused kind was not stored.
    expect((await call(app, 'GET', '/__test/faults')).json.faults).toHaveLength(1)
    await call(app, 'DELETE', '/__test/faults')
    expect((await call(app, 'GET', '/__test/faults')).json.faults).toHaveLength(0)
  })
})

describe('clock control', () => {
  it('sets, advances and freezes the server clock, and the buses follow it', async () => {
    // 03:00 at +08:00 is 19:00 UTC the day before. Six hours more gives the 01:00 UTC expected
    // below, 09:00 local, and the exact match needs the clock frozen between calls.
    await call(app, 'POST', '/__test/clock', { at: '2026-12-28T03:00:00+08:00', frozen: true })
    const night = await call(app, 'POST', `${BUS}/routeStationVehicles`, { Data: { num: 5, routeStation: [{ routeCode: '101', upDown: 0, staNO: 10 }] } })
    expect(night.json.Result[0].vehicles).toEqual([])
    const r = await call(app, 'POST', '/__test/clock', { advanceMs: 6 * 3600_000 })
    expect(r.json.iso).toBe('2026-12-28T01:00:00.000Z')
    const day = await call(app, 'POST', `${BUS}/routeStationVehicles`, { Data: { num: 5, routeStation: [{ routeCode: '101', upDown: 0, staNO: 10 }] } })
    expect(day.json.Result[0].vehicles.length).toBeGreaterThan(0)
  })
})

describe('without the test flag', () => {
  it('has no test controls', async () => {
    // This second server is built without the test option and closed here, as afterAll closes only
    // the shared one.
    const plain = buildServer({ log: false })
    const r = await plain.inject({ method: 'POST', url: '/__test/reset' })
    expect(r.statusCode).toBe(404)
    await plain.close()
  })
})
