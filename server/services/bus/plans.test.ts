// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, call, BUS } from '../../testing.ts'
import { placesOf } from '../../sim/places.ts'
import { buildNetwork } from '../../sim/network.ts'
import { hangzhou } from '../../sim/cityPlan.ts'
import { wgsToGcj, type LatLng } from '../../lib/gcj.ts'

/**
 * The server and its clock are shared by all tests in the file. The last test freezes the clock,
 * so a test that relies on the starting time has to run before it.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})

/**
 * Built here and not asked from the server, so the coordinates are known while the test rows are
 * being set up. The names resolve to useful points only as long as the server plans over the same
 * city.
 */
const places = placesOf(buildNetwork(hangzhou, 1))
/**
 * A name that is not in the list fails here at once, as the exclamation mark only silences the
 * compiler.
 */
const place = (name: string): LatLng => places.find((p) => p.name === name)!.pos

/**
 * Station indexes count from 1. The stop_num is the number of stops ridden, and stop_info leaves
 * out both ends, so it holds one entry fewer than stop_num.
 */
interface Detail { name: string; rid: string; upDown: number; onStationIdx: number; on_station: string; off_station: string; stop_num: number; stop_info: { stop_name: string }[] }
/**
 * Type 3 is a bus ride and has a Detail; type 5 is a walk and has none.
 */
interface Step { Vehicle_info: { Type: number; Detail?: Detail }; Duration: number; Distance: number; Path: string; Instructions: string; Start_location: { Lng: number; Lat: number }; End_location: { Lng: number; Lat: number } }
/**
 * The outer list holds the legs in travel order, the inner one the alternatives for that leg.
 */
interface Plan { Duration: number; walkDis: number; Steps: Step[][] }

const MONDAY_8 = '2026-12-28 08:00:00'
/**
 * The extra fields are spread last and so replace the defaults. An undefined value removes a
 * field, since JSON leaves it out.
 */
const body = (from: LatLng, to: LatLng, extra: Record<string, unknown> = {}) => ({
  Data: { SName: '起点', SLat: from.lat, SLng: from.lng, EName: '终点', ELat: to.lat, ELng: to.lng, TimeStamp: MONDAY_8, tacticslnCity: 4, ...extra },
})
const ask = async (from: string, to: string, extra: Record<string, unknown> = {}) => call(app, 'POST', `${BUS}/PointTravelScheme`, body(place(from), place(to), extra))
/**
 * The plans lie under two Results, the envelope's and one inside it. An answer of "no trans" has
 * neither, so this helper fails for it; such cases go through ask.
 */
const plansOf = async (from: string, to: string, extra: Record<string, unknown> = {}): Promise<Plan[]> => (await ask(from, to, extra)).json.Result.Result.routes
/**
 * Looking at the first alternative is enough: a leg holds either one walk or only bus rides.
 */
const busLegs = (p: Plan) => p.Steps.filter((leg) => leg[0].Vehicle_info.Type === 3)
const kinds = (p: Plan) => p.Steps.map((leg) => (leg[0].Vehicle_info.Type === 3 ? 'bus' : 'walk'))
/**
 * Longitude comes first in a path, then latitude.
 */
const point = (text: string) => text.split(',').map(Number)

describe('plan request checks', () => {
  const ok = body(place('市民中心'), place('城北公园')).Data
  // Each row changes a valid request in one respect. The impossible dates matter because Date.UTC
  // would accept them: 30 February turns into 2 March and 24:00 into 00:00 of the next day, and
  // the request would be planned for a moment nobody asked for.
  it.each([
    ['a missing start', 400, { ...ok, SLat: undefined }],
    ['a latitude out of range', 400, { ...ok, ELat: 91 }],
    ['a point at 0,0', 400, { ...ok, SLat: 0, SLng: 0 }],
    ['a time of another form', 400, { ...ok, TimeStamp: '2026-12-28T08:00:00' }],
    ['a day that does not exist', 400, { ...ok, TimeStamp: '2026-02-30 08:00:00' }],
    ['an hour that does not exist', 400, { ...ok, TimeStamp: '2026-12-28 24:00:00' }],
    ['another strategy', 400, { ...ok, tacticslnCity: 3 }],
    ['no time (now) and no strategy (time first)', 200, { ...ok, TimeStamp: undefined, tacticslnCity: undefined }],
    ['coordinates as texts', 200, { ...ok, SLat: String(ok.SLat), SLng: String(ok.SLng) }],
  ])('%s: HTTP %i', async (_label, status, data) => {
    const r = await call(app, 'POST', `${BUS}/PointTravelScheme`, { Data: data })
    expect(r.status).toBe(status)
    if (status === 400) expect(r.json).toMatchObject({ State: 400, Result: null, Info: expect.stringMatching(/\S/) })
  })

  it('needs no sign-in: a Token in the body is no identity', async () => {
    // Neither the Token in the body nor the forged header may lead to a refusal, as planning reads
    // no session.
    const r = await call(app, 'POST', `${BUS}/PointTravelScheme`, { Token: '13800000001', ...body(place('市民中心'), place('城北公园')) }, { authorization: 'Bearer forged' })
    expect(r.json.State).toBe(0)
  })

  it('plans for the server clock when no time is sent', async () => {
    // Equal answers need the server clock to stand at the 08:00 that ask sends, so no earlier test
    // may move it.
    const now = await call(app, 'POST', `${BUS}/PointTravelScheme`, body(place('市民中心'), place('城北公园'), { TimeStamp: undefined }))
    expect(now.json).toEqual((await ask('市民中心', '城北公园')).json)
  })
})

