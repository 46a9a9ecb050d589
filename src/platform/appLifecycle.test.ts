import { afterEach, describe, expect, it, vi } from 'vitest'
import { entryFromQuery, getLaunchOptionsSync, setEntryOptions } from './appLifecycle'
import { adsMode, getBaiduAdModule, DEMO_SPLASH_MS } from './ads'

afterEach(() => {
  setEntryOptions(null)
  history.replaceState(null, '', '/')
  localStorage.removeItem('__ads_mode')
  vi.useRealTimers()
})

describe('entry options from the address', () => {
  // The rows cover a decoded query with `path` kept apart, `extraData` that is a JSON object,
  // broken JSON that is dropped, and an empty address.
  it.each([
    ['?path=pages/index/launch&url=http%3A%2F%2Fa&token=t&language=en', { path: 'pages/index/launch', query: { url: 'http://a', token: 't', language: 'en' } }],
    ['?extraData=%7B%22url%22%3A%22pages-mine%2Fabout%2Findex%22%7D', { query: {}, referrerInfo: { extraData: { url: 'pages-mine/about/index' } } }],
    ['?extraData=%7Bbroken', { query: {} }],
    ['', { query: {} }],
  ])('%s', (search, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The id comes from a counter that keeps running between rows, so it is only checked to be
    // positive and the rest is compared whole.
    const { entryId, ...rest } = entryFromQuery(search)
    expect(entryId).toBeGreaterThan(0)
    expect(rest).toEqual(expected)
  })

  it('reads the launch once and takes the token out of the address', () => {
    history.replaceState(null, '', '/?path=pages/index/launch&token=secret&language=en#/pages/index/launch')
    expect(getLaunchOptionsSync().query.token).toBe('secret')
    expect(window.location.href).not.toContain('secret')
    // Deleting the token writes the query anew, which is why the plain slashes of `path` come back
    // as %2F.
    expect(window.location.search).toBe('?path=pages%2Findex%2Flaunch&language=en')
    expect(window.location.hash).toBe('#/pages/index/launch')
    // The address no longer holds the token, so this answer can only come from the cached launch.
    expect(getLaunchOptionsSync().query.token).toBe('secret')
  })
})

describe('ads plugin stand-in', () => {
  // For 'never' the callback has no calls, so the optional chain gives undefined; 'fail' gives an
  // actual false.
  it.each([['fail', false], ['never', undefined]] as const)('mode %s: init answers %s', async (mode, result) => {
    vi.useFakeTimers()
    localStorage.setItem('__ads_mode', mode)
    const cb = vi.fn()
    getBaiduAdModule()!.initSDK({ appSid: 'sid' }, cb)
    // `initSDK` answers from a zero timeout, which under fake timers fires only when they are run.
    await vi.runAllTimersAsync()
    expect(cb.mock.calls[0]?.[0]?.result).toBe(result)
  })

  it('is absent when told, and shows a labelled demo splash for its time only with a place', async () => {
    vi.useFakeTimers()
    localStorage.setItem('__ads_mode', 'absent')
    expect(getBaiduAdModule()).toBeNull()
    localStorage.removeItem('__ads_mode')
    expect(adsMode()).toBe('demo')
    const plugin = getBaiduAdModule()!
    plugin.showSplash({ adPlaceId: null }, () => undefined)
    expect(document.querySelector('.demo-splash-ad')).toBeNull()
    plugin.showSplash({ adPlaceId: '1' }, () => undefined)
    expect(document.querySelector('.demo-splash-ad')?.textContent).toContain('演示')
    // Advancing by exactly the splash's own duration is enough to fire its closing timer.
    await vi.advanceTimersByTimeAsync(DEMO_SPLASH_MS)
    expect(document.querySelector('.demo-splash-ad')).toBeNull()
  })
})
