/*
 * Drives the page stack through its public functions with a real PageHost mounted in the document,
 * while page loading, storage and the system are replaced. Small probe pages write their lifecycle
 * to a shared log and keep a tap count, so a test can tell order, identity and kept state from
 * outside. Each test calls start first, which installs the stack at an address and mounts the
 * host. The groups cover stacking, the address and back button, the gate, and the fallback page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { getOpenerEventChannel, onHide, onLoad, onShow, onUnload, useCurrentPage } from './lifecycle'
import { getCurrentPages, installPageStack, isTab, navigateBack, navigateTo, pageRetired, redirectTo, reLaunch, retirePages, switchTab, type PageStackOptions } from './pageStack'
import { captureDialogs, fakeSystem, resetPlatformFakes, useMemoryStorage } from './testing'

/**
 * The launch page is the entry but no tab; the two tabs are numbered 0 and 1, and the last three
 * are plain pages. The tests' expected stacks and error messages depend on these flags.
 */
const ROUTES = [
  { path: 'pages/index/launch', entry: true, quit: true },
  { path: 'pages/index/index', tab: 0, quit: true },
  { path: 'pages/travel/index', tab: 1, quit: true },
  { path: 'pages/a' },
  { path: 'pages/b' },
  { path: 'pages/picker' },
]

let log: string[] = []
let firstId = 0 // ids run on across tests; tags count from each test's first page

// Logs its lifecycle under "<route>#<n>" and counts taps, so state and order are visible from outside.
const Child = defineComponent({
  // A component nested in a page registers its own onShow, which shows that the hooks reach the
  // page from below its root component.
  setup() {
    const page = useCurrentPage()
    onShow(() => log.push(`child show ${page.route}`))
    return () => h('i')
  },
})
function probe(withChild = false): Component {
  return defineComponent({
    setup() {
      const page = useCurrentPage()
      // With a first page of id 5, the page of id 7 is tagged "#3", whatever ran in earlier tests.
      const tag = `${page.route}#${page.id - firstId + 1}`
      const count = ref(0)
      const opener = getOpenerEventChannel()
      opener.on('hello', (v: string) => log.push(`${tag} got ${v}`))
      onLoad((q) => log.push(`load ${tag} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${tag}`))
      onHide(() => log.push(`hide ${tag}`))
      onUnload(() => log.push(`unload ${tag}`))
      return () => h('div', { class: 'probe' }, [
        h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
        h('button', { class: 'pick', onClick: () => opener.emit('picked', { station: '西湖', count: count.value }) }),
        withChild ? h(Child) : null,
      ])
    },
  })
}
/**
 * Only pages/a carries the nested child, so "child show" lines appear in the log for that page
 * alone.
 */
const components: Record<string, Component> = Object.fromEntries(ROUTES.map((r) => [r.path, probe(r.path === 'pages/a')]))
/**
 * A spy, so a test can count what was loaded or make a load fail.
 */
const load = vi.fn(async (path: string) => components[path])

let host: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay mounted with display none, so the visible ones must be filtered out of all
 * the views.
 */
const top = () => host.findAll('.page-view').filter((w) => (w.element as HTMLElement).style.display !== 'none')

/**
 * The order matters: the address must stand before the stack is installed and reads it, and
 * firstId must be known before mounting runs the probes' setup, which builds the tags.
 */