describe('plans over the simulated network', () => {
  it('starts with a walk, and offers both routes that run between the same two stops as one leg', async () => {
    const [first] = await plansOf('环北公园', '新塘菜场')
    expect(kinds(first)).toEqual(['walk', 'bus', 'walk'])
    const leg = first.Steps[1].map((s) => s.Vehicle_info.Detail!)
    // Sorted before comparing, because the order of the alternatives within a leg is not part of
    // what is promised.
    expect(leg.map((d) => d.name).sort()).toEqual(['2路', '9路'])
    // One distinct pair of stop names means that either bus can be taken without changing the rest
    // of the plan.
    expect(new Set(leg.map((d) => `${d.on_station}>${d.off_station}`)).size).toBe(1)
    expect(first.Steps[0][0].Instructions).toBe(`步行${first.Steps[0][0].Distance}米到达${leg[0].on_station}`)
  })

  it('changes at a stop of the same name without a walk between the rides', async () => {
    const plans = await plansOf('第一中学', '华丰公园')
    // Two bus legs in a row: planRecord writes no walk when both platforms belong to one stop
    // area.
    const change = plans.find((p) => kinds(p).join() === 'walk,bus,bus,walk')!
    const [a, b] = busLegs(change).map((leg) => leg[0].Vehicle_info.Detail!)
    expect(b.on_station).toBe(a.off_station)
  })

  it('changes after a short walk between two stops', async () => {
    const plans = await plansOf('清泰广场', '城东体育馆')
    const walkBetween = plans.find((p) => kinds(p).join() === 'walk,bus,walk,bus,walk')!
    // Leg 2, counted from 0, is the walk between the rides.
    expect(walkBetween.Steps[2][0].Distance).toBeLessThanOrEqual(450)
  })

  it('offers walking all the way between near places', async () => {
    const plans = await plansOf('市民中心', '文晖商场')
    // A plan without a bus leg is the walk itself: one leg, whose distance is the walking total of
    // the plan.
    const walk = plans.find((p) => busLegs(p).length === 0)!
    expect(walk.Steps).toHaveLength(1)
    expect(walk.walkDis).toBe(walk.Steps[0][0].Distance)
  })

  // Two different causes, no stop in reach and no bus running, give the same answer. It counts as
  // a success with State 0, so clients have to look at the missing Result.
  it.each([
    ['a place out of walking reach of every stop', '市民中心', '湖心亭', MONDAY_8],
    ['a time when no bus runs', '第一中学', '华丰公园', '2026-12-28 03:00:00'],
  ])('answers "no trans" without Result for %s', async (_l, from, to, at) => {
    const r = await ask(from, to, { TimeStamp: at })
    expect(r.json).toEqual({ State: 0, Info: 'no trans' })
  })

  it('rides the night route past midnight', async () => {
    // Half past midnight on the 29th still belongs to the service that began on the evening of the
    // 28th, and only the night route runs then.
    const plans = await plansOf('市民中心', '城北公园', { TimeStamp: '2026-12-29 00:30:00' })
    expect(plans.length).toBeGreaterThan(0)
    expect(plans.every((p) => busLegs(p).every((leg) => leg[0].Vehicle_info.Detail!.name === '夜10路'))).toBe(true)
  })

  it('orders the same plans by time, by walking or by rides, keeping time order among equals', async () => {
    const byTime = await plansOf('第一中学', '华丰公园', { tacticslnCity: 4 })
    const byWalk = await plansOf('第一中学', '华丰公园', { tacticslnCity: 2 })
    const byRides = await plansOf('第一中学', '华丰公园', { tacticslnCity: 1 })
    const key = (p: Plan) => JSON.stringify(p)
    // Comparing the sorted texts ignores order: each strategy must return the same set of plans
    // and may only arrange it differently.
    expect(byWalk.map(key).sort()).toEqual(byTime.map(key).sort())
    expect(byRides.map(key).sort()).toEqual(byTime.map(key).sort())
    const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x)
    expect(ascending(byTime.map((p) => p.Duration))).toBe(true)
    expect(ascending(byWalk.map((p) => p.walkDis))).toBe(true)
    expect(ascending(byRides.map((p) => busLegs(p).length))).toBe(true)
    // Among plans with equal walking the quicker one comes first.
    for (let i = 1; i < byWalk.length; i++) if (byWalk[i].walkDis === byWalk[i - 1].walkDis) expect(byWalk[i].Duration).toBeGreaterThanOrEqual(byWalk[i - 1].Duration)
  })
})

