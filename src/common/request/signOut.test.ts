/*
 * Fills in-memory storage with the raw texts of a passenger signed in in two cities, loses the
 * sign-in in several ways, and reads the raw keys back through platformStorage. Keys in REMOVED
 * must then read null and keys in KEPT must hold exactly the text they started with. Storage is
 * refilled before each case, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { useMemoryStorage } from '@/platform/testing'
import { platformStorage } from '@/platform/storage'
import { fakeHttp } from './fakeHttp'

vi.mock('@/platform/pageStack', () => ({
  // The current page is a route page because promptRelogin returns early on the sign-in page, and
  // the prompt case needs it to go on.
  getCurrentPages: () => [{ id: 1, route: 'pages-bus/route/detail', options: {} }],
  redirectTo: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
// Resolves at once, as if confirmed, so promptRelogin gets past its await and goes on to empty the
// token and redirect.
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), hideLoading: vi.fn() }))
vi.mock('@/platform/hostBridge', () => ({ sendHostEvent: vi.fn() }))

import { http, resetTravelClient, signOutStorage } from './index'
import { showModal } from '@/platform/dialogs'

// Storage as a passenger signed in in two cities leaves it (raw stored texts).
const REMOVED = {
  phone: '13812345678',
  token: 'host-token-77',
  'set-cookie': 'HRBQUCVQS=host-token-77',
  'need-code': 'yes',
  userInfo: '{"Phone":"13812345678","UserId":null}',
  isLogin: '\u001fb1',
  loginPhone: '13812345678',
  autoLoging_Err: '{"msg":"failed for 13812345678"}',
  hangzhou_authorization: 'tok-hz',
  shaoxing_authorization: 'tok-sx',
  authorization: 'tok-before-any-city',
  hangzhou_token: 'legacy-tok',
  hangzhou_wxUserInfo: '{"nickname":"n","headimgurl":"h"}',
  shaoxing_openid: 'wx-openid',
  etag: '{"GET http://x/api-travel/app/common/tenant/city/list/v2":{"tag":"\\"a\\"","body":[],"at":1}}',
}
/**
 * Compared as raw text, so even a rewrite that parses to the same value fails. The city-prefixed
 * entries guard the suffix match: hangzhou_authorization ends in "_authorization" and goes, while
 * hangzhou_favorites matches none of the per-city names and stays.
 */
const KEPT = {
  isAgreeApp: '\u001fn1',
  app_city: '{"adcode":"330100","pinyin":"hangzhou","tenants":[]}',
  customerPre: 'hangzhou',
  baseUrl: 'http://127.0.0.1:3000',
  baseTenantId: 'hw01',
  baseBusUrl: 'http://127.0.0.1:3000',
  baseBusTenantId: 'hw01',
  hangzhou_favorites: '[{"routeCode":"101","staNO":3}]',
  shaoxing_his_search_line: '[{"name":"1路"}]',
  spKeyword: ',his_search_line,favorites',
  root_font_size: '{"name":"大字版","value":"large"}',
  line_boarding_alarm: '{"name":"距离2站提醒","value":2}',
  adFreeInfo: '{"freeTime":1}',
  loginCodeTime: '2026-1-5 8:03:09',
  routePlanHistory: '[{"SName":"a"}]',
  location: '{"position":{"lat":30.27,"lng":120.15},"positionType":"gd"}',
}

/**
 * A zero timeout fires after the pending promise callbacks, so the modal, token removal and
 * redirect set off by a 401 have run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Forgets earlier calls, so a modal shown by a previous 401 case cannot satisfy the prompt
  // check.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useMemoryStorage({ ...REMOVED, ...KEPT })
  resetTravelClient()
})

describe('sign-out removes every credential and personal record of every city, and nothing else', () => {
  it.each([
    ['a sign-out', async () => signOutStorage()],
    ['an expired sign-in (401)', async () => {
      fakeHttp(() => ({ status: 401, data: {} }))
      await http.get('/api-customer/app/cs/feedback/reply/unread/count').catch(() => undefined)
    }],
    ['a 401 to a request that asks for no sign-in prompt', async () => {
      // noLogin suppresses only the prompt and the redirect; the stored sign-in must still go.
      fakeHttp(() => ({ status: 401, data: {} }))
      await http.post('/api-travel/app/passenger/info/get', {}, { noLogin: true }).catch(() => undefined)
    }],
  ])('%s', async (_name, act) => {
    await act()
    await flush()
    for (const key of Object.keys(REMOVED)) expect(platformStorage.getItem(key), key).toBeNull()
    for (const [key, raw] of Object.entries(KEPT)) expect(platformStorage.getItem(key), key).toBe(raw)
  })

  // promptRelogin shows its modal only if a host token existed, so that has to be read before
  // signOutStorage empties the key. Read afterwards, it would be false and no modal would appear.
  it('still prompts "重新登录" when the host had handed over a token, though the token is gone by then', async () => {
    fakeHttp(() => ({ status: 401, data: {} }))
    await http.get('/api-customer/app/cs/feedback/reply/unread/count').catch(() => undefined)
    await flush()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '标题', confirmText: '重新登录' }))
    expect(platformStorage.getItem('token')).toBeNull()
  })
})
