/*
 * Checks the path from a host page's key to the marketing items shown there. The two request
 * clients are replaced by mocks, while the api module, the cache and the item mapping run for
 * real, so the tests can count requests and see which service got them. Most cache checks work by
 * that count: a second call without a new request means the answer was kept. The last group calls
 * the item mapping directly, with no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created by
 * `vi.hoisted` to exist by then.
 */
const clients = vi.hoisted(() => ({
  travel: vi.fn(), bus: vi.fn(), hasBusTenant: vi.fn(() => true),
}))
vi.mock('@/common/request/index', () => ({ http: { post: clients.travel } }))
vi.mock('@/common/request/index_bus', () => ({ busHttp: { post: clients.bus }, hasBusTenant: clients.hasBusTenant }))

import { loadAd } from './marketAd'
import { toItems } from './adItems'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { setSession } from '@/common/utils/session'

const advert = (o: Record<string, unknown>) => ({ advertId: 'a1', advertName: 'name', advertTitle: 'title', advertContent: '<p>c</p>', pictureLink: 'http://p/1.png', jumpLink: '/x', jumpType: 1, relationType: 1, relationId: 'r1', ...o })
/**
 * The second group's show type is the text '2', which `loadAd` matches to the number 2 by
 * comparing both as strings. Its untitled advert is dropped, leaving n1 alone.
 */
const groups = [
  { showType: 0, popupRule: null, advertDtoList: [advert({ advertId: 's1' })] },
  { showType: '2', popupRule: null, advertDtoList: [advert({ relationId: 'n1' }), advert({ advertTitle: '' })] },
]

beforeEach(() => {
  createAppObject()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The reset also drops one-time answers left over from an earlier test; the default answer has
  // to be set again after it.
  clients.travel.mockReset().mockResolvedValue(groups)
  clients.bus.mockReset().mockResolvedValue(groups)
  clients.hasBusTenant.mockReturnValue(true)
})
afterEach(() => { clearAppObject(); vi.restoreAllMocks() })

describe('loadAd', () => {
  it.each([
    ['the home page asks the bus service', 'index_index', 7, true, 'bus', '公交查询-首页'],
    ['the travel tab asks the travel service', 'travel_index', '7', true, 'travel', '综合出行-首页'],
    ['the mine tab asks the travel service', 'mine_index', 7, true, 'travel', '乘客端-个人中心'],
    ['no bus tenant: nothing is sent', 'index_index', 7, false, null, null],
    ['an unknown page: nothing is sent', 'pages-bus_route', 7, true, null, null],
    ['the components\' default front end: nothing is sent', 'index_index', 1, true, null, null],
  ])('%s', async (_n, page, frontType, tenant, client, showPlace) => {
    clients.hasBusTenant.mockReturnValue(tenant)
    const items = await loadAd({ type: 2, page, frontType })
    const sent = client === 'bus' ? clients.bus : client === 'travel' ? clients.travel : null
    // Counting both clients together also catches a request sent to the wrong service in addition
    // to the right one.
    expect(clients.bus.mock.calls.length + clients.travel.mock.calls.length).toBe(sent ? 1 : 0)
    // The front type goes out as it came in: the travel row passes the text '7' and expects the
    // text, not the number.
    if (sent) expect(sent).toHaveBeenCalledWith('/api-travel/app/marketing/ad/list', { frontType, showPlace, customerPhone: undefined })
    expect(items.map((i) => i.id)).toEqual(sent ? ['n1'] : [])
  })

  it('asked in turn: one request; at once: two; across a city switch: none kept', async () => {
    await loadAd({ type: 0, page: 'travel_index', frontType: 7 })
    await loadAd({ type: 2, page: 'travel_index', frontType: 7 })
    // The whole answer is kept under its show place, so another show type of the same place needs
    // no request.
    expect(clients.travel).toHaveBeenCalledTimes(1)
    setSession('ad', null)
    await Promise.all([loadAd({ type: 0, page: 'travel_index', frontType: 7 }), loadAd({ type: 2, page: 'travel_index', frontType: 7 })])
    // Both calls look in the empty cache before either answer is in, so each sends its own: 1 + 2
    // = 3.
    expect(clients.travel).toHaveBeenCalledTimes(3)
    // an answer that arrives after the switch is used by its asker and kept for nobody
    let answer!: (v: unknown) => void
    clients.travel.mockReturnValueOnce(new Promise((r) => { answer = r }))
    setSession('ad', null)
    const late = loadAd({ type: 0, page: 'travel_index', frontType: 7 })
    // Replaces the cache that `late` started with while its answer is still pending; `loadAd` then
    // finds a different object and does not store.
    setSession('ad', null)
    answer(groups)
    expect((await late).map((i) => i.id)).toEqual(['s1'])
    await loadAd({ type: 0, page: 'travel_index', frontType: 7 })
    // The held request was the fourth; the fifth shows that its answer was not kept.
    expect(clients.travel).toHaveBeenCalledTimes(5)
  })

  it('an empty answer is not cached; an answer of other types only is', async () => {
    clients.travel.mockResolvedValueOnce([]).mockResolvedValueOnce([groups[0]])
    expect(await loadAd({ type: 2, page: 'travel_index', frontType: 7 })).toEqual([])
    expect(await loadAd({ type: 2, page: 'travel_index', frontType: 7 })).toEqual([])
    expect(await loadAd({ type: 2, page: 'travel_index', frontType: 7 })).toEqual([])
    // The empty first answer is asked for again. The second holds only a carousel group, which is
    // kept although it has no ticker items, so the third call sends nothing.
    expect(clients.travel).toHaveBeenCalledTimes(2)
  })

  it('a failed request rejects and keeps nothing', async () => {
    clients.travel.mockRejectedValueOnce(new Error('down'))
    await expect(loadAd({ type: 0, page: 'travel_index', frontType: 7 })).rejects.toThrow('down')
    // The rejection was for one call only; this one gets the default answer, and the second
    // request shows the failure left no entry.
    await loadAd({ type: 0, page: 'travel_index', frontType: 7 })
    expect(clients.travel).toHaveBeenCalledTimes(2)
  })
})

describe('marketing items', () => {
  const g = (showType: number, popupRule: unknown, list: Record<string, unknown>[]) => [{ showType, popupRule, advertDtoList: list.map(advert) }]
  it.each([
    ['a ticker item needs a title', 2, [{ advertTitle: '' }, {}], [{ id: 'r1', content: '<p>c</p>', title: 'title' }]],
    ['a pop-up of relation type 3 is a text item even without a title', 1, [{ relationType: 3, advertTitle: '', pictureLink: '' }], [{ id: 'r1', content: '<p>c</p>' }]],
    ['another pop-up is a picture item: id and content from the advert', 1, [{ relationType: 1 }, { relationType: 1, pictureLink: '' }], [{ id: 'a1', content: 'name', image: 'http://p/1.png' }]],
    ['a carousel item needs a picture', 0, [{ pictureLink: '' }, { advertId: 's2' }], [{ id: 's2', image: 'http://p/1.png', link: '/x' }]],
  ])('%s', (_n, type, list, want) => {
    // `toMatchObject` compares the list's length but ignores extra fields, so a skipped advert is
    // noticed. The rule ' 1 ' is trimmed and read as the number 1.
    expect(toItems(g(type, ' 1 ', list), type as 0 | 1 | 2)).toMatchObject(want.map((w) => ({ ...w, popupRule: 1 })))
  })
})
