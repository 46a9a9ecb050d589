import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the request clients log their base address as they load: not what this file checks
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined), getCurrentPages: vi.fn(() => [] as { route: string }[]) }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), ...nav }))
const edition = vi.hoisted(() => ({ city: '330100' }))
vi.mock('@/app/settings', async (orig) => {
  const real = await orig<typeof import('@/app/settings')>()
  return { ...real, setting: (k: string) => (k === 'CITY_ADCODE' ? edition.city : real.setting(k)) }
})

import { useConsentButton } from './useConsentButton'
import { getValue } from '@/common/utils/storage'
import { useLocationStore, type LocationResult } from '@/store/common/location'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

const found: LocationResult = { position: { lat: 30, lng: 120 }, positionType: 'gd' }
const denied: LocationResult = { position: { lat: 39.9, lng: 116.4 }, positionType: null, errType: 'deny', errCode: 'authority' }

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  Object.values(nav).forEach((f) => f.mockClear())
  nav.getCurrentPages.mockReturnValue([])
  edition.city = '330100'
})
afterEach(() => {
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('consent button', () => {
  it.each([
    ['a fixed city, position found', '330100', found, 'switchTab', '/pages/index/index'],
    ['a fixed city, position denied', '330100', denied, 'switchTab', '/pages/index/index'],
    ['no fixed city, position found', '', found, 'redirectTo', '/pages-common/cityPicker/index?from=2'],
    ['no fixed city, position denied', '', denied, 'switchTab', '/pages/index/index'],
  ] as const)('%s: stores consent, one position request and one navigation for a double tap', async (_n, city, result, how, url) => {
    edition.city = city
    const location = useLocationStore()
    const fix = vi.spyOn(location, 'updateLocationInfo').mockResolvedValue(result)
    const button = useConsentButton()
    const first = button.agree()
    expect([button.displayNotice.value, button.waitFlag.value, location.firstLoaded]).toEqual([true, true, false])
    await Promise.all([first, button.agree()])
    expect(getValue('isAgreeApp')).toBe(1)
    expect(fix).toHaveBeenCalledTimes(1)
    expect(button.displayNotice.value).toBe(false)
    await vi.waitFor(() => expect(nav[how].mock.calls).toEqual([[{ url }]]))
    expect(nav[how === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  it('goes nowhere when the home tab is on top already', async () => {
    nav.getCurrentPages.mockReturnValue([{ route: 'pages/index/index' }])
    vi.spyOn(useLocationStore(), 'updateLocationInfo').mockResolvedValue(denied)
    await useConsentButton().agree()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