async function start(hash = '', extra: Partial<PageStackOptions> = {}) {
  // The null state also clears a guard entry left by an earlier test, which installHistory would
  // take for a reload.
  history.replaceState(null, '', `/${hash}`)
  await installPageStack({ routes: ROUTES, load, ...extra })
  firstId = getCurrentPages()[0].id
  host = mount(PageHost, { attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  log = []
  useMemoryStorage()
  fakeSystem()
})
// One test fakes the clock and most leave a mounted host and fakes behind, so everything shared is
// put back here.
afterEach(() => {
  host?.unmount()
  resetPlatformFakes()
  vi.useRealTimers()
})

describe('page stack', () => {
  it('opens the entry page, stacks, redirects and relaunches in order', async () => {
    await start()
    expect(routes()).toEqual(['pages/index/launch'])
    await navigateTo({ url: '/pages/a?x=1&name=%E8%A5%BF%E6%B9%96' })
    expect(getCurrentPages()[1].options).toEqual({ x: '1', name: '西湖' })
    await navigateTo({ url: '/pages/b' })
    await redirectTo({ url: '/pages/picker' })
    // The redirect took the place of pages/b, the third page opened, and left the two below it
    // untouched.
    expect(routes()).toEqual(['pages/index/launch', 'pages/a', 'pages/picker'])
    expect(log).toContain('unload pages/b#3')
    await reLaunch({ url: '/pages/b?k=v' })
    expect(routes()).toEqual(['pages/b'])
    // The relaunch must also unmount the old views, not just shorten the stack.
    expect(host.findAll('.page-view')).toHaveLength(1)
  })

  it('keeps one live instance per tab and clears the pages above on a switch', async () => {
    await start()
    await switchTab({ url: '/pages/index/index' })
    const home = getCurrentPages()[0]
    await host.find('[data-page="pages/index/index"] .inc').trigger('click')
    await navigateTo({ url: '/pages/a' })
    await switchTab({ url: '/pages/travel/index' })
    expect(routes()).toEqual(['pages/travel/index'])
    expect(log).toContain('unload pages/a#3')
    await switchTab({ url: '/pages/index/index' })
    // The very same page object comes back, with its tap count still 1 and a single load in the
    // log. The page above, in contrast, was unloaded by the first switch.
    expect(getCurrentPages()[0]).toBe(home)
    expect(top()[0].find('.inc').text()).toBe('1')
    expect(host.findAll('[data-page="pages/index/index"]')).toHaveLength(1)
    expect(log.filter((l) => l.startsWith('load pages/index/index'))).toHaveLength(1)
  })

  it.each([
    ['navigateTo an unknown path', () => navigateTo({ url: '/pages/nope?x=1' }), 'not found: /pages/nope'],
    ['redirectTo an unknown path', () => redirectTo({ url: 'pages/nope' }), 'not found: /pages/nope'],
    ['switchTab an unknown path', () => switchTab({ url: '/pages/nope' }), 'not found: /pages/nope'],
    ['navigateTo a tab', () => navigateTo({ url: '/pages/index/index' }), 'switchTab'],
    ['redirectTo a tab', () => redirectTo({ url: '/pages/travel/index' }), 'switchTab'],
    ['switchTab a plain page', () => switchTab({ url: '/pages/a' }), 'not a tab page'],
  ])('%s rejects and opens nothing', async (_, go, message) => {
    await start()
    await navigateTo({ url: '/pages/a' })
    // Forgets the loads made while setting up, so the check below sees only what the refused call
    // does.
    load.mockClear()
    await expect(go()).rejects.toThrow(message)
    expect(routes()).toEqual(['pages/index/launch', 'pages/a'])
    // The refusal comes before any page code is requested, and neither the stack nor the address
    // changes.
    expect(load).not.toHaveBeenCalled()
    expect(location.hash).toBe('#/pages/a')
  })

  it('tells tab paths apart for callers', async () => {
    await start()
    // The leading slash and the query make no difference, and an unknown path counts as no tab
    // rather than an error.
    expect([isTab('/pages/index/index'), isTab('pages/travel/index?x=1'), isTab('/pages/a'), isTab('/nope')]).toEqual([true, true, false, false])
  })

  it('returns a value to the opener through its event channel, then goes back', async () => {
    await start()
    const picked = vi.fn()
    // The events given here listen to what the opened page emits; the returned channel sends the
    // other way, from opener to page.
    const { eventChannel } = await navigateTo({ url: '/pages/picker', events: { picked } })
    eventChannel.emit('hello', 'from opener')
    expect(log).toContain('pages/picker#2 got from opener')
    await top()[0].find('.inc').trigger('click')
    await top()[0].find('.pick').trigger('click')
    await navigateBack()
    expect(picked).toHaveBeenCalledWith({ station: '西湖', count: 1 })
    expect(routes()).toEqual(['pages/index/launch'])
    // The page on top is unloaded before the one beneath it shows again.
    expect(log.slice(-2)).toEqual(['unload pages/picker#2', 'show pages/index/launch#1'])
  })

  it('gives the channel only in setup: asked for in a click handler it says so instead of losing the value quietly', async () => {
    // Silences the expected error message and lets the test read it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const channel = getOpenerEventChannel() // no page, no component: a handler's situation
    channel.emit('picked', 1)
    expect(error).toHaveBeenCalledWith(expect.stringContaining('outside setup'))
    error.mockRestore()
  })

  it('retired pages show no more until the relaunch replaces them', async () => {
    await start()
    await navigateTo({ url: '/pages/a' })
    retirePages()
    log = []
    await navigateBack()
    expect(routes()).toEqual(['pages/index/launch'])
    expect(log).toEqual(['unload pages/a#2']) // the page uncovered does not show again
    // Retiring marks the pages already on the stack. The page opened by the relaunch is new, so it
    // shows as usual and isn't retired.
    expect(getCurrentPages().every(pageRetired)).toBe(true)
    await reLaunch({ url: '/pages/index/index' })
    expect(log).toContain('unload pages/index/launch#1')
    expect(log.at(-1)).toBe('show pages/index/index#3')
    expect(pageRetired(getCurrentPages()[0])).toBe(false)
  })

  it('keeps two instances of one page apart, the lower one mounted but hidden', async () => {
    await start()
    await navigateTo({ url: '/pages/b?n=1' })
    await top()[0].find('.inc').trigger('click')
    await navigateTo({ url: '/pages/b?n=2' })
    // Both instances are in the document but only the upper is visible. It starts at 0 while the
    // lower keeps its count of 1 until back uncovers it.
    expect(host.findAll('[data-page="pages/b"]')).toHaveLength(2)
    expect(top()).toHaveLength(1)
    expect(top()[0].find('.inc').text()).toBe('0')
    await navigateBack()
    expect(top()[0].find('.inc').text()).toBe('1')
    expect(getCurrentPages()[1].options).toEqual({ n: '1' })
  })

  it('runs load then show, hide when covered, show when uncovered and unload on back', async () => {
    await start()
    log = []
    await navigateTo({ url: '/pages/a?id=7' })
    await navigateTo({ url: '/pages/b' })
    await navigateBack({ delta: 1 })
    await navigateBack()
    // Covering a page hides it before the new one loads, and uncovering shows it after the upper
    // one unloads. A return never loads again, and the nested child's onShow follows its page's.
    expect(log).toEqual([
      'hide pages/index/launch#1', 'load pages/a#2 {"id":"7"}', 'show pages/a#2', 'child show pages/a',
      'hide pages/a#2', 'load pages/b#3 {}', 'show pages/b#3',
      'unload pages/b#3', 'show pages/a#2', 'child show pages/a',
      'unload pages/a#2', 'show pages/index/launch#1',
    ])
  })

  it('goes back several pages at once, never below the bottom page', async () => {
    await start()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    // Nine steps back from a stack of three stop at the first page.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/index/launch'])
  })

  it('reports a page that fails to load and keeps the stack', async () => {
    await start()
    const dialogs = captureDialogs()
    load.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(navigateTo({ url: '/pages/a' })).rejects.toThrow('chunk failed')
    expect(routes()).toEqual(['pages/index/launch'])
    // Without a fallback page configured, the user learns of the failure from a single toast, and
    // the caller from the rejection.
    expect(dialogs.toasts).toHaveLength(1)
  })
})

describe('address and back button', () => {
  const browserBack = async () => {
    // Stands in for the browser popping the guard entry: the event carries the state of the base
    // beneath it, which onPopState answers with a back of our own.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pageStack: 'base' } }))
    await flushPromises()
  }

  it('keeps the address on the top page', async () => {
    await start()
    await navigateTo({ url: '/pages/a?rId=1&name=%E8%A5%BF%E6%B9%96' })
    // The options were decoded for the page, so the address shows that they are encoded again on
    // the way out.
    expect(location.hash).toBe('#/pages/a?rId=1&name=%E8%A5%BF%E6%B9%96')
    await switchTab({ url: '/pages/travel/index' })
    expect(location.hash).toBe('#/pages/travel/index')
  })

  it.each([
    ['a plain page', '#/pages/a?rId=1', ['pages/a'], { rId: '1' }],
    ['a tab', '#/pages/travel/index', ['pages/travel/index'], {}],
    ['an unknown path (entry page instead)', '#/pages/gone', ['pages/index/launch'], {}],
  ])('opens %s named by the address alone on start', async (_, hash, stack, options) => {
    await start(hash)
    // The named page stands alone, with no entry page beneath it.
    expect(routes()).toEqual(stack)
    expect(getCurrentPages()[0].options).toEqual(options)
  })

  it('takes the browser back button as navigateBack', async () => {
    await start()
    await navigateTo({ url: '/pages/a' })
    await browserBack()
    expect(routes()).toEqual(['pages/index/launch'])
    // The guard is pushed again after the back, so the next press also lands within our own
    // entries.
    expect(history.state).toEqual({ pageStack: 'guard' })
  })

  it('asks for a second back on a root page and leaves only within 2 s', async () => {
    // Only Date is faked, so the real timers that flushPromises may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sys = fakeSystem()
    const dialogs = captureDialogs()
    await start()
    await switchTab({ url: '/pages/index/index' })
    await browserBack()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['再按一次退出应用'])
    // The second press comes 2.5 s after the first, outside the window of 2 s, so it asks again
    // and starts a new window. The third follows 1.5 s later and leaves.
    vi.advanceTimersByTime(2500)
    await browserBack()
    expect(sys.calls.exitApp).toBe(0)
    vi.advanceTimersByTime(1500)
    await browserBack()
    expect(sys.calls.exitApp).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes home from a lone page that is no root page', async () => {
    await start('#/pages/b')
    await navigateBack()
    await flushPromises()
    // Home is the tab with the lowest number, here tab 0.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('asks for a second back on a page that took the launch page\'s place (consent), never going home past it', async () => {
    const dialogs = captureDialogs()
    await start()
    await redirectTo({ url: '/pages/a' })
    await redirectTo({ url: '/pages/b?from=2' })
    await navigateBack()
    await flushPromises()
    // Two redirects in a row keep the launch page's right to quit, though pages/b has no quit flag
    // in the table.
    expect(routes()).toEqual(['pages/b'])
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['再按一次退出应用'])
  })

  it('closes an open modal before going back', async () => {
    await start()
    await navigateTo({ url: '/pages/a' })
    const { showModal } = await import('./dialogs')
    const answer = showModal({ content: '确定删除？' })
    await browserBack()
    // Back answers the modal as cancelled and goes no further, so the stack below stays as it was.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/index/launch', 'pages/a'])
  })
})

