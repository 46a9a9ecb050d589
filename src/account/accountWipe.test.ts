/*
 * Fills storage, the stores and the app's global data with a signed-in passenger of one city, runs
 * wipeAccount once, and checks that each is back to its first-start state. The request clients are
 * checked through what they send next, using a fake adapter. The hooks build a fresh Pinia,
 * storage and app object before each test and undo them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemoryStorage, resetPlatformFakes } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { clearAppObject, createAppObject, getApp } from '@/app/globalData'
import { fakeHttp } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { http, resetTravelClient } from '@/common/request/index'
import { busHttp, resetBusClient } from '@/common/request/index_bus'
import { useAdSettingStore } from '@/store/common/adSetting'
import { useAdFreeStore } from '@/store/common/adFree'
import { useNearbyStore } from '@/store/bus/nearby'
import { useRoutesStore } from '@/store/bus/routes'
import { useFavoritesStore } from '@/store/bus/favorites'
import { wipeAccount } from './accountWipe'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * Keys that belong to a city carry the customerPre value as prefix, as in shaoxing_authorization.
 * The far-off freeTime keeps the ad-free benefit running, so only the wipe can end it.
 */
const CITY = {
  isAgreeApp: '\u001fn1', app_city: '{"adcode":"330600","pinyin":"shaoxing","tenants":[]}', customerPre: 'shaoxing',
  baseUrl: 'http://travel.sx', baseTenantId: 'sx02', baseBusUrl: 'http://bus.sx', baseBusTenantId: 'sx01',
  phone: '13912345678', shaoxing_authorization: 'tok', adFreeInfo: '{"freeTime":"2099-1-1 0:00:00"}',
  etag: '{}', shaoxing_adSetting: '[{"adCode":"bus","adSwitch":1}]', root_font_size: '{"value":"large"}',
}

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage({ ...CITY })
  createAppObject().globalData.ad = { '公交查询-首页': [] }
  resetTravelClient()
  resetBusClient()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// restoreAllMocks also removes the hoisted console.log spy, which is why beforeEach installs one
// again.
afterEach(() => {
  setHttpAdapter(undefined)
  clearAppObject()
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('the full wipe after a cancellation or a change of number', () => {
  it('leaves only the consent, and puts what mirrors storage back to a first start', async () => {
    const ads = useAdSettingStore(), free = useAdFreeStore(), nearby = useNearbyStore(), routes = useRoutesStore(), favs = useFavoritesStore()
    // The values set from here on differ from the first-start ones, so the checks after the wipe
    // cannot pass on state that was never touched.
    ads.$patch({ loaded: true, bus: 1 } as never)
    // This check finds the stored benefit and turns free on. The one inside wipeAccount runs after
    // storage is cleared, finds no record and turns it off.
    free.checkFree()
    expect(free.free).toBe(true)
    nearby.$patch({ nearbyStations: [], position: { lat: 30, lng: 120 } })
    routes.routes = [{} as never]
    favs.list = [{} as never]
    wipeAccount()
    expect(platformStorage.keys()).toEqual(['isAgreeApp'])
    expect(ads.loaded).toBe(false)
    expect((ads as unknown as Record<string, unknown>).bus).toBe(0)
    expect(free.free).toBe(false)
    expect(free.timer).toBeNull()
    // Null, not an empty list, is the first-start value. The nearby and routes stores have no line
    // of their own in wipeAccount, so these two checks cover its indirect resets.
    expect(nearby.nearbyStations).toBeNull()
    expect(routes.routes).toBeNull()
    expect(favs.list).toBeNull()
    expect(getApp()!.globalData.ad).toBeNull()
    expect(document.documentElement.style.fontSize).toBe('16px')
    // both clients are back on the edition's default server and tenant
    const f = fakeHttp()
    // Before the wipe these calls belonged to travel.sx with sx02 and bus.sx with sx01.
    // Authorization must be undefined because the city's token went with storage.
    await http.post('/api-travel/app/x', {})
    await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
    expect(f.sent.map((s) => [new URL(s.url).host, s.headers['X-zizo-TenantId'], s.headers.Authorization])).toEqual([
      ['localhost:3000', 'hw01', undefined], ['localhost:3000', 'hw01', undefined],
    ])
  })
})
