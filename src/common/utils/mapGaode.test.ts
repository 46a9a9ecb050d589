/*
 * Drives the map helper with a fake HTTP getter passed to its constructor, so each answer goes
 * through the real AMapWX client before getAddressInfo turns it into a record. The tests therefore
 * cover the request parameters, the choice of name and point, and the handling of refusals
 * together.
 */
import { describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import mapGaode from './mapGaode'
import type { RegeoAnswer } from '@/common/lib/amap-web'

vi.mock('@/app/settings', () => ({
  setting: (k: string) => ({ MAP_GAODE_API_KEY: 'k'.repeat(32), MAP_GAODE_WEB_API: 'http://geo.test' } as Record<string, string>)[k],
}))

const component = { adcode: '330106', citycode: '0571', province: '浙江省', city: '杭州市', district: '西湖区', township: '北山街道' }

/**
 * An Error is thrown inside the async getter, so the client meets it as a rejected promise, like a
 * failed request.
 */
function helperAnswering(answer: RegeoAnswer | Error) {
  const get = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return answer
  })
  const h = new mapGaode(get)
  h.init()
  return { h, get }
}

describe('map helper', () => {
  // With `aois` empty the name falls back to filterAddress, and with `pois` empty the point stays
  // the requested one. Positions go in as [lng, lat] and come out as { lat, lng }.
  it('sends the fixed request and names the road, without the province in the address', async () => {
    const { h, get } = helperAnswering({
      status: '1',
      regeocode: { formatted_address: '浙江省杭州市西湖区北山街道曙光路', addressComponent: component, aois: [], pois: [] },
    })
    const info = await h.getAddressInfo([120.1, 30.25])
    expect(get).toHaveBeenCalledWith('http://geo.test/v3/geocode/regeo', {
      key: 'k'.repeat(32), location: '120.1,30.25', extensions: 'all', sdkversion: '1.2.0', logversion: '2.0',
    })
    expect(info).toMatchObject({ name: '曙光路', address: '杭州市西湖区北山街道曙光路', adcode: '330106', areacode: '0571', point: { lat: 30.25, lng: 120.1 } })
  })

  it('takes the area of interest for the name and the first point of interest for the point', async () => {
    const { h } = helperAnswering({
      status: '1',
      regeocode: { formatted_address: '浙江省杭州市西湖区北山街道曙光路', addressComponent: component, aois: [{ name: '西湖风景区' }], pois: [{ location: '120.15,30.26' }] },
    })
    expect(await h.getAddressInfo('120.1,30.25')).toMatchObject({ name: '西湖风景区', point: { lat: 30.26, lng: 120.15 } })
  })

  // Each text stops one level deeper: when nothing is left after the district, the district is the
  // name; when nothing is left after the township, the township is.
  it.each([
    ['province, city and district only', '浙江省杭州市西湖区', '西湖区'],
    ['ending with the township', '浙江省杭州市西湖区北山街道', '北山街道'],
    ['with a road', '浙江省杭州市西湖区北山街道曙光路', '曙光路'],
  ])('filterAddress: %s', (_n, text, name) => {
    // No init is needed here, since filterAddress works on its arguments alone.
    expect(new mapGaode().filterAddress(text, component)).toBe(name)
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['a failed request', new Error('Network Error')],
  ])('settles with false on %s', async (_n, answer) => {
    expect(await helperAnswering(answer as RegeoAnswer | Error).h.getAddressInfo([120, 30])).toBe(false)
  })

  it('never writes the key into its log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await helperAnswering({ status: '1', regeocode: { formatted_address: '', addressComponent: component } }).h.getAddressInfo([120, 30])
    // Serialising all the calls searches nested arguments too, not just the message text.
    expect(JSON.stringify(log.mock.calls)).not.toContain('k'.repeat(32))
    log.mockRestore()
  })
})
