/*
 * Runs the travel client and the bus client against a fake HTTP layer and checks what goes out
 * (address, headers, body) and what the caller gets back. A test installs its fake, fills storage,
 * sends, then reads the recorded requests from `f.last()` or `f.sent`. Storage and the page stack
 * are shared state, so both are renewed before each test. The later groups cover the ETag book,
 * which answers a 304 with a kept body, and the sharing of identical GETs in flight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { setPlatformStorage, memoryStorage, platformStorage } from '@/platform/storage'
import { setValue, getValue, setSoloValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { getSystemInfoSync } from '@/platform/system'
import { fakeHttp } from './fakeHttp'
import { etagFlush } from './etag'

/**
 * Vitest lifts `vi.mock` above the imports, so the stack its factory uses has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const pages = vi.hoisted(() => ({ stack: [] as { id: number; route: string; options: Record<string, string> }[] }))
vi.mock('@/platform/pageStack', () => ({
  // Reads `pages.stack` at each call, so a test may replace the whole array and the next request
  // sees the new top page.
  getCurrentPages: () => pages.stack,
  redirectTo: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), hideLoading: vi.fn() }))

import { http, resetTravelClient } from './index'
import { busHttp, resetBusClient, hasBusTenant, buildBusEnvelope } from './index_bus'

const ORIGIN = setting('BASE_API')!
// paths whose answers the ETag book keeps
const DOC = '/api-travel/app/common/protocol/get'
const ADS = '/api-travel/app/common/tenant/ad/list/by/cityCode'
const CODES = '/api-travel/app/common/syscode/list'
/**
 * The `additionalJson` text of this tenant is what the envelope test expects back, parsed, as
 * `accessParam`.
 */
const city = { pinyin: 'brevmoor', tenants: [{ bisType: '1', url: 'http://bus.city', tenantId: 'bus9', additionalJson: '{"line":"x"}' }] }

// The order matters: both resets read the stored addresses and tenants, so the fresh storage must
// be in place first. Otherwise a city set by one test would live on as the fallback of the next.
beforeEach(() => {
  setPlatformStorage(memoryStorage())
  pages.stack = [{ id: 1, route: 'pages-common/protocol/agreement', options: {} }]
  resetTravelClient()
  resetBusClient()
})

describe('travel client addresses and tenants', () => {
  it('goes to the default server and tenant when nothing is stored', async () => {
    const f = fakeHttp()
    await http.get('/api-travel/app/x')
    expect(f.last().url).toBe(ORIGIN + '/api-travel/app/x')
    expect(f.last().headers['X-zizo-TenantId']).toBe('hw01')
  })

  // No reset is called between the two `setValue` calls and the request: the travel client's
  // `target` reads storage each time.
  it('follows the stored city address and tenant at the next request', async () => {
    const f = fakeHttp()
    setValue('baseUrl', 'http://travel.city')
    setValue('baseTenantId', 'c7')
    await http.post('/api-vorn/{TenantId}/a/{TenantId}', {})
    // `replace` with a text pattern changes the first match only, so the second `{TenantId}` goes
    // out as written.
    expect(f.last().url).toBe('http://travel.city/api-vorn/c7/a/{TenantId}')
    expect(f.last().headers['X-zizo-TenantId']).toBe('c7')
  })

  it.each([
    ['same back end as the city: token carried', ORIGIN, 'hw01', 'Bearer t1'],
    ['another back end: token kept back', 'http://travel.city', 'c7', undefined],
  ])('noCity goes to the default server (%s)', async (_, base, tenant, auth) => {
    const f = fakeHttp()
    setValue('baseUrl', base)
    setValue('baseTenantId', tenant)
    setValue('customerPre', 'brevmoor')
    setSoloValue('authorization', 't1')
    await http.get('/api-vorn/{TenantId}/api/map/weather', { noCity: true, params: { adCode: '330100' } })
    expect(f.last().url).toBe(ORIGIN + '/api-vorn/hw01/api/map/weather')
    expect(f.last().headers['X-zizo-TenantId']).toBe('hw01')
    expect(f.last().headers.Authorization).toBe(auth)
  })

  // The two fields follow different rules: `appVersion` is overwritten even when the caller sets
  // it ('9' becomes '2.5.0'), while the phone is filled in only where it is missing, null or
  // empty.
  it('adds phone (keeping the caller\'s own) and appVersion to bodies only', async () => {
    const f = fakeHttp()
    setValue('phone', '13800001111')
    await http.post('/a', { appVersion: '9' })
    expect(f.last().data).toEqual({ appVersion: '2.5.0', phone: '13800001111' })
    await http.post('/a', { phone: '13900002222' })
    expect(f.last().data.phone).toBe('13900002222')
    await http.get('/a', { params: { q: 1 } })
    // A GET has no body to add to, so neither field may create one.
    expect(f.last().data).toBeUndefined()
  })
})

