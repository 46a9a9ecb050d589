/*
 * Checks which agreements a page number selects, and how a web-view link, its title and its
 * frame's sandbox are derived from the query. These are plain function calls with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { takeAgreements } from './useDocuments'
import { safeDecode, shownAddress, frameSandbox } from '../webview/webAddress'

const list = [
  { agreementType: 'USER_AGREEMENT', agreementText: '<p>u</p>' },
  { agreementType: 'PRIVACY_POLICY', agreementText: '<p>p</p>' },
]

describe('agreement page selection', () => {
  // Leading zeros do not matter, and an unknown number selects nothing rather than falling back to
  // both.
  it.each([
    [undefined, ['用户协议', '隐私政策']],
    ['', ['用户协议', '隐私政策']],
    ['0001', ['隐私政策']],
    ['1', ['隐私政策']],
    ['0002', ['用户协议']],
    ['3', []],
  ])('no=%s takes %j in the server order', (no, names) => {
    expect(takeAgreements(list, no).map((t) => t.name)).toEqual(names)
  })

  it('takes nothing from an answer without a list', () => {
    expect(takeAgreements(null, undefined)).toEqual([])
  })
})

describe('web-view query', () => {
  // Only http and https addresses come through. A cut-off escape such as "%E0%A4%A" gives null
  // instead of throwing.
  it.each([
    [encodeURIComponent('https://bus.example/a?b=1'), 'https://bus.example/a?b=1'],
    ['http%3A%2F%2Fbus.example%2F', 'http://bus.example/'],
    [encodeURIComponent('javascript:alert(1)'), null],
    [encodeURIComponent('file:///etc/passwd'), null],
    ['%E0%A4%A', null],
    [undefined, null],
  ])('link %s shows %s', (link, address) => {
    expect(shownAddress(link)).toBe(address)
  })

  it('shows the raw text of a title with bad percent-encoding', () => {
    expect(safeDecode('%E5%85%AC%E5%91%8A')).toBe('公告')
    expect(safeDecode('100%')).toBe('100%')
  })

  // With allow-same-origin, a framed page from the app's own origin would share the app's storage
  // and could reach its document.
  it('gives a frame of the app origin no origin of its own', () => {
    expect(frameSandbox('http://app.example/x', 'http://app.example')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://bus.example/x', 'http://app.example')).toContain('allow-same-origin')
  })
})