describe('gate: pages that may not open yet', () => {
  // only the launch page and pages/b open before the passenger has agreed; everything else leads to the picker page
  let agreed = false
  // Returning undefined lets the page open; returning an address opens that one instead, query
  // included.
  const gate = (path: string) => (agreed || path === 'pages/index/launch' || path === 'pages/b' ? undefined : '/pages/picker?from=gate')
  beforeEach(() => { agreed = false })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/a' })],
    ['redirectTo', () => redirectTo({ url: '/pages/a' })],
    ['switchTab', () => switchTab({ url: '/pages/index/index' })],
    ['reLaunch', () => reLaunch({ url: '/pages/travel/index' })],
  ])('%s to a gated page leaves the gate\'s page alone on the stack', async (_, go) => {
    await start('', { gate })
    await navigateTo({ url: '/pages/b' })
    load.mockClear()
    await go()
    expect(routes()).toEqual(['pages/picker'])
    expect(getCurrentPages()[0].options).toEqual({ from: 'gate' })
    // The gated page's code isn't even requested, and the launch page and pages/b are gone from
    // beneath the gate's page.
    expect(load.mock.calls.map(([p]) => p)).toEqual(['pages/picker'])
    // asked again while it is on top: nothing more opens
    await go()
    expect(routes()).toEqual(['pages/picker'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('an address of a fresh start that names a gated page opens the gate\'s page, and back from it asks to leave', async () => {
    const dialogs = captureDialogs()
    await start('#/pages/index/index', { gate })
    expect(routes()).toEqual(['pages/picker'])
    expect(host.find('[data-page="pages/index/index"]').exists()).toBe(false)
    // The gate's page took the place of the start page, so back asks to leave instead of going
    // home, which would lead to a gated tab.
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/picker'])
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['再按一次退出应用'])
  })

  it('lets every page open once the gate says so', async () => {
    await start('', { gate })
    // The gate is asked at each navigation, so a changed answer counts at once, without installing
    // the stack again.
    agreed = true
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/a' })
    expect(routes()).toEqual(['pages/index/index', 'pages/a'])
  })
})

describe('fallback: a page whose code does not load', () => {
  it('opens the fallback page on top instead, once, and the caller still learns of the failure', async () => {
    const dialogs = captureDialogs()
    await start('', { fallback: '/pages/b' })
    // Only the next load fails, so the fallback page itself still loads.
    load.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(navigateTo({ url: '/pages/a' })).rejects.toThrow('chunk failed')
    // The fallback goes on top of the stack as a page of its own, so back from it returns to where
    // the user was.
    expect(routes()).toEqual(['pages/index/launch', 'pages/b'])
    expect(dialogs.toasts).toEqual([])
    expect(location.hash).toBe('#/pages/b')
    // a tap on the fallback page itself: no second one on top, a toast says it
    load.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(switchTab({ url: '/pages/travel/index' })).rejects.toThrow('chunk failed')
    expect(routes()).toEqual(['pages/index/launch', 'pages/b'])
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['页面加载失败，请检查网络'])
  })

  it('says so in a toast when the fallback page cannot open either', async () => {
    const dialogs = captureDialogs()
    await start('', { fallback: '/pages/b' })
    // Every load fails from here on, the fallback page's included.
    load.mockRejectedValue(new Error('offline'))
    await expect(navigateTo({ url: '/pages/a' })).rejects.toThrow('offline')
    // The spy is shared by all tests, so it gets its normal answer back before the checks, where a
    // failure would skip the rest.
    load.mockReset()
    load.mockImplementation(async (path: string) => components[path])
    expect(routes()).toEqual(['pages/index/launch'])
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['页面加载失败，请检查网络'])
  })
})