describe('headers', () => {
  it('sends the common set, no Authorization when signed out, and none on the no-token path', async () => {
    const f = fakeHttp()
    await http.get('/a')
    // `getTimezoneOffset` gives UTC minus local time in minutes, so '-480' holds only when the
    // tests run in a UTC+8 zone.
    expect(f.last().headers).toMatchObject({ 'Form-type': 'app', 'Login-Client-Type': 'Mini-APP', TimeZone: '-480' })
    expect(f.last().headers.Authorization).toBeUndefined()
    setSoloValue('authorization', 'tok')
    await http.get('/a')
    expect(f.last().headers.Authorization).toBe('Bearer tok')
    // The token is still stored here; it stays out because the path is listed in `noTokenUrls`.
    await http.get('/api-basicdata/v1/common/protocol/getByProtocolNo')
    expect(f.last().headers.Authorization).toBeUndefined()
    // `isToken` is a flag for the client, not a header: `false` holds the token back for this one
    // request.
    await http.get('/a', { headers: { isToken: false } })
    expect(f.last().headers.Authorization).toBeUndefined()
    expect(f.last().url).not.toContain('tok')
  })

  it.each([
    ['zh-Hans', 'zh-CN'],
    ['en', 'en'],
  ])('language %s is sent as %s', async (lang, sent) => {
    const f = fakeHttp()
    setValue('language', lang)
    await http.get('/a')
    expect(f.last().headers['Accept-Language']).toBe(sent)
  })

  // The line break falls outside the printable ASCII range that `headerLanguage` accepts, so the
  // stored value becomes '' and `acceptLanguage` falls through to the system language.
  it('leaves out a stored language that a header cannot carry, sending the system\'s instead', async () => {
    const f = fakeHttp()
    setValue('language', 'en\r\nX-Evil: 1')
    await http.get('/a')
    expect(f.last().headers['Accept-Language']).toBe(getSystemInfoSync().language)
  })

  // The top page's route is looked up among the routes marked native, with leading slashes removed
  // on both sides. A match leaves the header out altogether instead of sending another value.
  it.each([
    ['a web page', 'pages-common/protocol/agreement', 'app'],
    ['a native page', 'pages/index/index', undefined],
  ])('from %s Form-type is %s, on both clients', async (_, route, formType) => {
    const f = fakeHttp()
    pages.stack = [{ id: 2, route, options: {} }]
    await http.get('/a')
    expect(f.last().headers['Form-type']).toBe(formType)
    await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
    expect(f.last().headers['Form-type']).toBe(formType)
  })
})

