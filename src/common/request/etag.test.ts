/*
 * Drives the ETag book through the request clients themselves, over a memory storage and a fake
 * HTTP adapter, and judges it from two sides: the If-None-Match header of what was sent, and the
 * text left under "etag:" keys in storage. Most tests send a request, often repeat it, and then
 * read the storage through helpers that flush waiting writes first. Each test begins with fresh
 * storage, stored values and reset clients, because the book's memory and digests live at module
 * level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { setSoloValue, setValue } from '@/common/utils/storage'
import { fakeHttp, type Sent } from './fakeHttp'

// Vitest hoists `vi.mock` above the imports, so the clients imported below already get these stubs
// for pages, dialogs and host events.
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
import { etagFlush, etagKey } from './etag'

/**
 * These four are searched for as plain text in what was stored, so they have to be distinctive
 * enough not to turn up in an answer by chance.
 */
const PHONE = '13812345678'
const TOKEN = 'jwt-0f3c9a71d2'
const CODE = '4821'
const AES = 'BrevmoorDemoKey1'
const CITY = { id: '330100', name: '杭州市', keyword: '杭州市', adcode: '330100', pinyin: 'hangzhou', tenants: [] }

// the book as stored: one entry per key, written once the answer was handed over
const stored = () => { etagFlush(); return platformStorage.keys().filter((k) => k.startsWith('etag:')) }
/**
 * Reading the book forces the waiting writes out, since `stored` flushes first. A test about when
 * a write happens must therefore read `platformStorage` directly.
 */
const book = () => stored().map((k) => k.slice('etag:'.length))
const bookText = () => stored().map((k) => platformStorage.getItem(k)).join('\n')

/** A server that tags every 200 answer and answers 304 when the tag comes back. */
function server(answer: (s: Sent) => unknown) {
  // The tag is the length of the answer's JSON text in quotes: {"State":0,"Result":[]} has 23
  // characters and gets "23". Different answers of equal length would share a tag, so one request
  // should keep getting one answer within a test. A 304 carries no data, which means the body its
  // caller receives can only come from the book.
  return fakeHttp((s) => {
    const data = answer(s)
    const tag = '"' + JSON.stringify(data).length + '"'
    return s.headers['If-None-Match'] === tag ? { status: 304, headers: { etag: tag } } : { status: 200, data, headers: { etag: tag } }
  })
}

/**
 * The envelope puts the stored phone into `Token`, so the body of every request made here holds
 * PHONE; a key spelling out its body would leak it.
 */
const bus = (op: string, fields?: unknown) => busHttp.post('/api-vorn/{TenantId}/api/' + op, buildBusEnvelope(fields))

