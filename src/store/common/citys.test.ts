/*
 * Exercises the city matcher, the list of served cities and the tenant switch through the citys
 * store. Storage is replaced by a Map, and the HTTP client, page stack, dialogs and city resets by
 * mocks that note their calls, so the tests can assert both what was written and in which order
 * things happened. A switch has two stages: changeConfig resolves once the new city is in place,
 * and its done promise settles after the relaunch, which is why most tests await both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const mem = new Map<string, unknown>()
/**
 * Builds the per-city key: with the prefix ningbo, authorization becomes ningbo_authorization, and
 * without a prefix it stays plain. The prefix is read at each call, so the same name leads to
 * another key after a switch.
 */
const solo = (k: string) => (mem.get('customerPre') ? `${mem.get('customerPre')}_${k}` : k)
/**
 * One shared list for the clients, the ad load, the relaunch and the resets, so that their
 * relative order can be compared in one assertion.
 */
const events: string[] = []
/**
 * Starts with an ad entry so that a switch has something to clear; it is not refilled between
 * tests.
 */
const session: Record<string, unknown> = { ad: { home: [1] } }

vi.mock('@/common/utils/storage', () => {
  const getValue = (k: string) => (mem.has(k) ? mem.get(k) : '')
  // A falsy value removes the key, so writing the fields of an absent tenant shows up as missing
  // keys that the tests can look for with mem.has.
  const setValue = (k: string, v: unknown) => (v ? mem.set(k, v) : mem.delete(k))
  return {
    getValue, setValue,
    getSoloValue: (k: string) => getValue(solo(k)),
    setSoloValue: (k: string, v?: unknown) => setValue(solo(k), v),
    soloKey: (k: string) => solo(k),
  }
})
vi.mock('@/common/utils/session', () => ({ setSession: (k: string, v: unknown) => { session[k] = v ?? null } }))
/**
 * Hoisted because the mock factory below reads http while the module loads, before the ordinary
 * constants of this file are set. The Map and the event list are touched only inside functions
 * that run later.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/common/request/index', () => ({ http, resetTravelClient: () => events.push('resetTravel'), clearEtagBook: () => events.push('clearEtag') }))
vi.mock('@/common/request/index_bus', () => ({ resetBusClient: () => events.push('resetBus') }))
/**
 * Kept apart from events: the number of times pages were retired, and the holds and releases of
 * touches in order.
 */
const shown = vi.hoisted(() => ({ retired: 0, loading: [] as string[] }))
vi.mock('@/platform/pageStack', () => ({
  reLaunch: async (o: { url: string }) => { events.push('reLaunch ' + o.url) },
  retirePages: () => { shown.retired++ },
}))
vi.mock('@/platform/dialogs', () => ({ holdTouches: (on: boolean) => shown.loading.push(on ? 'hold' : 'release') }))
const adLoad = vi.fn()
// The three resets are noted by a single push, so their order among themselves comes from this
// mock; what the tests prove is their place after the relaunch.
vi.mock('./cityResets', () => ({
  loadAdSwitches: () => { events.push('ads'); return adLoad() },
  resetCityStores: () => events.push('reset routes', 'reset dictionaries', 'reset nearby'),
}))
const address = vi.fn()
vi.mock('./location', () => ({ useLocationStore: () => ({ getLocationAddress: address }) }))

import { useCitysStore } from './citys'
import { matchAll, matchCity, type City } from './cityMatch'
import type { CityEntry } from '@/api/city'

/**
 * A tenant with bisType 1 is written to the baseBus keys and one with 2 to the base keys. Both
 * numbers and strings are accepted, because the switch compares the type as text.
 */
const T = (bisType: string | number, url: string, tenantId: string, additionalJson = '') => ({ bisType, url, tenantId, additionalJson })
/**
 * The name is the pinyin in capitals, hence HANGZHOU as the expected keyword further down.
 */
const entry = (cityCode: string, cityPinYin: string, tenants = [T('1', 'http://bus', 'b1'), T('2', 'http://travel', 't1')]): CityEntry =>
  ({ cityCode, cityName: cityPinYin.toUpperCase(), cityPinYin, tenants })

// Storage starts empty, so a test without its own phone is signed out and sends no renewal. The ad
// load resolves by default, which lets the relaunch follow.
beforeEach(() => {
  setActivePinia(createPinia())
  mem.clear()
  events.length = 0
  http.get.mockReset()
  http.post.mockReset()
  adLoad.mockReset().mockResolvedValue(undefined)
  Object.assign(shown, { retired: 0, loading: [] })
  address.mockReset()
})

