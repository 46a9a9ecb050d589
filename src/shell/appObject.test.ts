/*
 * Takes the main app object through launch, show and hide, and checks the launch flags, the
 * network listener, the consent branch, the font scale, the referrer page and the stored city.
 * setUp seeds storage and the platform fakes first, then stubs the position and update calls, and
 * only then creates the app, so a launch reaches neither for real. Cases call the lifecycle
 * methods in the order they want to prove and read the result from globalData, the stores or the
 * stubs. Fake timers hold back the delayed start-up work until a case lets the clock run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this stub to exist by
 * then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ eventChannel: {} })) }))
// Spreads the real module first, so navigateTo alone is replaced and the rest of the page stack
// keeps working.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), ...nav }))

import { createMainApp } from './appObject'
import { clearAppObject } from '@/app/globalData'
import { fakeNetwork, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { installHostHandler } from '@/platform/hostBridge'
import { setEntryOptions, type EntryOptions } from '@/platform/appLifecycle'
import { getAdPrivacyConfig } from '@/platform/ads'
import { useCommonStore } from '@/store/common/common'
import { useFontSizeStore } from '@/store/common/fontSize'
import { useLocationStore } from '@/store/common/location'
import { useCheckVersionStore } from '@/store/common/checkVersion'
import { useAdFreeStore } from '@/store/common/adFree'
import { platformStorage } from '@/platform/storage'

const getRaw = (k: string) => platformStorage.getItem(k)

/**
 * Seeds storage so that hasConsent answers true and onLaunch takes its consented branch.
 */
const AGREED = { isAgreeApp: '\u001fn1' }
const entry = (over: Partial<EntryOptions> = {}): EntryOptions => ({ entryId: 1, query: {}, ...over })

/**
 * The order matters: storage is in place before any store is created, and the two spies sit on the
 * same store instances the app will get from the active pinia.
 */
function setUp(storage: Record<string, string> = {}) {
  useMemoryStorage(storage)
  const net = fakeNetwork({ isConnected: true, networkType: 'wifi' })
  fakeSystem({ platform: 'android', appVersion: '1.1.99.260714' })
  const location = vi.spyOn(useLocationStore(), 'updateLocationInfo').mockResolvedValue({ position: { lat: 30, lng: 120 }, positionType: 'gd' })
  const update = vi.spyOn(useCheckVersionStore(), 'appUpdate').mockResolvedValue(false)
  const app = createMainApp()
  return { app, net, location, update, common: useCommonStore() }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  nav.navigateTo.mockClear()
})
afterEach(() => {
  // Each launch calls checkFree, so this is undone while the case's pinia and fake timers are
  // still in place.
  useAdFreeStore().clearCheckFree()
  resetPlatformFakes()
  installHostHandler('getAppFontSize', null)
  // onShow reads the entry options from the platform module, where one case's referrer would
  // otherwise reach the next.
  setEntryOptions(null)
  clearAppObject()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch flags through launch, show, hide and show', () => {
  it('keeps isFirstLaunch over the cold start and clears it at the first show after a hide', () => {
    const { app, common } = setUp()
    const g = app.globalData
    app.onLaunch(entry())
    expect([common.isFirstLaunch, common.isColdLaunch, g.appState]).toEqual([true, true, 'active'])
    const seen = () => [common.isFirstLaunch, common.isColdLaunch, common.fromBackground, g.appState, g.appShowFlag]
    app.onShow()
    // The first show still finds isColdLaunch true, so it leaves isFirstLaunch alone and then
    // drops the cold flag; it takes a second show to clear isFirstLaunch.
    expect(seen()).toEqual([true, false, false, 'active', true])
    // Reset by hand because onHide does not touch this flag; the later `true` must therefore come
    // from onShow.
    g.appShowFlag = false
    app.onHide()
    expect(g.appState).toBe('background')
    app.onShow()
    expect(seen()).toEqual([false, false, true, 'active', true])
    app.onShow() // a show without a hide in between is no return from the background
    expect(common.fromBackground).toBe(false)
  })

  it('listens to the network from a show until the next hide and mirrors it in the common store', async () => {
    const { app, net, common } = setUp()
    app.onLaunch(entry())
    app.onShow()
    app.onShow()
    // The second show finds a remover already held and registers nothing, so one hide is enough to
    // bring the count back to 0.
    expect(net.listeners).toBe(1)
    // The type at start comes from a promise, unlike the later change, which net.set delivers at
    // once through the listener.
    await vi.waitFor(() => expect(common.networkType).toBe('wifi'))
    net.set({ isConnected: false, networkType: 'none' })
    expect([app.globalData.isConnected, common.isConnected, common.networkType]).toEqual([false, false, 'none'])
    app.onHide()
    expect(net.listeners).toBe(0)
  })
})

