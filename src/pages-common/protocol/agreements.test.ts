import { describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { takeAgreements } from './agreements'

const list = [
  { agreementType: 'USER_AGREEMENT', agreementText: '<p>u</p>' },
  { agreementType: 'PRIVACY_POLICY', agreementText: '<p>p</p>' },
]

describe('agreement page selection', () => {
  it.each([
    [undefined, ['用户协议', '隐私政策']],
    ['', ['用户协议', '隐私政策']],
    ['0001', ['隐私政策']],
    ['1', ['隐私政策']],
    ['0002', ['用户协议']],
    ['3', []],
  ])('no=%s takes %j in the server order', async (no, names) => {
    expect((await takeAgreements(list, no)).map((t) => t.name)).toEqual(names)
  })

  it('takes nothing from an answer without a list', async () => {
    expect(await takeAgreements(null, undefined)).toEqual([])
  })
})