// The storage is replaced before the values are set, so that they land in the new one.
// `settleBook` notices the swap at its next call and drops the memory, pending keys and sizes of
// the test before.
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
  // Refusals come about in two ways. The sign-in, token renewal, passenger record and favourites
  // paths are not listed as public, so `etagKey` gives null. The AES parameter and the protocol
  // naming a phone use listed paths, and there it is `keepableBody` that turns the answer away.
  it.each([
    ['a bus answer', true, () => bus('routesV2', { routeCode: '101' }), { State: 0, Result: [{ Rid: '101' }] }],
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
    // The second request shows whether the first answer was kept: its tag goes out only if the
    // book had an entry for the same key.
    expect(f.sent[1].headers['If-None-Match'] === undefined).toBe(!kept)
    for (const secret of [PHONE, TOKEN, CODE, AES]) expect(bookText()).not.toContain(secret)
  })

  // One request carries its values in the body and the other in the query, so both roads into the
  // digest are covered.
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
    // The second language must not be asked for with the tag of the first, or a 304 could be
    // answered with the wrong language's text.
    expect(f.sent.map((s) => s.headers['If-None-Match'])).toEqual([undefined, undefined, undefined])
    expect(book().map((k) => k.replace(/ #\w+$/, ''))).toEqual([
      expect.stringMatching(/downloadLangFile\?lang=en$/), expect.stringMatching(/downloadLangFile\?lang=zh-CN$/),
      expect.stringMatching(/^GET http:\S+\/tenant\/city\/list\/v2$/),
    ])
  })

  it('drops what an older book kept: the one-record book, entries under keys it would not write, secrets', async () => {
    // The three leftovers go by different roads. The one-record book is removed when the run's
    // book is settled. The applet entry has a valid key shape but no public path, so `readSizes`
    // removes it at the first write. The `routesV2` entry passes both key checks, and only the
    // body check at its first lookup finds the phone.
    const key = 'POST http://x/api-vorn/hw01/api/routeStationVehicles {"Token":"' + PHONE + '"}'
    setValue('etag', { [key]: { tag: '"a"', body: { State: 0 }, at: 1 } })
    platformStorage.setItem('etag:POST http://x/api-travel/app/passenger/login/applet', '2\n"b"\n{"token":"' + TOKEN + '"}')
    const routes = 'POST http://x/api-vorn/hw01/api/routesV2'
    platformStorage.setItem('etag:' + routes, '3\n"c"\n{"State":0,"Result":[{"Rid":"1","mobile":"' + PHONE + '"}]}')
    const f = server(() => [{ cityCode: '330100' }])
    await http.get('/api-travel/app/common/tenant/city/list/v2', { noCity: true })
    await http.get('/api-travel/app/common/tenant/city/list/v2', { noCity: true })
    expect(f.sent[1].headers['If-None-Match']).toBeDefined()
    // the stored entry naming a phone is never used, and goes
    const { etagLookup } = await import('./etag')
    expect(etagLookup(routes)).toBeUndefined()
    expect(platformStorage.getItem('etag')).toBeNull()
    expect(bookText()).not.toContain(PHONE)
    expect(bookText()).not.toContain(TOKEN)
    expect(book()).toEqual([expect.stringMatching(/^GET \S+\/tenant\/city\/list\/v2$/)])
  })

  it('keeps the answers of polled operations in this run only: revalidated, never stored', async () => {
    const f = server(() => ({ State: 0, Result: [{ plateNum: '浙A1' }] }))
    const vehicles = () => bus('routeStationVehicles', { routeCode: '101', upDown: 0, staNO: 3 })
    const station = () => bus('stationRouteVehicle', { staId: 'a', Lat: 30.2, Lng: 120.1 })
    // The two operations are interleaved, so each second call must find its own entry and not
    // merely the latest one.
    await vehicles(); await station(); await vehicles(); await station()
    expect(f.sent.map((s) => s.headers['If-None-Match'] !== undefined)).toEqual([false, false, true, true])
    expect(await vehicles()).toEqual({ State: 0, Result: [{ plateNum: '浙A1' }] })
    // `etagKeep` returns before marking a polled key as pending, so even the flush in `book` has
    // nothing to write.
    expect(book()).toEqual([])
  })

  it('writes an answer in a task of its own, after it was handed over', async () => {
    server(() => ({ State: 0, Result: [{ Rid: '101' }] }))
    const answer = await bus('routesV2')
    answer.Result[0].Rid = 'changed by the caller'
    // `book` would flush and hide the delay, so the storage is read directly here. The timeout
    // below then gives the idle task time to run, and the stored text must still say "101" despite
    // the caller's change.
    expect(platformStorage.keys().filter((k) => k.startsWith('etag:'))).toEqual([]) // not yet, in the answer's task
    await new Promise((r) => setTimeout(r, 20))
    expect(platformStorage.keys().filter((k) => k.startsWith('etag:'))).toHaveLength(1)
    expect(bookText()).toContain('"Rid":"101"')
  })

  it('holds at most 60 entries, forgetting the oldest first', async () => {
    server((s) => ({ State: 0, Result: [s.data.Data] }))
    // Each `Rid` makes a key of its own and is echoed in the answer: of 63 entries, 1 to 3 are
    // forgotten and 4 to 63 stay. Entries of equal age keep their insertion order, as the sort is
    // stable. The closing quote in the search for "3" keeps it from matching "30".
    for (let n = 1; n <= 63; n++) await bus('SearchRoutes', { Rid: String(n), UpDown: 0 })
    expect(book()).toHaveLength(60)
    expect(bookText()).toContain('"Rid":"63"')
    expect(bookText()).not.toContain('"Rid":"3"')
  })
})

describe('the ETag book is emptied', () => {
  it.each([
    ['on a sign-out (an expired sign-in)', async () => {
      // This replaces the adapter that filled the book. The rejected request is swallowed, because
      // only its effect on the book matters.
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
    expect(book()).toEqual([])
  })
})

describe('an answer on its way during a sign-out', () => {
  it('is handed over but not kept: the book stays empty after the sign-out', async () => {
    // A Promise runs its executor at once, so `release` and `arrived` are assigned before anything
    // calls them.
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    const { etagClear } = await import('./etag')
    const { setHttpAdapter } = await import('./core')
    // the answer is held on the way until the sign-out has emptied the book
    const tagged = { status: 200, statusText: '', data: { State: 0, Result: [{ Rid: '101' }] }, headers: { etag: '"1"' } }
    let arrived!: () => void
    const reached = new Promise<void>((r) => { arrived = r })
    setHttpAdapter(async () => { arrived(); await held; return tagged })
    const asked = bus('routesV2')
    await reached // the request is under way (its key digested) before the sign-out
    // Clearing also raises the generation count, which tells a request sent before the clear from
    // one sent after it.
    etagClear()
    release()
    expect(await asked).toEqual({ State: 0, Result: [{ Rid: '101' }] })
    expect(book()).toEqual([])
  })
})

describe('the key of a request whose body text was made for the wire', () => {
  // The rows cover values that JSON changes: a Date becomes its ISO text, and an undefined field
  // vanishes. An undefined parameter is left out too, so the last row digests
  // ["v=1",[["page",2]],{"a":1}] either way.
  it.each([
    ['a record', { Data: { routeStation: [{ routeCode: '101', upDown: 0 }] }, when: new Date(0), gone: undefined }, undefined],
    ['a list', [1, 'two', { three: 3 }], { city: 'hz' }],
    ['a record with a query too', { a: 1 }, { page: 2, skip: undefined }],
  ])('is the key made from the body itself (%s)', async (_name, body, params) => {
    const url = 'http://x/api-vorn/hw01/api/routeStationVehicles?v=1'
    const own = await etagKey('POST', url, params, body)
    // Checked first, since two null keys would also be equal.
    expect(own).toMatch(/ #[0-9a-f]{64}$/)
    expect(await etagKey('POST', url, params, body, JSON.stringify(body))).toBe(own)
  })
})
