/*
 * Checks how the web-view page treats its link, title and frame: which addresses may be shown,
 * what bad encoding yields and which sandbox a frame gets.
 */
import { describe, expect, it } from 'vitest'
import { safeDecode, shownAddress, frameSandbox } from './webAddress'

describe('web-view query', () => {
  // '%E0%A4%A' cannot be decoded, so it stays raw text, and that is no http(s) address either.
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

  it('gives a frame of the app origin no origin of its own', () => {
    // Both frames may run scripts; only the origin comparison decides about allow-same-origin.
    expect(frameSandbox('http://app.example/x', 'http://app.example')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://bus.example/x', 'http://app.example')).toContain('allow-same-origin')
  })
})
