// @vitest-environment node
import { describe, it, expect, beforeAll, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, call, BUS } from '../../testing.ts'
import { wgsToGcj } from '../../lib/gcj.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
// One server serves the whole file, so a fault with uses left over from a failed test would break
// the tests after it.
afterEach(async () => {
  await call(app, 'DELETE', '/__test/faults')
})

/**
 * Hands back the parsed body and drops the HTTP status; tests that need the status use call
 * directly.
 */
const op = async (name: string, Data: unknown) => (await call(app, 'POST', `${BUS}/${name}`, { Data })).json
// 浣纱路庆春路口: three platforms; its east-bound one is served by 6路 and 9路.
const THREE = { staNo: '10202', ids: ['102022', '102023', '102024'] }
const gcjOf = (p: { lat: number; lng: number }) => wgsToGcj(p)

describe('keyword search', () => {
  type Hit = { type: number; name: string; rid?: string; upDown?: number; fstName?: string; lstName?: string; staId?: string; lat?: number; lng?: number; addr?: string }
  const hits = async (Content: unknown, type?: number): Promise<Hit[]> => (await op('RouteWorkV2', type === undefined ? { Content } : { Content, type })).Result.result

  it.each([
    ['a route name', '4路', ['4路', '4路']],
    ['a route number', '104', ['4路', '4路']],
    ['a route on its own way', '11路', ['11路']],
  ])('finds both directions of %s', async (_l, text, names) => {
    // The same text can also hit stations and places, so the route hits are picked out by type.
    const routes = (await hits(text)).filter((h) => h.type === 0)
    expect(routes.map((h) => h.name)).toEqual(names)
    for (const r of routes) expect(r).toMatchObject({ rid: expect.any(String), upDown: expect.any(Number), fstName: expect.any(String), lstName: expect.any(String) })
    // The search does not sort, so 0 before 1 comes from the order of the network's own direction
    // list.
    if (routes.length === 2) expect(routes.map((r) => r.upDown)).toEqual([0, 1])
  })

  it('finds a station by name with its platform ids and position (WGS-84)', async () => {
    const [hit] = (await hits('浣纱路庆春')).filter((h) => h.type === 1)
    expect(hit.name).toBe('浣纱路庆春路口')
    expect(hit.staId!.split(',')).toEqual(THREE.ids)
    const s = (await op('stationRouteVehicle', { staId: THREE.ids[0] })).Result
    // 0.001 degrees of latitude is about 111 m. That leaves room for the hit giving the stop
    // area's position while staList gives the platform's.
    expect(Math.abs(hit.lat! - s.staList[0].lat)).toBeLessThan(0.001)
  })

  it('finds a place of the city with its address, in GCJ-02', async () => {
    // Takes the first hit of any type. Places come last in a general search, so this text must
    // match no route or station.
    const [hit] = await hits('市民中心')
    expect(hit).toMatchObject({ type: 2, name: '市民中心', addr: '新塘路与潮王路交叉口东北侧' })
    const wgs = { lat: 30.279943, lng: 120.184544 }
    // Five digits allow a difference below 0.000005, well above the rounding to six digits in the
    // answer.
    expect(hit.lat).toBeCloseTo(gcjOf(wgs).lat, 5)
    expect(hit.lng).toBeCloseTo(gcjOf(wgs).lng, 5)
  })

  // The undefined case sends no Content field at all, which must end the same way as blank text.
  it.each([[''], ['   '], [undefined]])('answers no hits, not a refusal, for the empty text %j', async (text) => {
    const r = await op('RouteWorkV2', text === undefined ? {} : { Content: text })
    expect(r).toMatchObject({ State: 0, Result: { result: [] } })
  })

  it('gives the place search places and stops only, each with an address', async () => {
    const list = await hits('庆春', 6)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((h) => h.type === 2 && !!h.addr && typeof h.lat === 'number')).toBe(true)
  })
})

