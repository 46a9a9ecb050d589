/*
 * Checks three small display components side by side: the tab strip, the empty-state picture and
 * the loading indicator. Each is mounted through mountIn, and the default look is run over the
 * same four combinations of page kind and font size. Assertions read roles, classes and text from
 * the rendered result, so a change of markup in the components shows up here first. The platform
 * fakes are reset after each test, which keeps one route or font mode from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatformFakes } from '@/platform/testing'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'
import status_initialstate from '@/static/images/common/status_initialstate.svg'
import status_nonetwork from '@/static/images/common/status_nonetwork.svg'
import status_noorder from '@/static/images/common/status_noorder.svg'

const OTabs = (await import('./o-tabs.vue')).default
const OEmpty = (await import('../o-empty/o-empty.vue')).default
const ZebLoading = (await import('../zeb-loading/zeb-loading.vue')).default
afterEach(resetPlatformFakes)
/**
 * The as const keeps each row a [route, large] tuple, so it.each passes a string and a boolean
 * with their own types instead of a union for both.
 */
const MODES = [[WEB_PAGE, false], [WEB_PAGE, true], [NATIVE_PAGE, false], [NATIVE_PAGE, true]] as const

describe('o-tabs', () => {
  it.each(MODES)('on %s (large %s): first tab active by default; another tab emits update:current before clickItem', async (route, large) => {
    // Both listeners write into one array, because wrapper.emitted() keeps a separate list per
    // event and could not show which of the two came first.
    const order: string[] = []
    const { wrapper } = mountIn(OTabs, {
      route, large,
      props: { items: ['附近', '收藏', '线路'], panelIds: ['p0', 'p1', 'p2'], 'onUpdate:current': (i: number) => order.push('update:' + i), onClickItem: (i: number) => order.push('click:' + i) },
    })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(tabs[2].attributes('aria-controls')).toBe('p2')
    await tabs[0].trigger('click')
    // A tap on the tab that is already active must stay silent, so neither listener has run.
    expect(order).toEqual([])
    await tabs[2].trigger('click')
    expect(order).toEqual(['update:2', 'click:2'])
    // unbound: the strip keeps showing the old tab
    expect(wrapper.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true')
  })

  it('arc and card types, the default slot and the right slot', () => {
    const { wrapper } = mountIn(OTabs, { props: { items: ['a', 'b'], current: 1, type: 'card', activeBorderType: 'arc' }, slots: { default: '<i>{{ params.data }}!</i>', right: '<em>R</em>' } })
    // With type arc there is one arc element per item, two here, and the ordinary marker is left
    // out.
    expect(wrapper.findAll('.arc')).toHaveLength(2)
    expect(wrapper.find('.o-tabs__marker').exists()).toBe(false)
    // The default slot runs once per item with the label in params.data, giving "a!" and "b!", and
    // the right slot follows after the last tab.
    expect(wrapper.text()).toBe('a!b!R')
  })
})

describe('o-empty', () => {
  it.each(MODES)('defaults on %s (large %s): the initial-state picture, default size and 暂无数据', (route, large) => {
    const { wrapper } = mountIn(OEmpty, { route, large })
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe(status_initialstate)
    expect(img.classes()).toEqual(expect.arrayContaining(['w-28', 'h-28']))
    expect(img.attributes('aria-label')).toBe('暂无数据')
    expect(wrapper.text()).toBe('暂无数据')
  })

  it.each([
    ['404', status_initialstate], ['network', status_nonetwork], ['order', status_noorder], ['other', null],
  ])('type %s', (type, picture) => {
    const wrapper = mountIn(OEmpty, { props: { type } }).wrapper
    const img = wrapper.find('img')
    // An unknown type draws no img at all, and null stands for that in the table; the text below
    // is still expected.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('cover on a native page is still the ordinary picture; an empty text shows none', () => {
    const { wrapper } = mountIn(OEmpty, { route: NATIVE_PAGE, props: { cover: true, emptyText: '', size: 'big' } })
    expect(wrapper.get('img').attributes('role')).toBe('img')
    expect(wrapper.get('img').classes()).toContain('w-48')
    // An empty emptyText is a real value and not a missing one: it removes the text element
    // instead of bringing back the default text.
    expect(wrapper.find('.o-empty__text').exists()).toBe(false)
  })
})

describe('zeb-loading', () => {
  it.each(MODES)('full by default on %s (large %s), inline with the parent\'s text', (route, large) => {
    const full = mountIn(ZebLoading, { route, large }).wrapper
    expect(full.find('.zeb-loading__full').exists()).toBe(true)
    expect(full.text()).toBe('加载中')
    // The inline form takes its words from msg, where the full form above was given none and shows
    // its own.
    const inline = mountIn(ZebLoading, { route, large, props: { type: 'normal', msg: '暂无附近站点' } }).wrapper
    expect(inline.find('.zeb-loading__inline').exists()).toBe(true)
    expect(inline.text()).toBe('暂无附近站点')
  })
})
