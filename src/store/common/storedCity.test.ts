/*
 * Seeds an in-memory storage with a city record and service settings, runs checkStoredCity, then
 * compares its returned flag and what storage holds afterwards. One test goes on to send a request
 * through each client, since a corrected setting helps only if the clients pick it up. The storage
 * swap in beforeEach must come first: settings left from another case could change the branch
 * taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { getValue, setValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { fakeHttp } from '@/common/request/fakeHttp'
import { busHttp } from '@/common/request/index_bus'
import { http } from '@/common/request/index'
import { checkStoredCity } from './storedCity'

/**
 * Plays the address a host hands over: checkStoredCity leaves baseUrl alone when editionServer
 * accepts it, even though SX names another travel server.
 */
const ORIGIN = setting('BASE_API')!
const SX = {
  id: '330600', name: '绍兴市', adcode: '330600', pinyin: 'shaoxing',
  tenants: [
    { bisType: '1', url: 'http://bus.sx.example', tenantId: 'sx01', additionalJson: '{"postcode":"312000"}' },
    { bisType: '2', url: 'http://travel.sx.example', tenantId: 'sx02', additionalJson: '' },
  ],
}
// what the city switch stored for SX
const SWITCHED = {
  baseBusUrl: 'http://bus.sx.example', baseBusTenantId: 'sx01', baseBusAdditionalJson: '{"postcode":"312000"}',
  baseUrl: 'http://travel.sx.example', baseTenantId: 'sx02',
}
/** The six stored texts, as they stand. */
const six = () => Object.fromEntries(['baseBusUrl', 'baseBusTenantId', 'baseBusAdditionalJson', 'baseUrl', 'baseTenantId', 'baseAdditionalJson']
  .map((k) => [k, platformStorage.getItem(k)]).filter(([, v]) => v !== null))

beforeEach(() => {
  useMemoryStorage()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('stored service settings at start', () => {
  // Columns: title, change laid over SWITCHED, expected texts, expected flag. For example, hw01
  // differs from the record's sx02, so sx02 is written back and the result is true.
  it.each([
    ['as the switch wrote them: nothing changes', {}, SWITCHED, false],
    ['a bus address pointing elsewhere', { baseBusUrl: 'https://evil.example' }, SWITCHED, true],
    ['a bus address with user info', { baseBusUrl: 'http://evil.example@bus.sx.example' }, SWITCHED, true],
    ['a broken bus address', { baseBusUrl: '%%%' }, SWITCHED, true],
    ['a travel tenant of another city', { baseTenantId: 'hw01' }, SWITCHED, true],
    ['a tenant id that walks the path', { baseBusTenantId: '../../api-travel' }, SWITCHED, true],
    ['a removed bus tenant', { baseBusTenantId: '' }, SWITCHED, true],
    ['a travel address handed over by the host (an edition server)', { baseUrl: ORIGIN }, { ...SWITCHED, baseUrl: ORIGIN }, false],
  ])('%s', (_name, change, after, changed) => {
    setValue('app_city', SX)
    for (const [k, v] of Object.entries({ ...SWITCHED, ...change })) setValue(k, v)
    expect(checkStoredCity()).toBe(changed)
    // SWITCHED has no baseAdditionalJson because the travel tenant's is empty; the first row shows
    // that a missing key already matches an empty text.
    expect(six()).toEqual(after)
  })

  it('sends the next requests of both clients where the stored city says', async () => {
    setValue('app_city', SX)
    for (const [k, v] of Object.entries({ ...SWITCHED, baseBusUrl: 'https://evil.example', baseUrl: 'https://evil.example' })) setValue(k, v)
    // Must run before the requests: after a change it resets both clients.
    checkStoredCity()
    const f = fakeHttp()
    await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
    await http.get('/api-travel/app/x')
    expect(f.sent.map((s) => s.url)).toEqual(['http://bus.sx.example/api-vorn/sx01/api/routesV2', 'http://travel.sx.example/api-travel/app/x'])
  })

  // Both rows clear the city and all six settings, by different ways: the text yields no record,
  // while the second record has tenants but expectedFor returns null for them.
  it.each([
    ['a city record that is not a record', '{broken', {}],
    ['a city whose bus tenant names an address with user info', { ...SX, tenants: [{ ...SX.tenants[0], url: 'http://a@b.example' }] }, {}],
  ])('%s is dropped, so the city is chosen again, and the default servers serve meanwhile', (_name, city, after) => {
    setValue('app_city', city)
    for (const [k, v] of Object.entries(SWITCHED)) setValue(k, v)
    expect(checkStoredCity()).toBe(true)
    expect(getValue('app_city')).toBe('')
    expect(six()).toEqual(after)
  })

  it('keeps a hand-over address without a city, and drops unusable values that nothing can be checked against', () => {
    // With no city stored, only unusable values are cleared.
    setValue('baseUrl', ORIGIN)
    setValue('baseBusUrl', 'javascript:alert(1)')
    checkStoredCity()
    expect(six()).toEqual({ baseUrl: ORIGIN })
  })

  // The language is checked before the city and independently of it; 36 characters is one past the
  // limit.
  it.each([
    ['a line break', 'en\r\nX-Evil: 1', ''],
    ['more than 35 characters', 'x'.repeat(36), ''],
    ['a language tag', 'zh-Hans', 'zh-Hans'],
  ])('a stored language with %s', (_name, language, kept) => {
    setValue('language', language)
    checkStoredCity()
    expect(getValue('language')).toBe(kept)
  })
})