describe('bus client', () => {
  // The opposite of the travel client: address and tenant are held in module variables, so a
  // stored `baseBusUrl` has no effect until `resetBusClient` runs.
  it('uses the default bus server and tenant, and ignores storage changes until reset', async () => {
    const f = fakeHttp()
    await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
    expect(f.last().url).toBe(ORIGIN + '/api-vorn/hw01/api/routesV2')
    setValue('baseBusUrl', 'http://bus.city')
    await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
    expect(f.last().url).toBe(ORIGIN + '/api-vorn/hw01/api/routesV2')
  })

  // Storing an address without a tenant makes the reset set the tenant to '' rather than to the
  // default one. `target` then cuts `/api-vorn/{TenantId}` out, and the tenant header is sent
  // empty.
  it('drops the gateway prefix for a city without bus tenant id', async () => {
    const f = fakeHttp()
    setValue('baseBusUrl', 'http://bus.city')
    resetBusClient()
    await busHttp.post('/api-vorn/{TenantId}/api/routesV2', {})
    expect(f.last().url).toBe('http://bus.city/api/routesV2')
    expect(f.last().headers['X-zizo-TenantId']).toBe('')
    expect(hasBusTenant()).toBe(false)
  })

  it('replaces the phone, copies Data.TimeStamp and builds the envelope', async () => {
    const f = fakeHttp()
    // With neither a phone nor a city stored, the envelope has no fields at all, not even empty
    // ones.
    expect(buildBusEnvelope()).toEqual({})
    setValue('phone', '13800001111')
    setValue('app_city', city)
    const fields = { TimeStamp: '2026-12-26 08:00:00' }
    const env = buildBusEnvelope(fields)
    expect(env).toEqual({ Token: '13800001111', accessParam: { line: 'x' }, Data: fields })
    // `Data` has to be the caller's own object, not a copy, hence `toBe`.
    expect(env.Data).toBe(fields)
    // Here the stored phone wins over the caller's 'other', whereas the travel client would keep
    // the caller's. `TimeStamp` is copied from `Data` to the top level of the body.
    await busHttp.post('/api-vorn/{TenantId}/api/PointTravelScheme', { ...env, phone: 'other' })
    expect(f.last().data).toMatchObject({ phone: '13800001111', appVersion: '2.5.0', TimeStamp: '2026-12-26 08:00:00' })
  })

  // The flag is set for the two vehicle paths and is absent, not false, for the others.
  it.each([
    ['/api-vorn/{TenantId}/api/routeStationVehicles', true],
    ['/api-vorn/{TenantId}/api/stationRouteVehicle', true],
    ['/api-vorn/{TenantId}/api/routesV2', undefined],
    ['/api-vorn/{TenantId}/api/nearbyStations', undefined],
  ])('%s goes as a repeated request (the request worker\'s): %s', async (path, repeated) => {
    const f = fakeHttp()
    await busHttp.post(path, {})
    expect(f.last().repeated).toBe(repeated)
  })

  // A refusal inside a 200 is an answer like any other for the bus client: callers have to look at
  // `code` themselves, since nothing is thrown.
  it('resolves a 200 refusal (code 502) with its body', async () => {
    fakeHttp(() => ({ status: 200, data: { code: 502 } }))
    await expect(busHttp.post('/api-vorn/{TenantId}/api/nearbyStations', {})).resolves.toEqual({ code: 502 })
  })

  const CUT = '{"State":0,"Result":[{"routeCode"'
  // The announced content type decides: a body announced as JSON that does not parse is a failure,
  // the same text sent as text/plain is handed over unchanged, and a valid JSON text is parsed, so
  // '"ok"' arrives as 'ok'. An undefined last column marks the row that must reject.
  it.each([
    ['JSON cut off on the way', 'application/json; charset=utf-8', CUT, undefined],
    ['a text answer not announced as JSON', 'text/plain', CUT, CUT],
    ['a JSON text value', 'application/json', '"ok"', 'ok'],
  ])('a 200 with %s', async (_, type, body, resolved) => {
    const { showModal } = await import('@/platform/dialogs')
    // The mock is shared by the whole run, so earlier calls are dropped before `mock.calls[0]` is
    // read below.
    vi.mocked(showModal).mockClear()
    fakeHttp(() => ({ status: 200, data: body, headers: { 'content-type': type } }))
    const p = busHttp.post('/api-vorn/{TenantId}/api/nearbyStations', {})
    if (resolved !== undefined) return expect(p).resolves.toBe(resolved)
    // The caller is rejected with the raw text, and the passenger sees the `default` text, which
    // is what `bodyText` gives for a body that is not an object.
    await expect(p).rejects.toBe(CUT)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '服务端提示', content: '系统未知错误,请反馈给管理员' })
  })
})