describe('a station and its platforms', () => {
  // Asked positions are read as GCJ-02 and converted back, so the WGS-84 point is shifted first;
  // otherwise the distances below would be off.
  const at = gcjOf({ lat: 30.2673, lng: 120.1686 })

  it('answers the stop area of the selected platform with its distance and that platform’s routes', async () => {
    const s = (await op('stationRouteVehicle', { Lat: at.lat, Lng: at.lng, staId: THREE.ids[0], staIdList: THREE.ids })).Result
    expect(s).toMatchObject({ staNo: THREE.staNo, name: '浣纱路庆春路口' })
    expect(s.staList.map((p: { id: string }) => p.id)).toEqual(THREE.ids)
    expect(s.distance).toBeGreaterThan(50)
    expect(s.distance).toBeLessThan(400)
    const routes = s.stationRoutes as { routeCode: string; staName: string; vehicles: unknown[] }[]
    expect(routes.length).toBeGreaterThan(0)
    expect(routes.every((r) => r.staName === s.name && Array.isArray(r.vehicles))).toBe(true)
    // The same list goes as comma-separated text here and as an array above. With staId present it
    // is not consulted, so the other platform alone changes the routes.
    const other = (await op('stationRouteVehicle', { Lat: at.lat, Lng: at.lng, staId: THREE.ids[1], staIdList: THREE.ids.join(',') })).Result
    expect(other.stationRoutes).not.toEqual(s.stationRoutes)
  })

  it('finds the stop area of a share link by its number alone, answered for its first platform', async () => {
    const byNo = (await op('stationRouteVehicle', { Lat: at.lat, Lng: at.lng, staNo: THREE.staNo })).Result
    const byId = (await op('stationRouteVehicle', { Lat: at.lat, Lng: at.lng, staId: THREE.ids[0], staIdList: THREE.ids })).Result
    expect(byNo).toEqual(byId)
  })

  // In the third case the staNo is known, but a given staId takes precedence, so the unknown id
  // still decides.
  it.each([
    [{ staId: '999999', staIdList: ['999999'] }],
    [{ staNo: '19999' }],
    [{ staId: '999999', staNo: THREE.staNo }],
  ])('answers an unknown station %j with no Result', async (data) => {
    const r = await op('stationRouteVehicle', { Lat: at.lat, Lng: at.lng, ...data })
    expect(r.State).toBe(1)
    // Accepts both a null Result and a missing one.
    expect(r.Result ?? undefined).toBeUndefined()
  })

  // Naming no station is a malformed request with HTTP 400, while an unknown station is an
  // ordinary answer with State 1. The second case fails because a list entry must be text or a
  // number.
  it.each([[{ Lat: at.lat, Lng: at.lng }], [{ staIdList: [{ id: 1 }] }]])('refuses a request without a station %j', async (data) => {
    const r = await call(app, 'POST', `${BUS}/stationRouteVehicle`, { Data: data })
    expect(r.status).toBe(400)
  })
})

describe('stations near a point', () => {
  const at = gcjOf({ lat: 30.2682, lng: 120.1713 })

  it('lists every stop area within 1000 m, nearest first, among them one with three platforms', async () => {
    const list = (await op('nearbyStations', { Lat: at.lat, Lng: at.lng, Range: 1000 })).Result as { staNo: string; distance: number; staList: unknown[] }[]
    expect(list.length).toBeGreaterThan(20)
    expect(list.every((s) => s.distance <= 1000)).toBe(true)
    expect(list.find((s) => s.staNo === THREE.staNo)?.staList).toHaveLength(3)
    // The smaller range must drop some areas, which shows that Range is applied and not just the
    // default.
    const near = (await op('nearbyStations', { Lat: at.lat, Lng: at.lng, Range: 500 })).Result as unknown[]
    expect(near.length).toBeLessThan(list.length)
  })

  it('answers code 502 while the test controls hold the bus service down', async () => {
    // The count of 2 is used up by the two requests of the loop, so the third one gets a normal
    // answer again.
    await call(app, 'POST', '/__test/fault', { path: 'nearbyStations', kind: 'busDown', count: 2 })
    for (let i = 0; i < 2; i++) expect(await op('nearbyStations', { Lat: at.lat, Lng: at.lng, Range: 1000 })).toMatchObject({ code: 502, Result: null })
    expect((await op('nearbyStations', { Lat: at.lat, Lng: at.lng, Range: 1000 })).State).toBe(0)
  })
})
