/*
 * Runs the nearby store's loadData against a faked route API and a faked locator, and tells a
 * cached answer from a fresh one by how many requests reach the API. The tests steer it through
 * shared variables: answers is the queue of replies, fix is what the next locating returns, and
 * calls collects what was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

// The nearby store's cache, as the home tab relies on it.
const calls: unknown[] = []
let answers: unknown[] = []
// Each request takes the front answer of the queue. An Error there rejects, and an empty queue
// answers undefined.
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { nearbyStations: async (f: unknown) => { calls.push(f); const a = answers.shift(); if (a instanceof Error) throw a; return a } },
}))
let fix: unknown
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async () => fix }) }))
const { useNearbyStore } = await import('@/store/bus/nearby')

const at = (lat: number, lng: number) => ({ position: { lat, lng }, positionType: 'gd' })
const station = { staId: 'A', staNo: 'A', name: '湖滨', distance: 120, staList: [], stationRoutes: [] }
const ok = (list: unknown[] | undefined) => ({ State: 0, Result: list })

beforeEach(() => {
  resetPlatformFakes()
  setActivePinia(createPinia())
  calls.length = 0
  answers = []
  fix = at(30.25, 120.17)
})

describe('nearby store cache', () => {
  // The request count includes the first load, so 1 means the second load was served from the
  // cache. A difference of 0.0000001 in latitude is enough to ask again.
  it.each([
    ['same fix and a non-empty list: no request', at(30.25, 120.17), [station], 1],
    ['a fix moved in the last decimal: request', at(30.2500001, 120.17), [station], 2],
    ['same fix but an empty list: request', at(30.25, 120.17), [], 2],
  ])('%s', async (_, second, firstList, requests) => {
    useMemoryStorage()
    answers = [ok(firstList), ok([station])]
    const s = useNearbyStore()
    await s.loadData()
    fix = second
    const r = await s.loadData()
    expect(calls).toHaveLength(requests)
    expect(r).toMatchObject({ position: second.position })
  })

  it('keeps the list and position on a 502 and answers the same fix from them', async () => {
    useMemoryStorage()
    answers = [ok([station]), { code: 502 }]
    const s = useNearbyStore()
    await s.loadData()
    fix = at(30.26, 120.18)
    expect(await s.loadData()).toEqual({ errType: 'service', errCode: 502 })
    expect(s.nearbyStations).toEqual([station])
    // Back at the first position, the total stays at 2: the failed load at 30.26 must not have
    // replaced the position the kept list belongs to.
    fix = at(30.25, 120.17)
    expect(await s.loadData()).toMatchObject({ stations: [station] })
    expect(calls).toHaveLength(2)
  })

  it('asks around the stored last fix when locating fails, and asks nothing with nothing stored', async () => {
    useMemoryStorage({ location: JSON.stringify(at(30.3, 120.1)) })
    fix = { ...at(39.9, 116.4), errType: 'deny', errCode: 'authority' }
    answers = [ok([station])]
    expect(await useNearbyStore().loadData()).toMatchObject({ stations: [station], position: { lat: 30.3, lng: 120.1 } })
    // A new pinia gives a store with no list in memory, so the second half depends on storage
    // alone.
    setActivePinia(createPinia())
    useMemoryStorage()
    const r = await useNearbyStore().loadData()
    expect(r).toEqual({ position: fix })
    expect(calls).toHaveLength(1)
  })
})
