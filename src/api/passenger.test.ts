/*
 * Calls each listed account request against a faked answer and searches everything written to the
 * console for phone numbers, codes and tokens. Storage is filled with a signed-in passenger before
 * the travel client is reset, and the log spy is set before the call, so lines about the request
 * and about its answer are both collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryStorage } from '@/platform/testing'
import { fakeHttp } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { passengerApi } from './passenger'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

const PHONE = '13912345678'
const NEW = '13800002222'
const TOKEN = 'tok-secret-3f9a'

beforeEach(() => {
  // The token's key begins with the `customerPre` value, so the two entries must change together.
  useMemoryStorage({ customerPre: 'hangzhou', phone: PHONE, hangzhou_authorization: TOKEN })
  resetTravelClient()
})
afterEach(() => {
  setHttpAdapter(undefined)
  vi.restoreAllMocks()
})

describe('the account requests in the request log', () => {
  // The last column holds only a row's extra secrets; the stored number and token are checked for
  // every row, hence the empty lists.
  it.each([
    ['smsCode', () => passengerApi.smsCode(NEW, '1', '2026-03-02 10:15:30'), [NEW]],
    ['checkPhone', () => passengerApi.checkPhone(NEW), [NEW]],
    ['passengerLogin', () => passengerApi.passengerLogin(NEW, '4821'), [NEW, '4821']],
    ['modifyPhone', () => passengerApi.modifyPhone(NEW, '5566', '2026-03-02 10:15:30'), [NEW, '5566']],
    ['cancelAccount', () => passengerApi.cancelAccount({ feedback: '', reason: '使用不便', phone: PHONE, token: TOKEN, time: '' }), []],
    ['getPassengerInfo', () => passengerApi.getPassengerInfo(PHONE, TOKEN), []],
    ['passengerLogout', () => passengerApi.passengerLogout(PHONE, TOKEN, ''), []],
  ])('%s: no full number, code or token in any line', async (_, call, secrets) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The answer carries a token and both numbers of its own, so logging of answers is tested too.
    const f = fakeHttp(() => ({ data: { code: '00000', token: 'tok-answered-77', mobilePhone: PHONE, newPhone: NEW } }))
    await call()
    expect(f.sent).toHaveLength(1)
    const text = JSON.stringify(log.mock.calls)
    // Without this line an empty log would pass all the checks below.
    expect(text).toContain('API===>')
    for (const s of [PHONE, TOKEN, 'tok-answered-77', ...secrets]) expect(text, s).not.toContain(s)
  })
})