describe('the consent gate', () => {
  it('before consent reads no system information and no position, but sets the ad privacy and starts the ad-free check', async () => {
    const { app, location, update } = setUp()
    // The spy can be set after setUp because onLaunch fetches the ad-free store only when it runs.
    const checkFree = vi.spyOn(useAdFreeStore(), 'checkFree')
    app.onLaunch(entry())
    // Start-up work may be waiting on a timer; running the pending ones gives a wrongly started
    // position request the chance to show up.
    await vi.runOnlyPendingTimersAsync()
    expect(location).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
    // loadSysInfo fills these three fields, so null shows that it was not called.
    expect(app.globalData).toMatchObject({ platform: null, baidu_splash_adId: null, adId: null })
    expect(getAdPrivacyConfig()).toMatchObject({ isAdult: true, isCanGetInstallAppList: false, isCanGetRunningApps: false, isCanGetIP: true })
    expect(checkFree).toHaveBeenCalledTimes(1)
  })

  it('after consent reads the system information, refreshes the position and then checks silently for updates', async () => {
    const { app, location, update } = setUp(AGREED)
    // Holding the position promise open makes the order visible: the update check must stay away
    // until the case resolves it.
    let resolveFix!: (v: never) => void
    location.mockReturnValueOnce(new Promise((r) => { resolveFix = r }))
    app.onLaunch(entry())
    expect(app.globalData).toMatchObject({ platform: 'android', ios: false, adId: '1000000001', baidu_splash_adId: '2000000001' })
    // vi.waitFor also advances the fake clock while it polls, which lets the delay used on the
    // launch page run out.
    await vi.waitFor(() => expect(location).toHaveBeenCalledWith())
    expect(update).not.toHaveBeenCalled()
    // A failed position still settles the promise, and the update check has to follow it all the
    // same.
    resolveFix({ position: { lat: 1, lng: 2 }, positionType: null, errType: 'fail' } as never)
    // once the network has been quiet for a second
    await vi.waitFor(() => expect(update).toHaveBeenCalledWith(), { timeout: 3000 })
    // The faked version 1.1.99.260714 is cut to its first three parts before the store gets it.
    expect(useCheckVersionStore().appVersion).toBe('1.1.99')
  })

  it('skips the update check while a package waits for the next start', async () => {
    const { app, location, update } = setUp({ ...AGREED, updateWgtPath: '_doc/update/x.wgt' })
    app.onLaunch(entry())
    // Waiting for the position first proves that the start-up loads ran; without it the missing
    // update call would mean little.
    await vi.waitFor(() => expect(location).toHaveBeenCalled())
    await vi.runOnlyPendingTimersAsync()
    expect(update).not.toHaveBeenCalled()
  })
})

describe('font scale from the host', () => {
  // Accepted scales multiply 16 px: 1.25 gives 20, and the string '1.5' gives 24. Zero, negative,
  // non-finite, non-numeric and null answers end at 16.
  it.each([
    [1.25, 20], ['1.5', 24], [0, 16], [-1, 16], [Number.NaN, 16], [Infinity, 16], ['big', 16], [null, 16],
  ])('scale %s gives %s px', (scale, px) => {
    const { app } = setUp()
    // The handler must be installed before onLaunch, which asks the host for the scale during the
    // call.
    installHostHandler('getAppFontSize', (_d, answer) => answer(scale))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    app.onLaunch(entry())
    expect(useFontSizeStore().fontSize).toBe(px)
  })
})

describe('referrer page of the latest entry', () => {
  it('opens a route-table page once per entry, never a tab page or an unknown path', () => {
    const { app } = setUp()
    app.onLaunch(entry())
    setEntryOptions(entry({ entryId: 7, referrerInfo: { extraData: { url: 'pages-mine/about/index' } } }))
    app.onShow()
    app.onHide()
    app.onShow()
    // The first show opens the page and remembers entry 7; the show after the hide sees the same
    // id and opens nothing.
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages-mine/about/index' }]])
    for (const url of ['pages/index/index', '/pages/nowhere', 'javascript:alert(1)', '/pages-common/webview/index?link=https://evil.example/login']) {
      // The id is at least 8 and so differs from the opened entry 7. What stops these addresses is
      // therefore the page check, not the once-per-entry rule.
      setEntryOptions(entry({ entryId: 8 + url.length, referrerInfo: { extraData: { url } } }))
      app.onShow()
    }
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('stored settings at launch', () => {
  it('restores the stored city\'s bus address before anything is sent, then applies the hand-over', () => {
    const city = { adcode: '330100', pinyin: 'hangzhou', tenants: [{ bisType: '1', url: 'http://bus.city.example', tenantId: 'hw01' }] }
    // The stored tenant id agrees with the city's and only the address differs, so the case turns
    // on the address being put back.
    const { app } = setUp({ app_city: JSON.stringify(city), baseBusUrl: 'https://evil.example', baseBusTenantId: 'hw01' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    app.onLaunch(entry({ path: 'pages/index/launch', query: { language: 'en\nX: 1' } }))
    expect(getRaw('baseBusUrl')).toBe('http://bus.city.example')
    // Null in raw storage shows that the language with a line break was never written, not merely
    // ignored on reading.
    expect(getRaw('language')).toBeNull()
  })
})
