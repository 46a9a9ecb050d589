/*
 * Checks how the store turns a city's list of ad switches into one field per ad place, and when it
 * falls back to the list kept in storage. The API is mocked and storage is in memory, with a city
 * chosen before each test. Tests call loadData, or doData to set a starting state, then compare
 * the fields, the loaded flag and the kept list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ adSwitchList: vi.fn() }))
vi.mock('@/api/common/adSwitch', () => api)

import { useAdSettingStore } from './adSetting'
import { getSoloValue, setValue, setSoloValue } from '@/common/utils/storage'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

const on = (adCode: string, adSwitch: unknown = 1) => ({ adCode, adSwitch })

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage()
  // The two values work together: app_city gives the code sent with the request, while customerPre
  // decides under which city's key the list is kept.
  setValue('customerPre', 'hz')
  setValue('app_city', { adcode: '330100', name: '杭州' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  api.adSwitchList.mockReset()
})
afterEach(() => {
  resetPlatformFakes()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ad switches', () => {
  // In the first row bus-banner is 1 in the list, but no entry turns its master on, so it ends as
  // 0. The last row holds because "0" is a non-empty string and therefore truthy; only the number
  // 0 would be off.
  it.each([
    ['a "bus-" place is off while "bus" is off', [on('bus-banner')], { bus: 0, bus_banner: 0 }],
    ['a "bus-" place takes its value while "bus" is on', [on('bus'), on('bus-banner', '1')], { bus: 1, bus_banner: '1' }],
    ['"common" gates nothing', [on('common-my')], { common: 0, common_my: 1 }],
    ['"travel" gates "travel-banner"', [on('travel-banner')], { travel_banner: 0 }],
    ['the first of two entries counts', [on('common-my', 0), on('common-my', 1)], { common_my: 0 }],
    ['the text "0" counts as on', [on('common-notice', '0')], { common_notice: '0' }],
  ])('%s', async (_name, list, fields) => {
    api.adSwitchList.mockResolvedValueOnce(list)
    const s = useAdSettingStore()
    await s.loadData()
    expect(api.adSwitchList).toHaveBeenCalledWith('330100')
    expect(s.$state).toMatchObject({ ...fields, loaded: true, marketSetting: 1 })
    expect(getSoloValue('adSetting')).toEqual(list)
  })

  // One row: the answer (or the error, with fails), then the fields, the kept list and the loaded
  // flag expected afterwards.
  type Outcome = { answer: unknown; fails?: boolean; fields: Record<string, unknown>; cache: unknown; loaded: boolean }
  const kept = [on('common-my', 5)]
  it.each<[string, Outcome]>([
    ['a non-empty list is applied and kept', { answer: [on('common-collect')], fields: { common_collect: 1, common_my: 0 }, cache: [on('common-collect')], loaded: true }],
    ['an empty list turns every switch off and keeps the older list', { answer: [], fields: { common_collect: 0, common_my: 0 }, cache: kept, loaded: true }],
    ['an answer of nothing applies the kept list', { answer: undefined, fields: { common_my: 5 }, cache: kept, loaded: true }],
    ['a not-modified answer applies the kept list', { answer: { status: 304 }, fields: { common_my: 5 }, cache: kept, loaded: true }],
    ['a failed request changes nothing and still resolves', { answer: new Error('down'), fails: true, fields: { common_collect: 3, common_my: 0 }, cache: kept, loaded: false }],
  ])('loadData: %s', async (_name, o) => {
    setSoloValue('adSetting', kept)
    const s = useAdSettingStore()
    // Gives common_collect a value that no answer contains. A 0 or 1 afterwards shows that a list
    // was applied, and a 3 that nothing changed. doData does not touch loaded, so the flag still
    // starts as false.
    s.doData([on('common-collect', 3)])
    if (o.fails) api.adSwitchList.mockRejectedValueOnce(o.answer)
    else api.adSwitchList.mockResolvedValueOnce(o.answer)
    await expect(s.loadData()).resolves.toBeUndefined()
    expect(s.$state).toMatchObject({ ...o.fields, loaded: o.loaded })
    expect(getSoloValue('adSetting')).toEqual(o.cache)
  })

  it('a late answer after a city switch is kept under its own city and applied to neither', async () => {
    let answerOld!: (v: unknown) => void
    // The first request hangs until answerOld is called; the second, for the new city, is answered
    // at once.
    api.adSwitchList.mockReturnValueOnce(new Promise((r) => { answerOld = r })).mockResolvedValueOnce([on('common-my', 2)])
    const s = useAdSettingStore()
    const oldLoad = s.loadData()
    setValue('app_city', { adcode: '330200', name: '宁波' })
    setValue('customerPre', 'nb')
    await s.loadData()
    // The old answer comes last, after the new city's switches were applied, so applying it would
    // overwrite the 2 with 1.
    answerOld([on('common-my', 1), on('common-notice')])
    await oldLoad
    expect([s.common_my, s.common_notice]).toEqual([2, 0])
    expect(getSoloValue('adSetting')).toEqual([on('common-my', 2)])
    // Going back to the first prefix makes the same key name read the old city's list, which was
    // stored although it was not applied.
    setValue('customerPre', 'hz')
    expect(getSoloValue('adSetting')).toEqual([on('common-my', 1), on('common-notice')])
  })

  it('without a city code applies the cache and fails with its reason', async () => {
    setValue('app_city', '')
    setSoloValue('adSetting', [on('common-collect')])
    const s = useAdSettingStore()
    // The rejection is a plain object, not an Error. It is thrown after the kept list was applied,
    // which is why common_collect is 1 while loaded stays false.
    await expect(s.loadData()).rejects.toEqual({ errType: 1, errMsg: '缺少城市编码' })
    expect([s.common_collect, s.loaded]).toEqual([1, false])
    expect(api.adSwitchList).not.toHaveBeenCalled()
  })
})
