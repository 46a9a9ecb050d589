import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { getValue, setSoloValue, setValue } from '@/common/utils/storage'
import { fakeHttp, type Sent } from './fakeHttp'

vi.mock('@/platform/pageStack', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages-bus/route/detail', options: {} }],
  redirectTo: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  reLaunch: vi.fn(async () => undefined),
  retirePages: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), hideLoading: vi.fn(), holdTouches: vi.fn() }))
vi.mock('@/platform/hostBridge', () => ({ sendHostEvent: vi.fn() }))

import { http, resetTravelClient } from './index'
import { busHttp, buildBusEnvelope, resetBusClient } from './index_bus'
import { switchCity } from '@/store/common/citySwitch'

const PHONE = '13812345678'
const TOKEN = 'jwt-0f3c9a71d2'
const CODE = '4821'
const AES = 'BrevmoorDemoKey1'
const CITY = { id: '330100', name: '杭州市', keyword: '杭州市', adcode: '330100', pinyin: 'hangzhou', tenants: [] }

const book = () => Object.keys((getValue('etag') || {}) as object)
const bookText = () => platformStorage.getItem('etag') ?? ''

/** A server that tags every 200 answer and answers 304 when the tag comes back. */
function server(answer: (s: Sent) => unknown) {
  return fakeHttp((s) => {
    const data = answer(s)
    const tag = '"' + JSON.stringify(data).length + '"'
    return s.headers['If-None-Match'] === tag ? { status: 304, headers: { etag: tag } } : { status: 200, data, headers: { etag: tag } }
  })
}

const bus = (op: string, fields?: unknown) => busHttp.post('/api-vorn/{TenantId}/api/' + op, buildBusEnvelope(fields))

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryStorage()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setValue('customerPre', 'hangzhou')
  setValue('phone', PHONE)
  setSoloValue('authorization', TOKEN)
  resetTravelClient()
  resetBusClient()
})

