/*
 * Mounts the launch page against fake platform parts and checks where it leads: the home tab, the
 * consent page or nowhere. start() seeds storage, the app object and the store spies before it
 * mounts, because the page reads them while it sets itself up; a fake ad plugin or an offline
 * network must be in place before start() for the same reason. Time is faked, so after() moves the
 * splash wait on, and the outcome is read from the two navigation spies in nav, which are cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Made through vi.hoisted because vi.mock is lifted above the imports: a plain const would not be
 * initialised yet when the factory spreads nav. Both spies return promises, as the page chains a
 * catch onto the result.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(async () => undefined), redirectTo: vi.fn(async () => undefined) }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), ...nav }))

import Launch from './launch.vue'
import { SPLASH_WAIT_MS } from './useLaunchSteps'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { setBaiduAdModule, type BaiduAdModule } from '@/platform/ads'
import { fakeNetwork, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useCheckVersionStore } from '@/store/common/checkVersion'
import { useNearbyStore } from '@/store/bus/nearby'

/**
 * The mode picks how initSDK behaves: ok and fail answer the callback with result true or false,
 * never leaves it uncalled, and throw fails before reaching it. The call is recorded first, so
 * calls.init has an entry even when init throws.
 */
function fakePlugin(init: 'ok' | 'fail' | 'never' | 'throw' = 'ok') {
  const calls = { init: [] as unknown[], splash: [] as unknown[] }
  const plugin: BaiduAdModule = {
    initSDK(o, cb) {
      calls.init.push(o)
      if (init === 'throw') throw new Error('plugin broken')
      // The callback runs synchronously, so a test can look at calls.splash right after start()
      // without flushing promises.
      if (init !== 'never') cb({ result: init === 'ok' })
    },
    showSplash(o) { calls.splash.push(o) },
  }
  setBaiduAdModule(plugin)
  return calls
}

const OFFLINE = { isConnected: false, networkType: 'none' }
const WIFI = { isConnected: true, networkType: 'wifi' }
let net: ReturnType<typeof fakeNetwork>

/**
 * With no options this is a first start: no consent stored, no package waiting, no ad place. The
 * spies reach the page because a store is one instance per active pinia, so beforeEach must have
 * set the pinia first.
 */