describe('what a plan says of each ride', () => {
  let plans: Plan[]
  beforeAll(async () => {
    // Fetched once and only read by the tests below.
    plans = await plansOf('第一中学', '华丰公园')
  })

  it('names the route, direction, stops and geometry (GCJ-02) as the route itself does', async () => {
    // The inner flat takes in the alternatives too, so each route offered is checked and not just
    // the first of a leg.
    for (const step of plans.flatMap((p) => busLegs(p).flat())) {
      const d = step.Vehicle_info.Detail!
      const route = (await call(app, 'POST', `${BUS}/SearchRoutes`, { Data: { Rid: d.rid, UpDown: d.upDown } })).json.Result
      const names = route.Stations.map((s: { StaName: string }) => s.StaName)
      expect(names[d.onStationIdx - 1]).toBe(d.on_station)
      // With onStationIdx 4 and stop_num 3 the ride boards at names[3] and alights at names[6];
      // the stops passed are names[4] and names[5].
      expect(names[d.onStationIdx - 1 + d.stop_num]).toBe(d.off_station)
      expect(d.stop_info.map((s) => s.stop_name)).toEqual(names.slice(d.onStationIdx, d.onStationIdx - 1 + d.stop_num))
      const on = route.Stations[d.onStationIdx - 1]
      // The route operation gives WGS-84 while plans go out in GCJ-02, so the stop is converted
      // before the comparison. Five digits allow a difference of about half a metre.
      const gcj = wgsToGcj({ lat: on.StaLat, lng: on.StaLng })
      expect(step.Start_location.Lat).toBeCloseTo(gcj.lat, 5)
      expect(step.Start_location.Lng).toBeCloseTo(gcj.lng, 5)
    }
  })

  it('draws each step from its start to its end, walks included', () => {
    const from = wgsToGcj(place('第一中学'))
    for (const p of plans) {
      expect(p.Steps[0][0].Start_location.Lat).toBeCloseTo(from.lat, 5)
      for (const step of p.Steps.flat()) {
        const pts = step.Path.split(';').map(point)
        expect(pts.length).toBeGreaterThanOrEqual(2)
        expect(pts.every(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat))).toBe(true)
        expect(pts[0][0]).toBeCloseTo(step.Start_location.Lng, 5)
        expect(pts.at(-1)![1]).toBeCloseTo(step.End_location.Lat, 5)
        expect(step.Duration).toBeGreaterThan(0)
      }
      const walked = p.Steps.flat().filter((s) => s.Vehicle_info.Type === 5).reduce((a, s) => a + s.Distance, 0)
      // The sum can differ from walkDis, as each leg is rounded to whole metres and a change
      // within a stop area gets no leg. Hence one metre for each leg and 60 more.
      expect(Math.abs(walked - p.walkDis)).toBeLessThanOrEqual(p.Steps.length + 60)
    }
  })

  it('the first ride’s route, direction and boarding stop name its next simulated bus', async () => {
    // The same moment the plans were made for, frozen so that the buses stand still between the
    // requests.
    app.ctx.clock.set({ at: '2026-12-28T08:00:00+08:00', frozen: true })
    for (const p of plans) {
      const d = busLegs(p)[0][0].Vehicle_info.Detail!
      // The plan's numbers go in unchanged, which shows that its station index and the staNO of
      // the vehicle operation count alike.
      const r = await call(app, 'POST', `${BUS}/routeStationVehicles`, { Data: { beforeInStation: 0, num: 1, routeStation: [{ routeCode: d.rid, upDown: d.upDown, staNO: d.onStationIdx }] } })
      const [bus] = r.json.Result[0].vehicles
      expect(bus.staIndex).toBeLessThanOrEqual(d.onStationIdx)
      // A bus that has already passed would carry -1 here.
      expect(bus.destRunTime).toBeGreaterThanOrEqual(0)
    }
  })
})