describe('the ETag book keeps public answers only, under keys without request values', () => {
  const params = (codes: string[]) => () => http.post('/api-travel/app/common/sysparameter/list', { paramCodeSet: codes }, { noCity: true })
  it.each([
    ['a bus answer', true, () => bus('routeStationVehicles', { routeCode: '101', upDown: 0, staNO: 3 }), { State: 0, Result: [{ plateNum: '浙A1' }] }],
    ['a city list', true, () => http.get('/api-travel/app/common/tenant/city/list/v2', { noCity: true }), [{ cityCode: '330100' }]],
    ['parameters without a key', true, params(['QWPL_SERVICE_PHONE']), [{ paramCode: 'QWPL_SERVICE_PHONE', defaultVal: '0571-88880000' }]],
    ['the AES key parameter', false, params(['QWPL_AESKEY']), [{ paramCode: 'QWPL_AESKEY', defaultVal: AES }]],
    ['a sign-in', false, () => http.post('/api-travel/app/passenger/login', { phone: PHONE, checkCode: CODE }), { token: TOKEN, error: false }],
    ['a token renewal (applet)', false, () => http.post('/api-travel/app/passenger/login/applet', { phone: PHONE, model: 6 }), { token: TOKEN + 'b' }],
    ['the passenger record', false, () => http.post('/api-travel/app/passenger/info/get', { phone: PHONE, token: TOKEN }, { noLogin: true }),
      { passengerId: 'p1', mobilePhone: PHONE }],
    ['the favourites', false, () => bus('favorites/get'), { State: 0, Result: [{ routeCode: '101', staNO: 3 }] }],
    ['a public path answering with a phone', false, () => http.post('/api-travel/app/common/protocol/get', { protocolNo: '0000' }, { noCity: true }),
      { code: '00000', data: { protocolName: 'x', contact: { mobile: PHONE } } }],
  ])('%s: kept %s', async (_name, kept, ask, answer) => {
    const f = server(() => answer)
    await ask()
    await ask()
    expect(book()).toHaveLength(kept ? 1 : 0)
    expect(f.sent[1].headers['If-None-Match'] === undefined).toBe(!kept)
    for (const secret of [PHONE, TOKEN, CODE, AES]) expect(bookText()).not.toContain(secret)
  })

  it('writes the query and body part of a key as a SHA-256 digest', async () => {
    server(() => ({ State: 0, Result: [] }))
    await bus('nearbyStations', { Lat: 30.27, Lng: 120.15, Range: 500 })
    await http.get('/api-travel/app/common/tenant/ad/list/by/cityCode', { noCity: true, params: { cityCode: '330100' } })
    const keys = book()
    expect(keys).toHaveLength(2)
    for (const k of keys) {
      expect(k).toMatch(/^(POST|GET) http:\S+ #[0-9a-f]{64}$/)
      for (const part of [PHONE, '30.27', '330100']) expect(k).not.toContain(part)
    }
  })

  it('keeps a language of the language file apart, and a key without query or body plain', async () => {
    const f = server((s) => ({ lang: s.params?.lang ?? null }))
    await http.get('/api-basicdata/v1/i18n/downloadLangFile', { params: { lang: 'en' } })
    await http.get('/api-basicdata/v1/i18n/downloadLangFile', { params: { lang: 'zh-CN' } })
    await http.get('/api-travel/app/common/tenant/city/list/v2', { noCity: true })
    expect(f.sent.map((s) => s.headers['If-None-Match'])).toEqual([undefined, undefined, undefined])
    expect(book().map((k) => k.replace(/ #\w+$/, ''))).toEqual([
      expect.stringMatching(/downloadLangFile\?lang=en$/), expect.stringMatching(/downloadLangFile\?lang=zh-CN$/),
      expect.stringMatching(/^GET http:\S+\/tenant\/city\/list\/v2$/),
    ])
  })

  it('drops what an older book kept: raw bodies with the phone in keys, personal answers', async () => {
    const key = 'POST http://x/api-vorn/hw01/api/routeStationVehicles {"Token":"' + PHONE + '"}'
    setValue('etag', {
      [key]: { tag: '"a"', body: { State: 0 }, at: 1 },
      'POST http://x/api-travel/app/passenger/login/applet': { tag: '"b"', body: { token: TOKEN }, at: 2 },
      'GET http://x/api-travel/app/common/tenant/city/list/v2': { tag: '"c"', body: [{ cityCode: '330100' }], at: 3 },
    })
    server(() => [{ cityCode: '330100' }])
    await http.get('/api-travel/app/common/tenant/city/list/v2', { noCity: true })
    expect(bookText()).not.toContain(PHONE)
    expect(bookText()).not.toContain(TOKEN)
    expect(book().length).toBeGreaterThan(0)
    for (const k of book()) expect(k).toMatch(/^GET \S+\/tenant\/city\/list\/v2$/)
  })
})

describe('the ETag book is emptied', () => {
  it.each([
    ['on a sign-out (an expired sign-in)', async () => {
      fakeHttp(() => ({ status: 401, data: {} }))
      await bus('routesV2').catch(() => undefined)
    }],
    ['on a city switch', async () => {
      fakeHttp(() => ({ status: 200, data: [] }))
      await switchCity(CITY, null).done
    }],
  ])('%s', async (_name, act) => {
    server(() => ({ State: 0, Result: [{ Rid: '101' }] }))
    await bus('routesV2')
    expect(book()).toHaveLength(1)
    await act()
    expect(platformStorage.getItem('etag')).toBeNull()
  })
})

describe('an answer on its way during a sign-out', () => {
  it('is handed over but not kept: the book stays empty after the sign-out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    const { etagClear } = await import('./etag')
    const { setHttpAdapter } = await import('./core')
    // the answer is held on the way until the sign-out has emptied the book
    const tagged = { status: 200, statusText: '', data: { State: 0, Result: [{ Rid: '101' }] }, headers: { etag: '"1"' } }
    let arrived!: () => void
    const reached = new Promise<void>((r) => { arrived = r })
    setHttpAdapter(async (config) => { arrived(); await held; return { ...tagged, config } })
    const asked = bus('routesV2')
    await reached // the request is under way (its key digested) before the sign-out
    etagClear()
    release()
    expect(await asked).toEqual({ State: 0, Result: [{ Rid: '101' }] })
    expect(platformStorage.getItem('etag')).toBeNull()
  })
})
