import { beforeEach, describe, expect, it, vi } from 'vitest'

const mem = new Map<string, unknown>()
const cfg = vi.hoisted(() => ({ CITY_ADCODE: '', SERVICE_PHONE: '0571-88880000' } as Record<string, string>))
const served = vi.hoisted(() => ({ list: [] as { adcode: string; name: string }[] | null, located: null as unknown }))
const calls: string[] = []

// A missing key reads as '' and a falsy value deletes the key, so clearing app_city leaves
// undefined, which is what the table expects after a failed start.
vi.mock('@/common/utils/storage', () => ({
  getValue: (k: string) => (mem.has(k) ? mem.get(k) : ''),
  setValue: (k: string, v: unknown) => (v ? mem.set(k, v) : mem.delete(k)),
}))
vi.mock('@/app/settings', () => ({ setting: (k: string) => cfg[k] }))
vi.mock('@/api/city', () => ({ cityApi: { weather: async (c: string) => { calls.push('weather ' + c); return { Result: { tem: 8, type: '多云' } } } } }))
vi.mock('@/store/common/citys', async () => {
  const { matchCity } = await import('@/store/common/cityMatch')
  return {
    useCitysStore: () => ({
      // Rejects both when the list could not be loaded (null) and when no city matches; the bar
      // answers either with locationFail if nothing usable is stored.
      async getCityByAdcode(code: string) {
        if (!served.list) throw false
        const c = matchCity(served.list, code, (x) => x.adcode)
        if (!c) throw false
        return { ...c }
      },
      async getLocationCity() { return served.located },
      // Stores the city before returning. switchTo does not await this call and starts again at
      // once, so a later write would make that second pass find no city.
      changeConfig(city: { adcode: string }) { calls.push('switch ' + city.adcode); mem.set('app_city', city); return Promise.resolve({ done: Promise.resolve() }) },
    }),
  }
})

import { createCityBar } from './cityBar'

function run(skip = false) {
  const events: string[] = []
  const bar = createCityBar((n, v) => events.push(`${n}:${v}`))
  return bar.initData(skip).then(() => ({ events, bar }))
}

beforeEach(() => {
  mem.clear()
  // Emptied in place, since the mocks push into this same array.
  calls.length = 0
  cfg.CITY_ADCODE = ''
  served.list = [{ adcode: '330100', name: '杭州' }, { adcode: '330200', name: '宁波' }]
  served.located = null
})

describe('city bar start', () => {
  // Two change events mean a switch took place. With 330100 fixed and 330200 stored, the stored
  // city is cleared and 330100 looked up and switched to; the nested initData emits the first
  // change and switchTo the second. With 330106 fixed and 330100 stored, the matcher returns
  // 330100, so the city stays and a single change follows.
  it.each([
    // fixed code, stored city, located city, expected events, expected calls, stored afterwards
    ['fixed and stored alike', '330100', '330100', null, ['change:true'], ['weather 330100'], '330100'],
    ['fixed, another stored', '330100', '330200', null, ['change:true', 'change:true'], ['switch 330100', 'weather 330100'], '330100'],
    ['fixed district served through its prefecture, no loop', '330106', '330100', null, ['change:true'], ['weather 330100'], '330100'],
    ['fixed district, nothing stored', '330106', null, null, ['change:true', 'change:true'], ['switch 330100', 'weather 330100'], '330100'],
    ['fixed but not served', '440300', '330100', null, ['locationFail:false'], [], undefined],
    ['no fixed, stored', '', '330200', null, ['change:true'], ['weather 330200'], '330200'],
    ['no fixed, located served city', '', null, { adcode: '330200', name: '宁波' }, ['change:true', 'change:true'], ['switch 330200', 'weather 330200'], '330200'],
    ['no fixed, outside every served city or refused', '', null, null, ['locationFail:false'], [], undefined],
  ])('%s', async (_n, fixed, stored, located, events, expectedCalls, after) => {
    cfg.CITY_ADCODE = fixed
    if (stored) mem.set('app_city', { adcode: stored, name: 'c' + stored })
    served.located = located
    const r = await run()
    await Promise.resolve()
    expect(r.events).toEqual(events)
    expect(calls).toEqual(expectedCalls)
    expect((mem.get('app_city') as { adcode?: string } | undefined)?.adcode).toBe(after)
    // A fixed code turns the picker off even when that code is not served.
    expect(r.bar.state.isPicker).toBe(!fixed)
  })

  it('a second start after the switch finds the city stored and does not switch again', async () => {
    cfg.CITY_ADCODE = '330106'
    await run()
    // Only the call log is emptied; the city stored by the first start must survive for the second
    // one.
    calls.length = 0
    const again = await run()
    expect(again.events).toEqual(['change:true'])
    expect(calls).toEqual(['weather 330100'])
  })

  it('emits locationFail when the list cannot be loaded, and shows the weather of the stored city', async () => {
    cfg.CITY_ADCODE = '330100'
    served.list = null
    expect((await run()).events).toEqual(['locationFail:false'])
    cfg.CITY_ADCODE = ''
    mem.set('app_city', { adcode: '330200', name: '宁波' })
    const { bar } = await run()
    // initData does not wait for the weather, so one timer turn lets that answer reach the state.
    await new Promise((r) => setTimeout(r))
    expect(bar.state).toMatchObject({ cityName: '宁波', weather: { tem: 8, type: '多云' } })
  })

  it('returning from the picker emits change twice in all', async () => {
    mem.set('app_city', { adcode: '330200', name: '宁波' })
    const events: string[] = []
    const bar = createCityBar((n, v) => events.push(`${n}:${v}`))
    // The first change comes from initData finding the stored city, the second from
    // acceptFromPicker itself.
    await bar.acceptFromPicker()
    expect(events).toEqual(['change:true', 'change:true'])
  })
})