describe('ETag revalidation', () => {
  const server = () => {
    // a content-hash server: 304 when If-None-Match matches the body it would send
    return fakeHttp((s) => {
      const body = { code: '00000', data: JSON.stringify(s.data ?? s.params ?? null) }
      // The tag is built from the length and text of the echoed request, so equal requests get
      // equal tags; one with neither body nor params gets "4null".
      const tag = '"' + body.data.length + body.data + '"'
      return s.headers['If-None-Match'] === tag ? { status: 304, headers: { etag: tag } } : { status: 200, data: body, headers: { etag: tag } }
    })
  }

  it('answers a 304 with the body kept for that ETag, as a 200 would', async () => {
    const f = server()
    const first = await http.post(DOC, { a: 1 })
    const second = await http.post(DOC, { a: 1 })
    expect(f.sent[1].headers['If-None-Match']).toBeTruthy()
    expect(second).toEqual(first)
    // Changing an answer must not reach the kept body, so the third request still has to equal the
    // first.
    second.data = 'changed by a caller'
    expect(await http.post(DOC, { a: 1 })).toEqual(first)
  })

  it('writes no log line for a poll whose answer is unchanged (a 304 with its body kept), and one for every other answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log.mockClear()
    const f = server()
    const lines = (path: string) => log.mock.calls.filter((c) => String(c[0]).includes(path)).length
    const POLL = '/api-vorn/{TenantId}/api/routeStationVehicles'
    const ask = { Data: { routeStation: [{ routeCode: '1', upDown: 0 }] } }
    try {
      for (let i = 0; i < 3; i++) await busHttp.post(POLL, ask) // 200, then 304, 304
      await busHttp.post(POLL, { Data: { routeStation: [{ routeCode: '2', upDown: 0 }] } }) // another stop: a 200
      for (let i = 0; i < 2; i++) await http.post(DOC, { a: 1 }) // not a poll: its 304 is logged
      // Whether If-None-Match was sent stands for the status here, because each tag sent in this
      // sequence matches the server's. The bodies of the two stops have separate ETag entries, so
      // the fourth request carries no tag.
      expect(f.sent.map((s) => s.headers['If-None-Match'] ? 304 : 200)).toEqual([200, 304, 304, 200, 200, 304])
      // The two lines are the first 200 and the other stop's 200; the two 304s in between leave
      // none. The document path below gets one line for its 200 and one for its 304.
      expect(lines('routeStationVehicles')).toBe(2)
      expect(lines(DOC)).toBe(2)
    } finally {
      log.mockImplementation(() => undefined) // the file's own quiet log stays for the tests after this one
    }
  })

  it('keys by body: two different POSTs to one path never share an ETag', async () => {
    const f = server()
    await http.post(DOC, { a: 1 })
    await http.post(DOC, { a: 2 })
    expect(f.sent[1].headers['If-None-Match']).toBeUndefined()
  })

  it('asks once afresh when a 304 comes for a body no longer kept', async () => {
    // `n` counts requests from 1. The first 304 comes although nothing was ever kept, so the
    // client has no body to give and must ask again without a tag; answering 304 only once lets
    // that retry succeed.
    const f = fakeHttp((s, n) => (n === 1 ? { status: 304 } : { status: 200, data: { code: '00000', n }, headers: { etag: '"e"' } }))
    await expect(http.get('/api-travel/app/y')).resolves.toEqual({ code: '00000', n: 2 })
    expect(f.sent).toHaveLength(2)
    expect(f.sent[1].headers['If-None-Match']).toBeUndefined()
  })

  it('gives each language of the language file its own key, and keeps no error body', async () => {
    const f = fakeHttp((s) => (s.params?.lang === 'bad' ? { status: 500, data: {}, headers: { etag: '"x"' } } : { status: 200, data: { l: s.params?.lang }, headers: { etag: '"' + s.params?.lang + '"' } }))
    await http.get('/api-basicdata/v1/i18n/downloadLangFile', { params: { lang: 'en' } })
    await http.get('/api-basicdata/v1/i18n/downloadLangFile', { params: { lang: 'zh' } })
    expect(f.last().headers['If-None-Match']).toBeUndefined()
    await http.get('/x', { params: { lang: 'bad' } }).catch(() => undefined)
    // Kept bodies reach storage only with a flush, so without this call the check on the keys
    // could pass for the wrong reason.
    etagFlush()
    expect(platformStorage.keys().filter((k) => k.startsWith('etag:')).join()).not.toContain('bad')
  })
})

