/*
 * Drives the nearby and routes stores with the bus API mocked and the location refresh replaced by
 * a position the tests control. Each test starts from a new Pinia and new memory storage, queues
 * the next answers, calls loadData and compares what it returns with what the store keeps. The
 * city-switch test holds two requests open by hand, so that the old city's answers arrive after
 * the stores were reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the request clients log their base address as they load: not what this file checks
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object when the
 * stores load the API module.
 */
const api = vi.hoisted(() => ({ nearbyStations: vi.fn(), getRoutes: vi.fn() }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: api }))

import { useNearbyStore } from './nearby'
import { useRoutesStore } from './routes'
import { useLocationStore, type LocationResult } from '@/store/common/location'
import { setValue } from '@/common/utils/storage'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

const A = { lat: 30.1, lng: 120.1 }
const station = { staId: 's1', staNo: '1', name: '武林广场' }
let fix: ReturnType<typeof vi.fn>

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // mockReset also drops one-time answers that an earlier test queued but did not use; clearing
  // the calls alone would leave them for this test.
  api.nearbyStations.mockReset().mockResolvedValue({ State: 0, Result: [station] })
  api.getRoutes.mockReset()
  fix = vi.fn(async (): Promise<LocationResult> => ({ position: A, positionType: 'gd' }))
  vi.spyOn(useLocationStore(), 'updateLocationInfo').mockImplementation(fix as never)
})
afterEach(() => {
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('nearby store', () => {
  it('answers a second load with the same fix from the kept list; a moved fix asks again', async () => {
    const s = useNearbyStore()
    expect(await s.loadData()).toEqual({ stations: [station], position: A })
    expect(api.nearbyStations).toHaveBeenCalledWith({ Lat: A.lat, Lng: A.lng, Range: 500 })
    // the kept list says so: its next buses may be old
    expect(await s.loadData()).toEqual({ stations: [station], position: A, kept: true })
    expect(api.nearbyStations).toHaveBeenCalledTimes(1)
    // One ten-millionth of a degree is enough to ask again: the store compares coordinates with
    // ===, without any tolerance.
    fix.mockResolvedValueOnce({ position: { lat: 30.1000001, lng: 120.1 }, positionType: 'gd' })
    await s.loadData()
    expect(api.nearbyStations).toHaveBeenCalledTimes(2)
  })

  it('falls back to the stored position, and without one resolves the failed location result', async () => {
    // The failed result carries a valid point of its own, so it is errType and not a missing
    // coordinate that sends the store to the stored position.
    const failed = { position: { lat: 39.9, lng: 116.4 }, positionType: null, errType: 'deny', errCode: 'authority' } as const
    fix.mockResolvedValue(failed)
    const s = useNearbyStore()
    expect(await s.loadData()).toEqual({ position: failed })
    expect(api.nearbyStations).not.toHaveBeenCalled()
    // The refresh still fails here; the stored record has no errType, so it takes the place of the
    // failed fix and the request goes out for A.
    setValue('location', { position: A, positionType: 'gd' })
    expect(await s.loadData()).toEqual({ stations: [station], position: A })
  })

  it.each([
    ['a 502 answer', () => api.nearbyStations.mockResolvedValueOnce({ code: 502 }), { errType: 'service', errCode: 502 }],
    ['a failed request', () => api.nearbyStations.mockRejectedValueOnce({ status: 500 }), { errType: 'request', errCode: 500 }],
  ])('%s settles with an error result and keeps the earlier list', async (_name, arrange, result) => {
    const s = useNearbyStore()
    await s.loadData()
    // The move is needed: at A the second load would be served from the kept list and never reach
    // the arranged failure.
    fix.mockResolvedValue({ position: { lat: 31, lng: 121 }, positionType: 'gd' })
    arrange()
    expect(await s.loadData()).toEqual(result)
    // The position must stay with the list it belongs to. If it moved to 31/121 alone, the next
    // load there would serve the stations of A as kept.
    expect([s.nearbyStations, s.position]).toEqual([[station], A])
  })

  it('an answer without Result replaces the list with nothing; a reset asks afresh', async () => {
    const s = useNearbyStore()
    api.nearbyStations.mockResolvedValueOnce({ State: 1 })
    expect(await s.loadData()).toEqual({ position: A })
    expect(s.nearbyStations).toBeNull()
    s.$reset()
    expect(s.$state).toEqual({ nearbyStations: null, position: null, range: 500 })
  })
})

describe('a city switch while a load is on its way', () => {
  const other = { staId: 's9', staNo: '9', name: '龙翔桥' }
  // A promise together with its resolver. The executor runs at once, so done is already set when
  // the object is returned.
  const later = <T>() => { let done!: (v: T) => void; const p = new Promise<T>((r) => { done = r }); return { p, done } }
  const switchCity = () => { setValue('customerPre', 'nb'); setValue('baseBusUrl', 'http://nb.example') }

  it('keeps neither the old city\'s stations nor its routes, and the new city asks afresh', async () => {
    setValue('customerPre', 'hz')
    const stations = later<unknown>()
    const routeList = later<unknown>()
    // The first call hangs on the held promise and the second is answered at once, so the new
    // city's answer can be told from the old one by its station.
    api.nearbyStations.mockReturnValueOnce(stations.p).mockResolvedValueOnce({ State: 0, Result: [other] })
    api.getRoutes.mockReturnValueOnce(routeList.p).mockResolvedValueOnce({ Result: [{ routeCode: 'n1' }] })
    const nearby = useNearbyStore()
    const routes = useRoutesStore()
    const oldNearby = nearby.loadData()
    const oldRoutes = routes.loadData()
    // loadData awaits the position before it asks, so this waits until the old city's request has
    // really gone out; the switch then falls in the middle of it.
    await vi.waitFor(() => expect(api.nearbyStations).toHaveBeenCalledTimes(1))
    switchCity()
    nearby.$reset()
    routes.$reset()
    const fresh = nearby.loadData() // does not join the old city's load
    stations.done({ State: 0, Result: [station] })
    routeList.done({ Result: [{ routeCode: 'h1' }] })
    // Both old loads must have settled before the state is checked, or a late write by one of them
    // would go unnoticed.
    await Promise.all([oldNearby, oldRoutes])
    expect(await fresh).toEqual({ stations: [other], position: A })
    expect(nearby.nearbyStations).toEqual([other])
    // The old routes load returned its own list to its caller but did not store it, because the
    // city key had changed meanwhile.
    expect(routes.routes).toBeNull()
    expect(await routes.loadData()).toEqual([{ routeCode: 'n1' }])
  })
})

describe('routes store', () => {
  const route = { routeCode: 'r1', routeName: '1路', fstName: 'a', lstName: 'b', upDown: 0 }
  it('keeps a non-empty answer, asks again after an empty one or a failure, and resets to null', async () => {
    const s = useRoutesStore()
    api.getRoutes.mockResolvedValueOnce({ Result: [] }).mockRejectedValueOnce(new Error('down')).mockResolvedValue({ Result: [route] })
    expect(await s.loadData()).toBeNull()
    expect(await s.loadData()).toBeNull()
    expect(await s.loadData()).toEqual([route])
    expect(await s.loadData()).toEqual([route])
    // Four loads make three requests: the empty answer and the failure leave nothing to serve,
    // while the fourth load finds the list of the third.
    expect(api.getRoutes).toHaveBeenCalledTimes(3)
    s.$reset()
    expect(s.routes).toBeNull()
  })
})
