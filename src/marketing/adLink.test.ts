/*
 * Pins which link texts `adLinkTarget` turns into a tab or page target and which give null.
 */
import { describe, expect, it } from 'vitest'
import { adLinkTarget } from './adLink'

describe('where a marketing link may lead', () => {
  // The web address is encoded whole into the `link` parameter, so its own `?` and `=` stay part
  // of the value. The app page without a slash gains one in the resulting url.
  it.each([
    ['an app page', '/pages-common/adFree/index', { kind: 'page', url: '/pages-common/adFree/index' }],
    ['an app page without its leading "/"', 'pages-mine/about/index', { kind: 'page', url: '/pages-mine/about/index' }],
    ['a root tab', '/pages/travel/index', { kind: 'tab', url: '/pages/travel/index' }],
    ['an https address: the web view page', 'https://www.example.com/a?b=1', { kind: 'page', url: '/pages-common/webview/index?link=https%3A%2F%2Fwww.example.com%2Fa%3Fb%3D1' }],
    ['a javascript: link', 'javascript:alert(1)', null],
    ['another scheme', 'weixin://dl/business', null],
    ['a path outside the route table', '/pages/evil/index', null],
    ['a protocol-relative address', '//evil.example/x', null],
    ['no link', '', null],
  ])('%s', (_n, link, want) => {
    expect(adLinkTarget(link)).toEqual(want)
  })
})
