/*
 * Mounts the city list with a real location store whose fix is stubbed, taps relocate, and checks
 * the located row and the success toast. The fix and the address lookup are varied separately,
 * since the row follows the address while the toast also needs a fix without an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const toast = vi.hoisted(() => vi.fn())
const regeo = vi.hoisted(() => vi.fn())
vi.mock('@/common/utils/dialog', () => ({ dialog: { toast, alert: vi.fn() } }))
vi.mock('@/api/common/geocode', () => ({ getAddressInfo: regeo }))

import CityList from './cityList.vue'
import { dowithIndex, PICKER_FIELDS } from './cityIndex'
import { useLocationStore } from '@/store/common/location'

const HZ = { lat: 30.27, lng: 120.15 }
/**
 * Only 杭州 is served. 330106 reaches it through its prefecture code 330100, whereas 110101 matches
 * nothing and is shown as not opened.
 */
const groups = dowithIndex([{ cityCode: '330100', cityName: '杭州', cityPinYin: 'hangzhou' }], 'cityName', 'cityPinYin', PICKER_FIELDS)
const address = (adcode: string, city: string) => ({ adcode, city, district: '', point: HZ })

beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockReset()
  regeo.mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('relocating in the city list', () => {
  it.each([
    ['a fresh fix named in a served city', {}, address('330106', '杭州市'), '杭州', true],
    ['a fresh fix named in a city not served', {}, address('110101', '北京市'), '北京市(未开通)', true],
    ['a failed fix that answers the last known position', { errType: 'fail' }, address('330106', '杭州市'), '杭州', false],
    ['a fix the map service cannot name', {}, false, '未定位', false],
  ])('%s', async (_name, err, addr, shown, success) => {
    const store = useLocationStore()
    store.position = HZ
    vi.spyOn(store, 'updateLocationInfo').mockResolvedValue({ position: HZ, positionType: 'gd', ...err } as never)
    // false stands for a lookup that found no address.
    regeo.mockResolvedValue(addr)
    const w = mount(CityList, { props: { groups, locationAuth: true } })
    await w.get('[data-test="relocate"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="located-row"]').text()).toContain(shown)
    // Searches all toast calls for the success text, so other messages do not affect the result.
    expect(toast.mock.calls.some(([t]) => t === '定位成功')).toBe(success)
  })
})
