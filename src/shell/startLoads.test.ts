/*
 * Checks what a start with a stored city asks for, with the API clients mocked and the two store
 * actions spied on. The position is asked in both cases, while the nearby load depends on the
 * network type. startLoads returns nothing, so the test takes the `after` callback as the sign
 * that the position chain has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the clients' routine log (their addresses as they load) is not what this file checks
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'

/**
 * The vi.mock factories are lifted above the imports, so the fakes they read must be hoisted as
 * well.
 */
const asked = vi.hoisted(() => ({ cityList: vi.fn(), weather: vi.fn(), adSwitches: vi.fn() }))
vi.mock('@/api/city', () => ({ cityApi: { cityList: asked.cityList, weather: asked.weather } }))
vi.mock('@/api/common/adSwitch', () => ({ adSwitchList: asked.adSwitches }))

import { startLoads } from './startLoads'
import { fakeNetwork, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useNearbyStore } from '@/store/bus/nearby'
import { useLocationStore } from '@/store/common/location'
import { setValue } from '@/common/utils/storage'

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage({})
  // startLoads calls .catch on what these return, so a fake left without a promise after the reset
  // would throw.
  for (const f of Object.values(asked)) f.mockReset().mockResolvedValue({})
})
afterEach(() => {
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('what a start asks ahead', () => {
  it.each([
    ['online', { isConnected: true, networkType: 'wifi' }, 1],
    ['without network', { isConnected: false, networkType: 'none' }, 0],
  ])('with a stored city, %s: the ad switches and weather at once, the nearby stations only with a network', async (_, net, nearbyAsks) => {
    fakeNetwork(net)
    setValue('app_city', { name: '杭州市', adcode: '330100' })
    const nearby = vi.spyOn(useNearbyStore(), 'loadData').mockResolvedValue({ position: { lat: 30, lng: 120 } } as never)
    const position = vi.spyOn(useLocationStore(), 'updateLocationInfo').mockResolvedValue({ position: { lat: 30, lng: 120 }, positionType: 'gd' })
    const after = vi.fn(async () => undefined)
    startLoads(after)
    await vi.waitFor(() => expect(after).toHaveBeenCalled())
    // `after` does not wait for the nearby branch: without this pause the count of 0 could pass
    // before a wrong call had happened.
    await new Promise((r) => setTimeout(r, 20)) // the dynamic imports behind the network check
    expect(asked.adSwitches).toHaveBeenCalledWith('330100', { inPlace: true })
    expect(asked.weather).toHaveBeenCalledWith('330100', { inPlace: true })
    expect(position).toHaveBeenCalledTimes(1)
    expect(nearby).toHaveBeenCalledTimes(nearbyAsks)
  })
})
