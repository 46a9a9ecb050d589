import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pageRoutes'
import { ROUTES, type PageName } from './routes'
import { links, queryText } from './links'

describe('page links', () => {
  it('has one builder per route, giving its path with a leading "/"', () => {
    expect(Object.keys(links).sort()).toEqual(ROUTES.map((r) => r.name).sort())
    for (const r of ROUTES) expect((links[r.name as PageName] as () => string)()).toBe('/' + r.path)
    expect(links.home({ from: 'agree' })).toBe('/pages/index/index?from=agree')
  })

  it('writes the values in the order given, leaves out absent ones and keeps an empty text', () => {
    expect(links.routeDetail({ rId: '101', upDown: 0, staNo: 8 })).toBe('/pages-bus/route/detail?rId=101&upDown=0&staNo=8')
    expect(links.routeDetail({ rId: 'R1', upDown: '', staNo: undefined, staId: null as never })).toBe('/pages-bus/route/detail?rId=R1&upDown=')
    expect(queryText({})).toBe('')
    expect(queryText()).toBe('')
  })

  it.each([
    ['a text with query marks', 'a&b=c?d#e'],
    ['Chinese text', '西湖 文化广场'],
    ['a percent sign', '100%25'],
    ['a JSON record', JSON.stringify({ SName: '我的位置', SLng: 120.1 })],
  ])('encodes %s once, so the page stack reads it back as it was', (_, value) => {
    const url = links.webview({ link: value, title: value })
    expect(parseUrl(url)).toEqual({ path: 'pages-common/webview/index', options: { link: value, title: value } })
  })
})