describe('city matcher', () => {
  // The prefecture stands before its district on purpose: a matcher that took the first acceptable
  // entry would return 330100 for 330106.
  const list = [{ c: '330100' }, { c: '330106' }, { c: '3301' }, { c: '110000' }]
  // For 330108 no exact entry exists, so the first four digits and 00 give 330100. 3302 is too
  // short for that step, and 440305 leads to 440300, which is not served either.
  it.each([
    ['exact district beats its prefecture standing earlier', '330106', '330106'],
    ['district served only through its prefecture', '330108', '330100'],
    ['prefecture code itself', '330100', '330100'],
    ['short code matches only exactly', '3301', '3301'],
    ['short code without exact entry', '3302', undefined],
    ['unserved', '440305', undefined],
    ['empty', '', undefined],
  ])('%s', (_n, code, expected) => {
    expect(matchCity(list, code, (x) => x.c)?.c).toBe(expected)
  })
  it('lists exact matches first, then the prefecture, no entry twice', () => {
    expect(matchAll(list, '330106', (x) => x.c).map((x) => x.c)).toEqual(['330106', '330100'])
    // The prefecture of 330100 is the code itself; the second pass is skipped for it, otherwise
    // the entry would be listed twice.
    expect(matchAll(list, '330100', (x) => x.c)).toHaveLength(1)
  })
})

