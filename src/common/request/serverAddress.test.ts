import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { setPlatformStorage, memoryStorage } from '@/platform/storage'
import { setValue } from '@/common/utils/storage'
import { fakeHttp } from './fakeHttp'

const edition = vi.hoisted(() => ({ extra: {} as Record<string, string> }))
vi.mock('@/app/settings', async (orig) => {
  const real = await orig<typeof import('@/app/settings')>()
  return { ...real, setting: (key: string) => (key in edition.extra ? edition.extra[key] : real.setting(key)) }
})
vi.mock('@/platform/pageStack', () => ({ getCurrentPages: () => [], redirectTo: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true })), hideLoading: vi.fn() }))

const { http, resetTravelClient } = await import('./index')
const { busHttp, resetBusClient } = await import('./index_bus')

const PLAIN = 'http://bus.operator.example:8080'
const SECURE = 'https://bus.operator.example'

beforeEach(() => {
  setPlatformStorage(memoryStorage())
  setValue('baseUrl', PLAIN)
  setValue('baseBusUrl', PLAIN)
  setValue('baseBusTenantId', 'b1')
})

async function sentTo(settings: Record<string, string>): Promise<[string, string]> {
  edition.extra = settings
  resetTravelClient()
  resetBusClient()
  const f = fakeHttp()
  await http.post('/api-travel/app/x', {})
  const travel = f.last().url
  await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
  return [travel, f.last().url]
}

describe('BUS_ORG_API → BUS_HTTPS_API', () => {
  it('sends both clients to BUS_HTTPS_API when both are set and the base address is BUS_ORG_API', async () => {
    expect(await sentTo({ BUS_ORG_API: PLAIN, BUS_HTTPS_API: SECURE })).toEqual([
      SECURE + '/api-travel/app/x', SECURE + '/api-vorn/b1/api/routesV2',
    ])
  })

  it.each([
    ['only BUS_ORG_API set', { BUS_ORG_API: PLAIN }],
    ['only BUS_HTTPS_API set', { BUS_HTTPS_API: SECURE }],
    ['another server named', { BUS_ORG_API: 'http://other.example', BUS_HTTPS_API: SECURE }],
  ])('leaves the addresses as they are with %s', async (_, settings) => {
    expect(await sentTo(settings)).toEqual([PLAIN + '/api-travel/app/x', PLAIN + '/api-vorn/b1/api/routesV2'])
  })

  it('replaces the default server of a noCity request too', async () => {
    edition.extra = {}
    const defaultServer = (await import('@/app/settings')).setting('BASE_API')!
    edition.extra = { BUS_ORG_API: defaultServer, BUS_HTTPS_API: SECURE }
    const f = fakeHttp()
    await http.get('/api-vorn/{TenantId}/api/map/weather', { noCity: true })
    expect(f.last().url).toBe(SECURE + '/api-vorn/hw01/api/map/weather')
  })
})
