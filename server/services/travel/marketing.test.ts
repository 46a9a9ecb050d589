// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { testServer, call, signIn } from '../../testing.ts'
import { BUILT_IN_NAMES } from './pictures.ts'

/**
 * One server serves every test here, so whatever a test sets would reach the next one without the
 * reset below.
 */
const app = await testServer()
// The clock stands still at 08:00 local time, which is 00:00 UTC on 28 December. Notice times are
// counted from the current day, so the exact times expected below hold only at this setting.
beforeEach(() => {
  app.ctx.reset()
  app.ctx.clock.set({ at: '2026-12-28T08:00:00+08:00', frozen: true })
})

const switches = (cityCode: string) => call(app, 'GET', `/api-travel/app/common/tenant/ad/list/by/cityCode?cityCode=${cityCode}`)
/**
 * Sends no tenant header unless the caller passes one, so those calls run under whatever tenant
 * the server falls back to.
 */
const adList = (showPlace: string, headers: Record<string, string> = {}) =>
  call(app, 'POST', '/api-travel/app/marketing/ad/list', { frontType: '7', showPlace, customerPhone: '', appVersion: '2.5.0' }, headers)

describe('ad switches per city', () => {
  it('has the bus places on in the demo city and every place off in the other', async () => {
    // Keeps the codes whose switch is truthy; this works because the default list holds numbers,
    // where 0 drops out.
    const on = (list: { adCode: string; adSwitch: number }[]) => list.filter((s) => s.adSwitch).map((s) => s.adCode)
    expect(on((await switches('330100')).json)).toEqual(expect.arrayContaining(['bus', 'bus-banner', 'common-interstitial', 'travel-banner']))
    expect(on((await switches('330100')).json)).not.toContain('common-open')
    const sx = (await switches('330600')).json
    // A city with everything off still lists all 18 places: off is a value in the list, not a
    // missing entry.
    expect(sx).toHaveLength(18)
    expect(on(sx)).toEqual([])
  })

  it.each([
    ['a list', [{ adCode: 'bus', adSwitch: '1' }], '[{"adCode":"bus","adSwitch":"1"}]'],
    ['an empty list', [], '[]'],
    ['nothing', null, 'null'],
  ])('answers what a test set, %s, until it is taken back', async (_l, set, body) => {
    // `switches: null` is itself an answer to be given back. Only leaving the key out, as further
    // down, restores the defaults.
    await call(app, 'POST', '/__test/adSwitches', { cityCode: '330100', switches: set })
    const r = await switches('330100')
    expect(r.status).toBe(200)
    // Compares the raw body, so the string "1" must not turn into a number and null must arrive as
    // the text `null`, not as an empty reply.
    expect(r.body).toBe(body)
    await call(app, 'POST', '/__test/adSwitches', { cityCode: '330100' })
    expect((await switches('330100')).json).toHaveLength(18)
  })
})

