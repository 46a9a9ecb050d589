/*
 * Drives the route and station operations against a fake bus client, with the real sending and
 * conversion code in between. Each test queues an answer, calls an operation, then looks at what
 * was posted or at how the queued answer object was changed. Expected positions come from
 * `gcj_encrypt` itself, so the tests check which fields are converted, not the formula.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gcj_encrypt } from '@/common/lib/GpsTransformer'

const post = vi.fn()
vi.mock('@/common/request/index_bus', () => ({
  busHttp: { post: (...a: unknown[]) => post(...a) },
  // Leaves `Data` out entirely for undefined fields, which the first test relies on.
  buildBusEnvelope: (f?: unknown) => (f === undefined ? { Token: '138' } : { Token: '138', Data: f }),
}))
const { busRouteApi, stationApi } = await import('./route')

const HZ = { lat: 30.25, lng: 120.17 }
/**
 * The converter names its longitude `lon`, while the records use `lng`; comparisons therefore pair
 * `lat` with `conv.lat` and `lng` with `conv.lon`.
 */
const conv = gcj_encrypt(HZ.lat, HZ.lng)
const answer = (Result: unknown, extra: object = {}) => post.mockResolvedValueOnce({ State: 0, Result, ...extra })

// A reset also drops answers queued but not used, so none leaks into the next test.
beforeEach(() => post.mockReset())

describe('bus gateway operations', () => {
  it('sends an envelope without Data when an operation has no fields', async () => {
    answer([{ routeCode: '1' }])
    await busRouteApi.getRoutes()
    expect(post).toHaveBeenCalledWith('/api-vorn/{TenantId}/api/routesV2', { Token: '138' }, undefined)
  })

  it('posts the given fields as Data, the very object', async () => {
    const q = { beforeInStation: 1 as const, num: 20, routeStation: [{ routeCode: 'R1', upDown: 0, staNO: 3 }] }
    answer([])
    await busRouteApi.routeStationVehicles(q)
    expect(post.mock.calls[0][0]).toBe('/api-vorn/{TenantId}/api/routeStationVehicles')
    // `toBe` demands identity: a copy with equal fields would fail.
    expect(post.mock.calls[0][1].Data).toBe(q)
  })

  // Each row holds a call, its answer and a picker for the converted pair. Every answer spreads
  // `HZ` into a new record or copies its numbers, because conversion writes into the record and
  // would otherwise spoil the shared constant.
  it.each([
    ['searchRoutes', () => busRouteApi.searchRoutes({ Rid: 'R1', UpDown: 0 }), { Rid: 'R1', Stations: [{ StaNO: 1, StaLat: HZ.lat, StaLng: HZ.lng }] },
      (r: any) => [r.Stations[0].StaLat, r.Stations[0].StaLng]],
    ['routePoint', () => busRouteApi.routePoint({ Rid: 'R1', UpDown: 0 }), { points: [{ ...HZ }] }, (r: any) => [r.points[0].lat, r.points[0].lng]],
    ['nearbyStations', () => busRouteApi.nearbyStations({ Lat: 1, Lng: 2, Range: 500 }), [{ staList: [{ id: 'a', ...HZ }] }],
      (r: any) => [r[0].staList[0].lat, r[0].staList[0].lng]],
    ['routeStationVehicles', () => busRouteApi.routeStationVehicles({ beforeInStation: 1, num: 20, routeStation: [] }),
      [{ routeCode: 'R1', vehicles: [{ staIndex: 2, inOut: 0, ...HZ }] }], (r: any) => [r[0].vehicles[0].lat, r[0].vehicles[0].lng]],
    ['stationRouteVehicle', () => stationApi.stationRouteVehicle({ Lat: 1, Lng: 2, staId: 'a', staIdList: ['a'] }),
      { staList: [{ id: 'a', ...HZ }], stationRoutes: [] }, (r: any) => [r.staList[0].lat, r.staList[0].lng]],
  ])('%s converts its answer positions to GCJ-02 in place', async (_n, call, result, pick) => {
    answer(result)
    const res = await call()
    // The operation must hand back the very object that arrived, so the picker below reads the
    // changed record, not a converted copy.
    expect(res.Result).toBe(result)
    expect(pick(res.Result)).toEqual([conv.lat, conv.lon])
  })

  it('converts only the stations of a keyword search', async () => {
    // Same coordinates under all three types, so only `type` can explain why the middle item alone
    // moves.
    const items = [{ type: 0, name: 'r', ...HZ }, { type: 1, name: 's', ...HZ }, { type: 2, name: 'p', ...HZ }]
    answer({ result: items })
    await busRouteApi.routeWork({ Content: 'x' })
    expect(items.map((i) => i.lat)).toEqual([HZ.lat, conv.lat, HZ.lat])
  })

  it('leaves (0, 0), missing and out-of-China positions, and the vehicles inside stationRoutes, as sent', async () => {
    // Three ways to stay unconverted: the (0, 0) pair, no coordinates at all, and latitude 60,
    // which lies north of China. The second route has no `vehicles` list, which must not throw
    // either.
    const vehicles = [{ staIndex: 1, inOut: 0, lat: 0, lng: 0 }, { staIndex: 2, inOut: 1 }, { staIndex: 3, inOut: 0, lat: 60, lng: 100 }]
    answer([{ routeCode: 'R1', vehicles }, { routeCode: 'R2' }])
    await busRouteApi.routeStationVehicles({ beforeInStation: 1, num: 20, routeStation: [] })
    expect(vehicles).toEqual([{ staIndex: 1, inOut: 0, lat: 0, lng: 0 }, { staIndex: 2, inOut: 1 }, { staIndex: 3, inOut: 0, lat: 60, lng: 100 }])

    const inner = { staIndex: 1, inOut: 0, ...HZ }
    answer({ staList: [], stationRoutes: [{ routeCode: 'R1', vehicles: [inner] }] })
    await stationApi.stationRouteVehicle({ Lat: 1, Lng: 2, staId: 'a', staIdList: 'a' })
    expect(inner.lat).toBe(HZ.lat)
  })

  it.each([
    [{ State: 7, Info: 'refused' }],
    [{ code: 502 }],
    [{ status: 304 }],
    [{ State: 0, Result: [] }],
  ])('resolves refusals and empty answers unchanged: %j', async (body) => {
    post.mockResolvedValueOnce(body)
    await expect(busRouteApi.routeStationVehicles({ beforeInStation: 1, num: 20, routeStation: [] })).resolves.toEqual(body)
  })

  it('passes a rejected request on, converting nothing', async () => {
    post.mockRejectedValueOnce(new Error('net'))
    // The awaited send throws before the conversion step is reached.
    await expect(busRouteApi.searchRoutes({ Rid: 'R1', UpDown: 0 })).rejects.toThrow('net')
  })
})