describe('served cities', () => {
  it('reads post codes, skips a malformed tenant setting and keeps the list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The first city has one readable tenant setting and one broken one: its post code still comes
    // through, and the broken text costs a log line rather than the list.
    http.get.mockResolvedValue([
      { ...entry('330100', 'hangzhou'), tenants: [T('1', 'u', 'a', '{"postcode":"310000"}'), T('2', 'u', 'b', '{broken')] },
      entry('110000', 'beijing'),
    ])
    const s = useCitysStore()
    const list = await s.loadData()
    expect(http.get).toHaveBeenCalledWith('/api-travel/app/common/tenant/city/list/v2', expect.objectContaining({ noCity: true }))
    expect(list.map((e) => e.postCode)).toEqual(['310000', undefined])
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('getCityByAdcode rejects with false when nothing matches or the list fails; getLocationCity resolves null', async () => {
    // A single list answer is queued, so the lookups after the first have to work on the list the
    // store kept.
    http.get.mockResolvedValueOnce([entry('330100', 'hangzhou')])
    const s = useCitysStore()
    await expect(s.getCityByAdcode('330106')).resolves.toMatchObject({ adcode: '330100', id: '330100', keyword: 'HANGZHOU' })
    await expect(s.getCityByAdcode('440305')).rejects.toBe(false)
    // An address answer with an error carries no adcode, so there is nothing to match and the
    // result is null rather than a rejection.
    address.mockResolvedValueOnce({ errType: 'deny' })
    expect(await s.getLocationCity()).toBeNull()
    address.mockResolvedValueOnce({ adcode: '330110' })
    expect(await s.getLocationCity()).toMatchObject({ adcode: '330100' })
    http.get.mockRejectedValueOnce(new Error('down'))
    // Emptying the kept list makes the store ask again and meet the rejection queued above.
    s.citys = []
    expect(await s.getLocationCity()).toBeNull()
  })

  it('getCityBisType follows the stored city', () => {
    const s = useCitysStore()
    expect(s.getCityBisType()).toEqual([])
    mem.set('app_city', { name: 'x' })
    expect(s.getCityBisType()).toEqual([])
    // The types come back as strings in the order of the tenants, whether they were stored as text
    // or as numbers.
    mem.set('app_city', { name: 'x', tenants: [T('2', '', ''), T(1, '', '')] })
    expect(s.getCityBisType()).toEqual(['2', '1'])
  })
})

describe('tenant switch', () => {
  const city = (tenants?: ReturnType<typeof T>[], pinyin = 'ningbo', adcode = '330200'): City => ({ name: 'N', pinyin, adcode, tenants })

  it('writes the city and tenants, resets both clients, then relaunches after the ad load, resetting the stores', async () => {
    mem.set('baseUrl', 'http://old')
    const s = useCitysStore()
    const p = s.changeConfig(city([T('2', 'http://t2', 'tA', '{}'), T('2', 'http://t3', 'tB'), T(1, 'http://b', 'bA')]))
    expect(mem.get('app_city')).toMatchObject({ name: 'N' })
    expect([mem.get('customerPre'), mem.get('baseUrl'), mem.get('baseTenantId'), mem.get('baseAdditionalJson')]).toEqual(['ningbo', 'http://t2', 'tA', '{}'])
    expect([mem.get('baseBusUrl'), mem.get('baseBusTenantId')]).toEqual(['http://b', 'bA'])
    // Asserted before done is awaited: storage and session already belong to the new city while
    // the ad load may still be running.
    expect(session.ad).toBeNull()
    await (await p).done
    // The clients are reset before the ad load starts, so that load runs for the new city, and the
    // stores are emptied only after the relaunch has been started.
    expect(events).toEqual(['clearEtag', 'resetBus', 'resetTravel', 'ads', 'reLaunch /pages/index/index', 'reset routes', 'reset dictionaries', 'reset nearby'])
  })

  // An empty list means that the city has no tenants, so both sets of keys are removed. A missing
  // list says nothing about them, and the old values stay.
  it.each([
    ['bus tenant only removes the travel keys', [T('1', 'http://b', 'b')], ['baseUrl', 'baseTenantId'], ['baseBusUrl']],
    ['empty tenant list removes all six', [], ['baseUrl', 'baseBusUrl', 'baseBusTenantId'], []],
    ['no tenant list keeps them', undefined, [], ['baseUrl', 'baseBusUrl']],
  ])('%s', async (_n, tenants, gone, kept) => {
    for (const k of ['baseUrl', 'baseTenantId', 'baseBusUrl', 'baseBusTenantId']) mem.set(k, 'old')
    await (await useCitysStore().changeConfig(city(tenants))).done
    gone.forEach((k) => expect(mem.has(k)).toBe(false))
    kept.forEach((k) => expect(mem.has(k)).toBe(true))
  })

  it('finishes with the relaunch when the ad switches fail, and for a city without adcode', async () => {
    // The rejection has the shape of an error for a missing city code; the switch logs it and
    // still goes on to the relaunch.
    adLoad.mockRejectedValue({ errType: 1, errMsg: '缺少城市编码' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await (await useCitysStore().changeConfig({ name: 'X', pinyin: 'x', tenants: [] })).done
    expect(events).toContain('reLaunch /pages/index/index')
    expect(events).toContain('reset nearby')
  })

  describe('sign-in', () => {
    const travelA = T('2', 'http://travel', 't1')
    // The passenger starts signed in to hangzhou under travel tenant t1, with tokA stored under
    // that city's own key.
    beforeEach(() => {
      mem.set('phone', '13800000000')
      mem.set('customerPre', 'hangzhou')
      mem.set('baseUrl', 'http://travel')
      mem.set('baseTenantId', 't1')
      mem.set('hangzhou_authorization', 'tokA')
    })

    // Address and tenant id both equal the old ones, so the token is copied under the new city's
    // key and no request is needed.
    it('carries the token when the travel tenant stays the same', async () => {
      await (await useCitysStore().changeConfig(city([travelA]))).done
      expect(mem.get('ningbo_authorization')).toBe('tokA')
      expect(http.post).not.toHaveBeenCalled()
    })

    it('renews it with loginApplet, presenting the old token, when the tenant changes', async () => {
      http.post.mockResolvedValue({ token: 'tokB' })
      await (await useCitysStore().changeConfig(city([T('2', 'http://other', 't9')]))).done
      expect(http.post).toHaveBeenCalledWith('/api-travel/app/passenger/login/applet', { phone: '13800000000', model: 6 },
        { headers: { isToken: false, Authorization: 'Bearer tokA' } })
      // The new prefix is stored before the renewal starts, so the token lands under ningbo. The
      // renewal is not part of done; it is visible here because the mock answers at once.
      expect(mem.get('ningbo_authorization')).toBe('tokB')
    })

    it('relaunches once the ad switches settle, not waiting for a renewal that has not answered', async () => {
      // This promise never settles, so if done waited for the renewal, the test would run into its
      // time limit.
      http.post.mockReturnValue(new Promise(() => undefined)) // held until the time-out
      await (await useCitysStore().changeConfig(city([T('2', 'http://other', 't9')]))).done
      expect(events).toContain('reLaunch /pages/index/index')
    })

    // Each row changes the state between the relaunch and the late answer. The key was fixed when
    // the renewal was asked for, so a later prefix does not redirect the token; a missing phone or
    // a token already under that key keeps it from being stored.
    it.each([
      ['after a switch on to another city, under the city it was asked for', () => { mem.set('customerPre', 'wenzhou') }, { ningbo_authorization: 'tokB' }],
      ['after the passenger signed out, nowhere', () => { mem.delete('phone') }, {}],
      ['after a sign-in there meanwhile, leaving that token', () => { mem.set('ningbo_authorization', 'tokOwn') }, { ningbo_authorization: 'tokOwn' }],
    ])('a late renewal answer is kept %s', async (_n, meanwhile, tokens) => {
      let answer!: (v: unknown) => void
      // The resolve function is kept so that the test decides when the renewal answers.
      http.post.mockReturnValue(new Promise((r) => { answer = r }))
      await (await useCitysStore().changeConfig(city([T('2', 'http://other', 't9')]))).done
      meanwhile()
      answer({ token: 'tokB' })
      // A zero timer lets the promise callbacks of the answer run before storage is read.
      await new Promise((r) => setTimeout(r, 0))
      // The hangzhou token is left out because the switch does not remove it.
      const kept = Object.fromEntries([...mem].filter(([k]) => k.endsWith('_authorization') && !k.startsWith('hangzhou')))
      expect(kept).toEqual(tokens)
    })

    // A refusal resolves with an error flag while a failure rejects. In both cases the old token
    // is not carried over, since it belongs to another tenant.
    it.each([
      ['a refused renewal', { error: true, msg: 'no' }],
      ['a failed renewal', new Error('500')],
    ])('drops it on %s', async (_n, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      if (answer instanceof Error) http.post.mockRejectedValue(answer)
      else http.post.mockResolvedValue(answer)
      await (await useCitysStore().changeConfig(city([T('2', 'http://other', 't9')]))).done
      expect(mem.has('ningbo_authorization')).toBe(false)
    })

    it('keeps the own token of a city switched back to, and sends nothing when signed out', async () => {
      // With a token already under the new city's key, the switch neither overwrites it nor asks
      // for a renewal.
      mem.set('ningbo_authorization', 'tokN')
      await (await useCitysStore().changeConfig(city([T('2', 'http://other', 't9')]))).done
      expect(mem.get('ningbo_authorization')).toBe('tokN')
      // Without a phone nothing is carried, even though the prefix set back to hangzhou makes the
      // old token readable again.
      mem.delete('phone')
      mem.set('customerPre', 'hangzhou')
      await (await useCitysStore().changeConfig(city([T('2', 'http://other', 't9')], 'wenzhou'))).done
      expect(http.post).not.toHaveBeenCalled()
      expect(mem.has('wenzhou_authorization')).toBe(false)
    })
  })

  it('appends the city code to the prefix when two served cities share a pinyin', async () => {
    // Two entries share taizhou, so the prefix becomes taizhou331000; nanjing occurs once and
    // stays bare. The list is loaded first because the prefix is worked out from the served
    // cities.
    http.get.mockResolvedValue([entry('330100', 'taizhou'), entry('331000', 'taizhou'), entry('320100', 'nanjing')])
    const s = useCitysStore()
    await s.loadData()
    await s.changeConfig({ name: 'T', pinyin: 'taizhou', adcode: '331000', tenants: [] })
    expect(mem.get('customerPre')).toBe('taizhou331000')
    await s.changeConfig({ name: 'N', pinyin: 'nanjing', adcode: '320100', tenants: [] })
    expect(mem.get('customerPre')).toBe('nanjing')
  })

  it('retires the pages of the city left and holds touches until the relaunch', async () => {
    let settle!: () => void
    // The ad load is held open so that the state between the switch and the relaunch can be
    // inspected.
    adLoad.mockReturnValue(new Promise<void>((r) => { settle = r }))
    const { done } = await useCitysStore().changeConfig(city([T('1', 'http://b', 'b2')]))
    expect(shown).toEqual({ retired: 1, loading: ['hold'] })
    expect(events).not.toContain('reLaunch /pages/index/index')
    settle()
    await done
    expect(events).toContain('reLaunch /pages/index/index')
    // The release comes after the relaunch, so no tap reaches the retired pages in between.
    expect(shown.loading).toEqual(['hold', 'release'])
  })

  // A given address takes the place of the home tab and is passed on with its query unchanged.
  it('relaunches at the page the caller names', async () => {
    await (await (await useCitysStore().changeConfig(city([]), { relaunchUrl: '/pages-bus/station/share?staNo=3' }))).done
    expect(events).toContain('reLaunch /pages-bus/station/share?staNo=3')
  })
})
