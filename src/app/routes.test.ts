import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_LIST, TITLES, findRoute, hasRoute, isTabPath, pageTitle } from './routes'

describe('route table', () => {
  it('has 43 distinct pages, launch first as the only entry', () => {
    expect(ROUTES).toHaveLength(43)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(43)
    expect(ROUTES.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/index/launch'])
    expect(ROUTES[0].path).toBe('pages/index/launch')
  })

  it('has three tabs in order, and back leaves the app only from them and the launch page', () => {
    expect(TAB_LIST).toEqual(['pages/index/index', 'pages/travel/index', 'pages/mine/index'])
    const tabs = ROUTES.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((r) => r.path)).toEqual(TAB_LIST)
    expect(ROUTES.filter((r) => r.quit).map((r) => r.path).sort()).toEqual([...TAB_LIST, 'pages/index/launch'].sort())
    expect(ROUTES.filter((r) => r.noBounce).map((r) => r.path)).toEqual(['pages/mine/index'])
    expect(ROUTES.filter((r) => r.systemNavBar).map((r) => r.path)).toEqual(['pages-common/webview/index'])
  })

  it('has a title table of the 41 fixed titles', () => {
    expect(Object.keys(TITLES)).toHaveLength(41)
    expect(TITLES['pages-bus/route/detail']).toBe('线路详情')
    expect(TITLES['pages-common/webview/index']).toBeUndefined()
    expect(TITLES['pages-mine/setting/option']).toBeUndefined()
  })

  it.each([
    ['/pages/index/index', true, true, '首页'],
    ['pages/travel/index?from=1', true, true, '综合出行'],
    ['/pages-bus/route/detail?rId=1&upDown=0', true, false, '线路详情'],
    ['/pages-common/webview/index?url=x', true, false, ''],
    ['/pages/unknown/index', false, false, ''],
    ['/pages/index', false, false, ''],
  ])('%s: known %s, tab %s, title "%s"', (url, known, tab, title) => {
    expect(hasRoute(url)).toBe(known)
    expect(isTabPath(url)).toBe(tab)
    expect(pageTitle(url)).toBe(title)
    expect(findRoute(url) !== undefined).toBe(known)
  })
})