describe('requests asked together', () => {
  it('shares one answer between identical GETs in flight, and keeps different queries apart', async () => {
    const f = fakeHttp((s) => ({ status: 200, data: { code: '00000', data: s.url } }))
    const [a, b, c] = await Promise.all([
      http.get('/api-travel/app/ad?cityCode=330100'),
      http.get('/api-travel/app/ad?cityCode=330100'),
      http.get('/api-travel/app/ad?cityCode=330600'),
    ])
    expect(f.sent).toHaveLength(2)
    expect(a).toEqual(b)
    expect((c as { data: string }).data).toContain('330600')
    // Sharing ends with the answer: the same GET asked afterwards is sent again, which makes three
    // requests.
    await http.get('/api-travel/app/ad?cityCode=330100')
    expect(f.sent).toHaveLength(3)
  })

  it('never answers a 304 with the body kept for another query of the same path', async () => {
    // This fake answers 304 to whatever tag it is sent, even one from another query, so only the
    // client's keying by full address keeps the two cities' answers apart.
    const f = fakeHttp((s) => (s.headers['If-None-Match']
      ? { status: 304, data: '' }
      : { status: 200, data: { code: '00000', data: s.url }, headers: { etag: 'W/"' + s.url + '"' } }))
    await http.get(ADS + '?cityCode=330100')
    const other = await http.get(ADS + '?cityCode=330600') as { data: string }
    expect(other.data).toContain('330600')
    expect(f.last().headers['If-None-Match']).toBeUndefined()
    const again = await http.get(ADS + '?cityCode=330100') as { data: string }
    expect(f.last().headers['If-None-Match']).toBeDefined()
    expect(again.data).toContain('330100')
  })

  // `between` runs after the first GET has started and before the second is asked. A changed
  // tenant or token makes it a different request, and a reset ends the sharing even though the
  // stored values are the same.
  it.each([
    ['nothing changes', () => undefined, 1],
    ['the city\'s travel tenant changes', () => setValue('baseTenantId', 'c7'), 2],
    ['the passenger signs in', () => setSoloValue('authorization', 'fresh'), 2],
    ['the client is reset', () => resetTravelClient(), 2],
  ])('a GET asked again in flight after %s is shared only when nothing changed', async (_, between, requests) => {
    const f = fakeHttp((s) => ({ status: 200, data: { code: '00000', tenant: s.headers['X-zizo-TenantId'], auth: s.headers.Authorization } }))
    const first = http.get('/api-travel/app/common/tenant/city/list/v2')
    between()
    const second = http.get('/api-travel/app/common/tenant/city/list/v2')
    const [a, b] = await Promise.all([first, second])
    expect(f.sent).toHaveLength(requests)
    // When two requests went out, the second caller must get the answer made for the second
    // request's tenant, not the one already in flight.
    expect(b).toEqual(f.sent.length === 2 ? expect.objectContaining({ tenant: f.sent[1].headers['X-zizo-TenantId'] }) : a)
  })

  // Both callers wait on one request, so handing out the same object would let the `push` of one
  // show up in the other's list.
  it('hands every caller of a shared GET its own copy', async () => {
    fakeHttp(() => ({ status: 200, data: { code: '00000', data: { list: [1, 2] } } }))
    const [a, b] = await Promise.all([http.get('/api-travel/app/z'), http.get('/api-travel/app/z')])
    a.data.list.push(3)
    expect(b.data.list).toEqual([1, 2])
  })
})

describe('kept bodies and a cleared storage', () => {
  it('answers a 304 that arrives after storage was cleared with the body sent for, then asks afresh', async () => {
    const f = fakeHttp((s, n) => {
      // Storage is emptied while the second request is being answered. The client must therefore
      // already hold the body that belongs to the tag it sent, as looking it up on arrival would
      // find nothing.
      if (n === 2) { platformStorage.clear(); return { status: 304, headers: { etag: '"a"' } } }
      return { status: 200, data: { code: '00000', n }, headers: { etag: '"a"' } }
    })
    const first = await http.post(DOC, { a: 1 })
    etagFlush() // written, as it is once the answer's task is over
    await expect(http.post(DOC, { a: 1 })).resolves.toEqual(first)
    await expect(http.post(DOC, { a: 1 })).resolves.toEqual({ code: '00000', n: 3 })
    expect(f.sent[2].headers['If-None-Match']).toBeUndefined()
  })

  // Ten bodies of 150,000 characters make 1.5 million, while at most seven fit under the limit
  // checked here, so the earliest ones have to go.
  it('keeps the book within its size, forgetting the oldest bodies first', async () => {
    const big = 'x'.repeat(150_000)
    fakeHttp((s) => ({ status: 200, data: { code: '00000', big, n: s.data.n }, headers: { etag: '"' + s.data.n + '"' } }))
    for (let n = 1; n <= 10; n++) await http.post(CODES, { n })
    etagFlush()
    const text = platformStorage.keys().filter((k) => k.startsWith('etag:')).map((k) => k + platformStorage.getItem(k)).join()
    expect(text.length).toBeLessThan(1_100_000)
    expect(text).toContain('"n":10')
    // The closing comma matters: without it the search would also match the `"n":10` that must be
    // present.
    expect(text).not.toContain('"n":1,')
  })
})
