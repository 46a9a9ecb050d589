/*
 * Checks the decision behind a tap on a feature tile as plain data, without opening anything. Each
 * row gives a tile, whether a mini-program can be launched, and the action expected from
 * tileAction.
 */
import { describe, expect, it } from 'vitest'
import type { FeatureTile } from '@/api/common/features'
import { tileAction } from './featureTap'

/**
 * The defaults describe a tile of jump type 2 without a link; a row overrides only the fields that
 * matter to it.
 */
const tile = (over: Partial<FeatureTile>): FeatureTile => ({ type: 0, lineTypeCode: NaN, title: '出行资讯', image: '', link: '', jumpType: 2, ...over })

describe('a tap on a tile', () => {
  // The web link row shows that the scheme is matched in any case and kept as written, and that
  // link and title are percent-encoded, so the link's own ? and & do not split the outer query.
  it.each([
    ['"blank"', tile({ link: 'blank', jumpType: 2 }), false, { kind: 'toast', text: '敬请期待' }],
    ['"blank" of an in-app tile', tile({ link: 'blank', jumpType: 1 }), false, { kind: 'toast', text: '敬请期待' }],
    ['a web link in capitals', tile({ link: 'HTTP://127.0.0.1/demo/travel-news?a=1&b=2' }), false,
      { kind: 'open', url: '/pages-common/webview/index?link=HTTP%3A%2F%2F127.0.0.1%2Fdemo%2Ftravel-news%3Fa%3D1%26b%3D2&title=%E5%87%BA%E8%A1%8C%E8%B5%84%E8%AE%AF' }],
    ['a page of this app', tile({ link: '/pages-common/adFree/index' }), false, { kind: 'open', url: '/pages-common/adFree/index' }],
    ['a path this app has no page for', tile({ link: '/pages_lease/index/index' }), false, { kind: 'toast', text: '敬请期待' }],
    ['an in-app tile of another app', tile({ jumpType: 1, link: '/pages_classLine/index/index' }), false, { kind: 'toast', text: '敬请期待' }],
    ['an in-app tile without a link', tile({ jumpType: 1, link: '' }), false, { kind: 'toast', text: '敬请期待' }],
    ['a mini-program in a browser', tile({ jumpType: 3, link: 'pages/index/index' }), false, { kind: 'toast', text: '当前环境不支持跳转' }],
    ['a mini-program where one can launch', tile({ jumpType: 3, link: 'pages/index/index' }), true, { kind: 'miniProgram', path: 'pages/index/index' }],
    ['another jump type', tile({ jumpType: 0, link: 'https://x' }), false, { kind: 'none' }],
  ])('%s', (_, t, canLaunch, action) => {
    // canLaunch is passed explicitly, so the result does not depend on the platform the tests run
    // on.
    expect(tileAction(t, canLaunch)).toEqual(action)
  })
})