function start(opts: { agreed?: boolean; waiting?: boolean; splashPlace?: string | null } = {}) {
  useMemoryStorage({ ...(opts.agreed ? { isAgreeApp: '\u001fn1' } : {}), ...(opts.waiting ? { updateWgtPath: '_doc/update/x_9.0.0_.wgt' } : {}) })
  const g = createAppObject().globalData
  g.baidu_splash_adId = opts.splashPlace ?? null
  const wait = vi.spyOn(useCheckVersionStore(), 'checkUpdateWait').mockResolvedValue(!!opts.waiting)
  // This promise stays pending: the tests count the request, and the launch has to go on without
  // its answer.
  const nearby = vi.spyOn(useNearbyStore(), 'loadData').mockReturnValue(new Promise(() => undefined))
  const host = fakePageHost('pages/index/launch')
  const wrapper = mount(Launch, { global: { provide: host.provide } })
  return { wrapper, wait, nearby, g, host }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fakeSystem({ platform: 'android' })
  net = fakeNetwork(WIFI)
  // restoreAllMocks in afterEach removes the hoisted console.log spy after the first test, so it
  // is put back here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  nav.switchTab.mockClear()
  nav.redirectTo.mockClear()
})
afterEach(() => {
  setBaiduAdModule(undefined)
  resetPlatformFakes()
  clearAppObject()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The flush comes first because the page sets its splash timer only after the update check has
 * answered. Moving the clock before that would find no timer, and the wait would start too late.
 */
async function after(ms: number) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('launch page: the three ways on', () => {
  it.each([
    ['consent given: the home tab', { agreed: true }, 'switchTab', '/pages/index/index'],
    ['first start: the consent page', { agreed: false }, 'redirectTo', '/pages/index/location'],
  ] as const)('%s after 3000 ms', async (_name, opts, how, url) => {
    const { wrapper } = start(opts)
    await flushPromises()
    expect(wrapper.find('.launch-page__pic').attributes('src')).toContain('splash')
    // 2999 ms must lead nowhere and one more millisecond must navigate, which pins the wait to
    // 3000 ms exactly.
    await after(SPLASH_WAIT_MS - 1)
    expect(nav[how]).not.toHaveBeenCalled()
    await after(1)
    expect(nav[how].mock.calls).toEqual([[{ url }]])
    expect(nav[how === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  it('a waiting package is installed and the page goes nowhere', async () => {
    const { wait } = start({ agreed: true, waiting: true })
    // The update check answers true, so no step onward is scheduled; 9000 ms is long enough to
    // catch one that was.
    await after(SPLASH_WAIT_MS * 3)
    expect(wait).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('leaves no timer behind when it unmounts first', async () => {
    const { wrapper } = start({ agreed: true })
    // Lets the update check answer before the unmount, so that there is a running timer for the
    // unmount to cancel.
    await flushPromises()
    wrapper.unmount()
    await after(SPLASH_WAIT_MS)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('launch page: consent gate and splash ad', () => {
  // Platform and nearby stations belong to the branch for given consent, so both stay untouched
  // here. The ad request lies outside that branch, and an unset place reaches the plugin as null.
  it('before consent: no nearby prefetch, the splash ad is still asked for, with no place', async () => {
    const calls = fakePlugin()
    const { nearby, g } = start({ agreed: false })
    expect(nearby).not.toHaveBeenCalled()
    expect(g.platform).toBeNull()
    expect(calls.init).toEqual([{ appSid: expect.any(String) }])
    expect(calls.splash).toEqual([{ adPlaceId: null }])
  })

  it('after consent: platform set, nearby stations asked at once, the splash ad with its place', async () => {
    const calls = fakePlugin()
    const { nearby, g } = start({ agreed: true, splashPlace: '2000000001' })
    // The nearby store is loaded through a dynamic import, so its call can be counted only after
    // the promises have settled.
    await flushPromises()
    expect(nearby).toHaveBeenCalledTimes(1)
    expect(g).toMatchObject({ platform: 'android', ios: false })
    expect(calls.splash).toEqual([{ adPlaceId: '2000000001' }])
  })

  // A false result returns early, a missing answer leaves the callback unrun, and a throw is
  // caught around initSDK. The splash timer depends on none of them, so the home tab still opens
  // after 3000 ms.
  it.each(['fail', 'never', 'throw'] as const)('a plugin init that answers %s shows no ad and the launch goes on', async (mode) => {
    const calls = fakePlugin(mode)
    start({ agreed: true })
    expect(calls.splash).toEqual([])
    await after(SPLASH_WAIT_MS)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })

  it('without the plugin the launch goes on', async () => {
    setBaiduAdModule(null)
    start({ agreed: false })
    await after(SPLASH_WAIT_MS)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('launch page without network', () => {
  it.each([
    ['consent given', { agreed: true }, 'switchTab'],
    ['first start', { agreed: false }, 'redirectTo'],
  ] as const)('%s: stays on the splash and says why, then goes on as soon as the network is back', async (_, opts, how) => {
    // Set before start(), so the page finds itself offline from its first step. When the timer
    // fires at 3000 ms, the step onward is held back and the status text appears instead.
    net.set(OFFLINE)
    const { wrapper, nearby } = start(opts)
    await after(SPLASH_WAIT_MS * 5)
    expect(nav[how]).not.toHaveBeenCalled()
    expect(nearby).not.toHaveBeenCalled()
    expect(wrapper.find('.launch-page__pic').exists()).toBe(true)
    expect(wrapper.find('[role="status"]').text()).toBe('网络异常，请稍后重试!')
    net.set(WIFI)
    await flushPromises()
    expect(nav[how]).toHaveBeenCalledTimes(1)
    // The prefetch held back offline runs once with consent; on a first start it was not
    // registered at all.
    expect(nearby).toHaveBeenCalledTimes(opts.agreed ? 1 : 0)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    // A second loss and return of the network must not navigate again, and no network listener may
    // be left once the page has moved on.
    net.set(OFFLINE)
    net.set(WIFI)
    await after(SPLASH_WAIT_MS)
    expect(nav[how]).toHaveBeenCalledTimes(1)
    expect(net.listeners).toBe(0)
  })

  it('a next page that cannot be opened is tried again when the passenger comes back or the network reports back, not on a timer', async () => {
    // Two failures are queued; the third call falls back to the resolving default. The tries are
    // the timer at 3000 ms, the return to the page, and the network report.
    nav.switchTab.mockRejectedValueOnce(new Error('chunk failed')).mockRejectedValueOnce(new Error('chunk failed'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, host } = start({ agreed: true })
    // Nothing has failed yet, so this first show must not start a navigation of its own.
    host.show()
    await after(SPLASH_WAIT_MS)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    await after(SPLASH_WAIT_MS * 10)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    // back from the network page the stack put on top
    host.hide()
    host.show()
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledTimes(2)
    // the network reports back while the network page covers the splash
    host.hide()
    // The network was up all along: a fresh report is enough to trigger the retry, without an
    // offline phase before it.
    net.set(WIFI)
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledTimes(3)
    // The third try succeeded, so neither a show nor another report may navigate again.
    host.show()
    net.set(WIFI)
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledTimes(3)
    expect(warn.mock.calls).toEqual([['launch go on', new Error('chunk failed')], ['launch go on', new Error('chunk failed')]])
    wrapper.unmount()
    expect(net.listeners).toBe(0)
  })

  it('fetches a splash picture that failed again once the network is back', async () => {
    net.set(OFFLINE)
    const { wrapper } = start({ agreed: true })
    await flushPromises()
    // The picture's address stays the same after the retry, so the identity of the element is what
    // shows that it was replaced and is fetched anew.
    const first = wrapper.get('.launch-page__pic').element
    await wrapper.get('.launch-page__pic').trigger('error')
    await flushPromises()
    expect(wrapper.get('.launch-page__pic').element).toBe(first)
    expect(wrapper.get('.launch-page__pic').classes()).toContain('is-broken') // no broken-picture sign on the splash
    net.set(WIFI)
    await flushPromises()
    expect(wrapper.get('.launch-page__pic').element).not.toBe(first)
    expect(wrapper.get('.launch-page__pic').classes()).not.toContain('is-broken')
    expect(wrapper.get('.launch-page__pic').attributes('src')).toContain('splash')
  })
})
