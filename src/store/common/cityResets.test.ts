/*
 * Checks that resetCityStores empties the route list before it returns and the dictionaries later,
 * once their dynamic import has resolved. The parameter request is mocked, and its call count
 * shows whether the dictionaries store had to ask again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemoryStorage } from '@/platform/testing'

const api = vi.hoisted(() => ({ getSysParameterList: vi.fn(), getSyscodeMapList: vi.fn() }))
vi.mock('@/api/common/dictionary', () => api)

import { resetCityStores } from './cityResets'
import { useDictionariesStore } from './dictionaries'
import { useRoutesStore } from '@/store/bus/routes'

describe('the stores a city switch empties', () => {
  beforeEach(() => {
    useMemoryStorage()
    setActivePinia(createPinia())
    api.getSysParameterList.mockReset()
    api.getSysParameterList.mockResolvedValue([{ paramCode: 'A', defaultVal: 'a' }])
  })

  it('empties the route list at once and the reference data once its code is here', async () => {
    const routes = useRoutesStore()
    routes.routes = [{ routeCode: '101' }] as never
    const dict = useDictionariesStore()
    await dict.getDicParameters(['A'])
    resetCityStores()
    expect(routes.routes).toBeNull()
    // The callback is retried until it stops throwing: while A is still kept, asking again adds no
    // call and the expectation fails; once the store is emptied, the count rises by one.
    await vi.waitFor(async () => {
      const before = api.getSysParameterList.mock.calls.length
      await dict.getDicParameters(['A'])
      expect(api.getSysParameterList.mock.calls.length).toBe(before + 1)
    })
  })
})