describe('marketing ads', () => {
  // The picture links are built from the request's own host, so a fixed one makes them
  // predictable.
  const origin = { host: '127.0.0.1:4321' }

  it('answers the home show place a carousel, a ticker and two pop-ups, with our own pictures', async () => {
    const groups = (await adList('公交查询-首页', { ...origin, 'x-zizo-tenantid': 'hw01' })).json
    // Each pair is the show type and the pop-up rule. Only the two pop-ups carry a rule, 0 for the
    // daily one and 1 for the one per launch; the order of the groups counts as well.
    expect(groups.map((g: { showType: number; popupRule: unknown }) => [g.showType, g.popupRule])).toEqual([[0, null], [2, null], [1, 0], [1, 1]])
    const [carousel, ticker, daily, launch] = groups
    expect(carousel.advertDtoList.map((a: { jumpLink: string }) => a.jumpLink)).toEqual(['/pages-common/adFree/index', expect.stringMatching(/^https:\/\//), ''])
    for (const a of carousel.advertDtoList) {
      expect(a.pictureLink.startsWith('http://127.0.0.1:4321/api-travel/app/common/file/download?')).toBe(true)
      // `inject` is given the path only, so the origin is cut off first. Fetching the picture
      // proves that the link leads to a stored one, not merely that it looks right.
      const pic = await app.inject({ method: 'GET', url: a.pictureLink.slice('http://127.0.0.1:4321'.length) })
      expect(pic.headers['content-type']).toBe('image/png')
    }
    // Ticker entries point at a notice through `relationId`, so it must be there for each of them.
    for (const a of ticker.advertDtoList) expect(a).toMatchObject({ advertTitle: expect.any(String), relationType: 3, relationId: expect.any(String) })
    expect(daily.advertDtoList[0].advertContent).toMatch(/<img src="http:\/\/127\.0\.0\.1:4321\/[^"]+popup-welcome\.png">/)
    // The script and the onerror attribute must come through untouched: the server passes the
    // content on as written, and the app's own handling is what they are there to exercise.
    expect(launch.advertDtoList[0].advertContent).toContain('<script>')
    expect(launch.advertDtoList[0].advertContent).toContain('onerror=')
  })

  it('answers the travel tab a carousel with the ad-free link and a ticker, and an unknown place nothing', async () => {
    const travel = (await adList('综合出行-首页')).json
    expect(travel.map((g: { showType: number }) => g.showType)).toEqual([0, 2])
    expect(travel[0].advertDtoList[0].jumpLink).toBe('/pages-common/adFree/index')
    // The personal centre gets the carousel alone, while a show place the server doesn't know gets
    // an empty list and no error.
    expect((await adList('乘客端-个人中心')).json[0].showType).toBe(0)
    expect((await adList('别的页面')).json).toEqual([])
  })

  it('answers what a test set per show place, for every tenant or one, until it is taken back', async () => {
    const mine = [{ showType: 1, popupRule: '1', advertDtoList: [] }]
    await call(app, 'POST', '/__test/marketing', { showPlace: '公交查询-首页', groups: mine })
    // An entry for one tenant wins over the one for every tenant, and an empty list counts as an
    // answer: sx01 gets nothing while hw01 still gets `mine`.
    await call(app, 'POST', '/__test/marketing', { showPlace: '公交查询-首页', tenantId: 'sx01', groups: [] })
    expect((await adList('公交查询-首页', { 'x-zizo-tenantid': 'hw01' })).json).toEqual(mine)
    expect((await adList('公交查询-首页', { 'x-zizo-tenantid': 'sx01' })).json).toEqual([])
    // Without `groups` the entry for every tenant is taken back, and hw01 sees the four default
    // groups again.
    await call(app, 'POST', '/__test/marketing', { showPlace: '公交查询-首页' })
    expect((await adList('公交查询-首页', { 'x-zizo-tenantid': 'hw01' })).json).toHaveLength(4)
  })

  it('answers the default groups of the asked show types only', async () => {
    // `showTypes` narrows the default content instead of replacing it. Of the types 0, 2, 1 and 1
    // the two pop-ups fall away, and the order stays.
    await call(app, 'POST', '/__test/marketing', { showPlace: '公交查询-首页', showTypes: [0, 2] })
    expect((await adList('公交查询-首页')).json.map((g: { showType: number }) => g.showType)).toEqual([0, 2])
  })
})

describe('notices', () => {
  const list = (headers: Record<string, string> = {}, body: object = { bisType: '1,2', pageNum: 1, pageSize: 20 }) =>
    call(app, 'POST', '/api-travel/app/marketing/notice/list', body, headers)
  // Goes through `inject` directly because the tests need the reply's headers and its bare body.
  // The phone is sent only to show that it has no effect.
  const like = (id: string, headers: Record<string, string> = {}, phone = '') =>
    app.inject({ method: 'GET', url: `/api-travel/app/marketing/notice/likes?contentId=${id}&phone=${phone}`, headers })

  it('lists the published notices newest first, with UTC times, by business type and page', async () => {
    const all = (await list()).json.noticeList
    expect(all.length).toBeGreaterThan(5)
    // published today at 09:00 local is still ahead at 08:00
    expect(all[0]).toMatchObject({ contentName: '3路因道路施工临时绕行', contentBeginTime: '2026-12-27 07:00:00', isLiked: false })
    // The times are written year first with padded digits, so sorting them as text is the same as
    // sorting them by time.
    expect(all.map((n: { contentBeginTime: string }) => n.contentBeginTime)).toEqual([...all.map((n: { contentBeginTime: string }) => n.contentBeginTime)].sort().reverse())
    const travelOnly = (await list({}, { bisType: '2', pageNum: 1, pageSize: 20 })).json.noticeList
    expect(travelOnly.length).toBeGreaterThan(0)
    expect(travelOnly.every((n: { bisType: string }) => n.bisType === '2')).toBe(true)
    // Page 2 with two to a page must be entries 2 and 3 of the full list, counted from 0.
    const page2 = (await list({}, { bisType: '1,2', pageNum: 2, pageSize: 2 })).json.noticeList
    expect(page2.map((n: { contentId: string }) => n.contentId)).toEqual(all.slice(2, 4).map((n: { contentId: string }) => n.contentId))
    // An hour later it is 09:00 local, the very moment notice 1201 is published. It now leads the
    // list with 01:00 UTC, which also shows that the publishing moment itself counts as published.
    app.ctx.clock.set({ advanceMs: 3600_000 })
    expect((await list()).json.noticeList[0].contentBeginTime).toBe('2026-12-28 01:00:00')
  })

  it('answers one notice in full and counts each view', async () => {
    // Notice 1202 is dated one day back at 15:00 local, hence 07:00 UTC on 27 December.
    const d = (await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=1202&phone=')).json
    expect(d).toMatchObject({ contentName: '3路因道路施工临时绕行', author: '运营调度中心', contentBeginTime: '2026-12-27 07:00:00', contentRemark: expect.stringContaining('<p>') })
    expect(d.contentPhoto).toMatch(/fileName=notice-detour\.png$/)
    const again = (await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=1202')).json
    // A view is counted before its reply is built, so the first reply already includes itself and
    // the second is exactly one higher.
    expect(again.visitCount).toBe(d.visitCount + 1)
    expect((await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=9999')).status).toBe(404)
    // not yet published
    expect((await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=1201')).status).toBe(404)
  })

  it('toggles a like on each call, without an ETag, for the bearer passenger and not the phone in the query', async () => {
    const auth = await signIn(app, '13812345678')
    // The token belongs to one number and the query names another; the like must go to the token's
    // passenger.
    const first = await like('1202', auth, '13900000000')
    expect(first.body).toBe('1')
    expect(first.headers.etag).toBeUndefined()
    expect(first.headers['cache-control']).toBe('no-store')
    const mine = (await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=1202', undefined, auth)).json
    expect(mine.isLiked).toBe(true)
    // the number in the query has liked nothing
    const asQuery = (await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=1202&phone=13900000000', undefined, await signIn(app, '13900000000'))).json
    // Signed in as the number from the query, the notice is not liked, yet the total is the same:
    // one like was stored, and not under this number.
    expect(asQuery).toMatchObject({ isLiked: false, likesCount: mine.likesCount })
    // The second call by the same passenger takes the like back, so the total falls by one.
    expect((await like('1202', auth)).body).toBe('0')
    expect((await call(app, 'GET', '/api-travel/app/marketing/notice/get?contentId=1202', undefined, auth)).json.likesCount).toBe(mine.likesCount - 1)
  })

  it('keeps an anonymous like apart from a signed-in one', async () => {
    // With no token the like is kept under the client's address.
    expect((await like('1203')).body).toBe('1')
    const anon = (await list()).json.noticeList.find((n: { contentId: string }) => n.contentId === '1203')
    const signed = (await list(await signIn(app, '13812345678'))).json.noticeList.find((n: { contentId: string }) => n.contentId === '1203')
    expect(anon.isLiked).toBe(true)
    // The passenger has not liked it, though the total still includes the anonymous like.
    expect(signed).toMatchObject({ isLiked: false, likesCount: anon.likesCount })
  })
})

describe('feature tiles', () => {
  const tiles = (tenant: string) => call(app, 'POST', '/api-travel/app/common/feature/manage/list', undefined, { 'x-zizo-tenantid': tenant, host: '127.0.0.1:4321' })

  it('lists twelve tiles in the demo city over every way a tile opens, with our own pictures', async () => {
    const list = (await tiles('hw01')).json
    expect(list).toHaveLength(12)
    // Comparing sets leaves order and repeats aside: each of the four jump types must occur at
    // least once.
    expect(new Set(list.map((t: { jumpType: number }) => t.jumpType))).toEqual(new Set([0, 1, 2, 3]))
    const h5 = list.map((t: { h5Url: string }) => t.h5Url)
    expect(h5).toEqual(expect.arrayContaining(['blank', '/pages-common/adFree/index', 'HTTP://127.0.0.1:4321/demo/travel-news']))
    // The undefined stands for a tile that opens in the app but has no `lineTypeCode`; the key is
    // left out of its entry altogether.
    expect(list.filter((t: { jumpType: number; lineTypeCode?: number }) => t.jumpType === 1).map((t: { lineTypeCode?: number }) => t.lineTypeCode)).toEqual(expect.arrayContaining([0, 10, 1, 7, undefined]))
    for (const t of list) expect(t).toMatchObject({ appName: expect.any(String), bgImage: expect.stringMatching(/^tile-\d\d\.png$/), displayState: 1 })
    expect((await tiles('sx02')).json).toHaveLength(6)
    expect((await tiles('zz99')).json).toEqual([])
    expect((await app.inject({ method: 'GET', url: '/demo/travel-news' })).body).toContain('出行资讯')
  })

  it('lists as many tiles as a test asks, and drops a city\'s travel tenant from the city list', async () => {
    await call(app, 'POST', '/__test/features', { tenantId: 'hw01', count: 7 })
    expect((await tiles('hw01')).json).toHaveLength(7)
    // Only the second city loses its travel tenant, type 2, and keeps its bus tenant, type 1.
    await call(app, 'POST', '/__test/city/travelTenant', { cityCode: '330600', present: false })
    const cities = (await call(app, 'GET', '/api-travel/app/common/tenant/city/list/v2')).json
    expect(cities.map((c: { tenants: { bisType: string }[] }) => c.tenants.map((t) => t.bisType))).toEqual([['1', '2'], ['1']])
    // One reset takes back both the tile count and the removed tenant.
    await call(app, 'POST', '/__test/reset')
    expect((await tiles('hw01')).json).toHaveLength(12)
    expect((await call(app, 'GET', '/api-travel/app/common/tenant/city/list/v2')).json[1].tenants).toHaveLength(2)
  })
})

describe('built-in pictures', () => {
  it('serves every built-in picture as a real PNG, also after a reset', async () => {
    await call(app, 'POST', '/__test/reset')
    for (const name of BUILT_IN_NAMES) {
      const r = await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?tenant_id=hw01&fileName=${name}` })
      expect(r.statusCode).toBe(200)
      // A PNG begins with a byte that is not text, followed by the letters PNG, so bytes 1 to 3
      // are compared.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
  })

  // The first two names contain a slash. The last two pass the name pattern but are members every
  // plain object inherits, so a careless lookup would find something under them.
  it.each(['../context.ts', 'tile-01.png/x', 'constructor', '__proto__'])('serves no file named %s', async (name) => {
    const r = await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?fileName=${encodeURIComponent(name)}` })
    expect(r.statusCode).toBe(404)
  })
})
