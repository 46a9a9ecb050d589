/*
 * Checks the bottom tab bar in two layers. The first block feeds raw TABS strings through tabKeys
 * and shownTabs and compares texts and indexes; the second mounts the component, with the page
 * stack and the settings lookup replaced, and looks at drawing, taps and the stored page list. The
 * mounted tests share the mutable edition object, so each sets TABS before it mounts. The mocks
 * are set up before the component is imported, because the component has to pick up the replaced
 * modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises } from '@vue/test-utils'
import { resetPlatformFakes } from '@/platform/testing'
import { NATIVE_PAGE, WEB_PAGE, mountIn } from '@/components/common/testHost'
import { shownTabs, tabKeys } from './tabEntries'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factory spreads in have to come
 * from vi.hoisted; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(async () => undefined), navigateTo: vi.fn(async () => ({})) }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), ...nav }))
const edition = vi.hoisted(() => ({ TABS: '["home", "travel", "mine"]' as string | undefined }))
// TABS is read from the edition object at call time, so a test can change the list without
// importing the component again. Other keys give undefined in this mock.
vi.mock('@/app/settings', async (orig) => ({ ...(await orig<object>()), setting: (k: string) => (k === 'TABS' ? edition.TABS : undefined) }))

const OTabBar = (await import('./o-tab-bar.vue')).default
afterEach(() => { resetPlatformFakes(); vi.clearAllMocks() })

describe('tab list from the TABS setting', () => {
  it.each([
    ['the edition', '["home", "travel", "mine"]', ['公交', '出行', '我的'], [0, 1, 2]],
    ['empty setting', '', ['公交', '出行', '我的'], [0, 1, 2]],
    ['unknown key keeps later positions', '["home", "bike", "mine"]', ['公交', '我的'], [0, 2]],
    ['with the ride code', '["home", "code", "mine"]', ['公交', '乘车码', '我的'], [0, 1, 2]],
    ['no known key', '["bike"]', [], []],
    ['not JSON', 'home,mine', ['公交', '出行', '我的'], [0, 1, 2]],
  ])('%s', (_, setting, texts, indexes) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const tabs = shownTabs(tabKeys(setting))
    expect(tabs.map((t) => t.entry.text)).toEqual(texts)
    // The index counts positions in the whole setting, not among the drawn tabs: in ["home",
    // "bike", "mine"] the unknown "bike" is dropped but still takes position 1, so "mine" keeps 2.
    expect(tabs.map((t) => t.index)).toEqual(indexes)
    // a setting that is no list is said once; a list is taken without a word
    expect(error.mock.calls).toEqual(setting === 'home,mine' ? [['tabEntries.ts TABS is not a JSON array:', 'home,mine']] : [])
    error.mockRestore()
  })
})

describe('o-tab-bar', () => {
  it.each([[WEB_PAGE, false], [WEB_PAGE, true], [NATIVE_PAGE, false], [NATIVE_PAGE, true]])('draws on %s (large %s) and stores the tab pages', async (route, large) => {
    edition.TABS = '["home", "travel", "mine"]'
    const { wrapper, storage } = mountIn(OTabBar, { route, large, props: { current: 'travel' } })
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-label'))).toEqual(['公交', '出行', '我的'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(storage.getItem('tabBarPages')).toBe('["/pages/index/index","/pages/travel/index","/pages/mine/index"]')
    // natively rendered hosts carry the class; web-rendered ones grow through the root font size
    expect(wrapper.classes('font-size-large')).toBe(route === NATIVE_PAGE && large)
    // one bar height on every root page, web-rendered or not: the large-font height follows the mode on both
    expect(wrapper.classes('o-tab-bar--tall')).toBe(large)
  })

  it('a tap on the current tab emits clickItem; another root tab is switched to; the ride code is opened', async () => {
    edition.TABS = '["home", "code", "travel", "mine"]'
    const { wrapper } = mountIn(OTabBar, { route: NATIVE_PAGE, props: { current: 'home' } })
    await flushPromises()
    const tab = (text: string) => wrapper.find(`[aria-label="${text}"]`)
    // The click lands on a child element and bubbles up, so the handler has to work for the whole
    // tab and not just for a direct hit on it.
    await tab('公交').find('span').trigger('click')
    expect(wrapper.emitted('clickItem')).toHaveLength(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await tab('出行').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/travel/index' })
    await tab('乘车码').find('img').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/code/index' })
    // Still one call after three taps: neither the current tab nor the ride code went through
    // switchTab.
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a list without a known key shows an empty bar and stores nothing', async () => {
    // This is a valid list, so the default three keys do not step in, and no entry is left to draw
    // or store.
    edition.TABS = '["bike"]'
    const { wrapper, storage } = mountIn(OTabBar, {})
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(storage.getItem('tabBarPages')).toBeNull()
  })
})
