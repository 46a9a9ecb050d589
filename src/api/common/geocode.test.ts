/*
 * Runs reverse geocoding through the real request core with a fake HTTP adapter underneath, so the
 * assertions see the request as it would leave. Storage is filled with a signed-in passenger's
 * city and token first, to show that none of it reaches the map service. Dialogs and page changes
 * are captured too, because a failed lookup must stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the request clients log their base address as they load: not what this file checks
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { setValue, setSoloValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { setHttpAdapter } from '@/common/request/core'
import { fakeHttp, type FakeAnswer } from '@/common/request/fakeHttp'
import { resetTravelClient } from '@/common/request/index'

/**
 * Hoisted so that the page-stack mock below can record into it; the failure cases expect it to
 * stay empty.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: async (o: { url: string }) => { opened.push(o.url); return {} },
  redirectTo: async (o: { url: string }) => { opened.push(o.url) },
}))
const { getAddressInfo } = await import('./geocode')

const KEY = setting('MAP_GAODE_API_KEY')!
/**
 * A trailing slash in the setting is dropped so that the joined address has exactly one.
 */
const REGEO = (setting('MAP_GAODE_WEB_API') ?? '').replace(/\/$/, '') + '/v3/geocode/regeo'
const component = { adcode: '330106', citycode: '0571', province: '浙江省', city: '杭州市', district: '西湖区', township: '北山街道' }
const named: FakeAnswer = {
  status: 200, headers: { etag: '"r1"', 'content-type': 'application/json' },
  data: { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区北山街道曙光路', addressComponent: component, aois: [], pois: [] } },
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  useMemoryStorage()
  // a signed-in passenger in a city of its own: none of it may reach the outside service
  setValue('baseUrl', 'http://travel.city')
  setValue('baseTenantId', 'c7')
  setValue('customerPre', 'brevmoor')
  setValue('phone', '13800000000')
  setSoloValue('authorization', 'tok-123')
  // Makes the client read the addresses and tenant stored just above; it has to come after them.
  resetTravelClient()
  opened.length = 0
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => { setHttpAdapter(); resetPlatformFakes(); vi.restoreAllMocks() })

describe('reverse geocoding over the request core', () => {
  it('asks the map service with its own fixed request only, keeps no answer and logs no key', async () => {
    const http = fakeHttp(() => named)
    // The expected name is what remains of the formatted address after province, city, district
    // and township. The input pair is longitude first, while `point` comes back with named fields.
    expect(await getAddressInfo([120.1, 30.25])).toMatchObject({ name: '曙光路', adcode: '330106', point: { lat: 30.25, lng: 120.1 } })
    const sent = http.last()
    expect(sent.url).toBe(REGEO)
    expect(sent.params).toEqual({ key: KEY, location: '120.1,30.25', extensions: 'all', sdkversion: '1.2.0', logversion: '2.0' })
    // Names are lowercased and `accept` is set aside, then the list must be exactly one header, so
    // a token or tenant header under any name would fail.
    expect(Object.keys(sent.headers).map((k) => k.toLowerCase()).filter((k) => k !== 'accept')).toEqual(['content-type'])
    expect(sent.headers['content-type'] ?? sent.headers['Content-Type']).toBe('application/json')
    // The first answer carried an etag; had it been kept, this identical request would send it
    // back as `If-None-Match`.
    await getAddressInfo([120.1, 30.25])
    expect(http.last().headers['If-None-Match']).toBeUndefined() // the passenger's place is never kept
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).not.toContain(KEY)
    expect(logged).not.toContain('tok-123')
  })

  // The refusal arrives with HTTP status 200, so only `status: '0'` in its body tells it from a
  // success.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 200, data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }],
    ['a server error', { status: 500, data: 'busy' }],
    ['no network', { fail: 'network' }],
    ['a time-out', { fail: 'timeout' }],
  ])('settles with false on %s, and shows nothing', async (_n, answer) => {
    // Capture starts before the lookup, so that a modal or toast raised on the way is recorded.
    const dialogs = captureDialogs()
    fakeHttp(() => answer)
    expect(await getAddressInfo([120, 30])).toBe(false)
    expect(dialogs.modals).toEqual([])
    expect(dialogs.toasts).toEqual([])
    expect(opened).toEqual([])
  })
})
