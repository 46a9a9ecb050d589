/*
 * Checks what a launch hand-over may change and which referrer addresses may become a page. The
 * hand-over cases pass a query to handleLaunchInfo and read storage, the locale and the captured
 * console output; the referrer cases only compare the return value. Storage starts fresh before
 * each case, while the locale is module state and is set back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { handleLaunchInfo, isEditionServer, referrerPage } from './launchOptions'
import { getLocale, setLocale } from '@/app/i18n'
import { getValue } from '@/common/utils/storage'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

const ORIGIN = window.location.origin // the edition's servers are "${origin}"
const SECRET = 'tok-3f9a1c'
let logged: string[] = []

beforeEach(() => {
  useMemoryStorage()
  logged = []
  // Console output is kept as well as silenced, so that cases can assert what must not appear in
  // it.
  for (const k of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')))
  }
})
afterEach(() => {
  resetPlatformFakes()
  setLocale('zh-CN')
  vi.restoreAllMocks()
})

describe('launch hand-over', () => {
  // The comparison is by origin, not host name: a trailing slash is dropped and accepted, while
  // the same host on port 9999 is refused. A refused address must not turn up in the log either.
  it.each([
    ['an edition server', { url: ORIGIN }, ORIGIN],
    ['an edition server with a trailing slash', { url: ORIGIN + '/' }, ORIGIN],
    ['another server', { url: 'https://evil.example' }, ''],
    ['another port of the same host', { url: ORIGIN.replace(/:\d+$/, '') + ':9999' }, ''],
    ['a script address', { url: 'javascript:alert(1)' }, ''],
    ['an empty value', { url: '' }, ''],
  ])('base URL: %s', (_name, query, stored) => {
    handleLaunchInfo({ path: 'pages/index/launch', query })
    expect(getValue('baseUrl')).toBe(stored)
    expect(logged.join('\n')).not.toContain('evil.example')
  })

  it('applies nothing without a page path', () => {
    // All three values would pass or be stored with a path, so the missing path alone is what
    // blocks them.
    handleLaunchInfo({ query: { url: ORIGIN, token: SECRET, language: 'en' } })
    expect([getValue('baseUrl'), getValue('token'), getValue('language')]).toEqual(['', '', ''])
  })

  it('stores the language and switches the locale', () => {
    handleLaunchInfo({ path: 'pages/index/launch', query: { language: 'en-US' } })
    expect(getValue('language')).toBe('en-US')
    // Only a change away from the default is asserted, leaving open which locale 'en-US' is mapped
    // to.
    expect(getLocale()).not.toBe('zh-CN')
  })

  it('stores the token and its cookie, and never logs it', () => {
    // The foreign address travels with the token on purpose: its refusal must neither keep the
    // token from being stored nor bring it into the log.
    handleLaunchInfo({ path: 'pages/index/launch', query: { token: SECRET, url: 'https://evil.example' } })
    expect(getValue('token')).toBe(SECRET)
    expect(getValue('set-cookie')).toBe('HRBQUCVQS=' + SECRET)
    expect(logged.join('\n')).not.toContain(SECRET)
  })

  it('accepts only the edition servers', () => {
    expect(isEditionServer(ORIGIN)).toBe(true)
    // Host and port are right here and only the scheme is wrong, so matching the host is not
    // enough.
    expect(isEditionServer('ftp://' + new URL(ORIGIN).host)).toBe(false)
  })
})

describe('hand-over checks', () => {
  const host = new URL(ORIGIN).host
  const apply = (query: Record<string, string>) => handleLaunchInfo({ path: 'pages/index/launch', query })
  // Each row carries a function rather than a result, because the table is built before beforeEach
  // has prepared storage. The accepted address with a path loses its trailing slash, query and
  // fragment: '/gw/?x=1#y' is stored as '/gw'. User info is refused even when empty and in front
  // of the right host.
  it.each([
    ['a base URL with user info', () => apply({ url: `http://evil.example@${host}/` }), 'baseUrl', ''],
    ['a base URL with an empty user info', () => apply({ url: `http://@${host}/` }), 'baseUrl', ''],
    ['a base URL of a foreign origin', () => apply({ url: 'https://evil.example/' + host }), 'baseUrl', ''],
    ['a base URL of the edition server with a path', () => apply({ url: ORIGIN + '/gw/?x=1#y' }), 'baseUrl', ORIGIN + '/gw'],
    ['a language with a line break', () => apply({ language: 'en\r\nX-Evil: 1' }), 'language', ''],
    ['a language longer than a header may carry', () => apply({ language: 'en-' + 'x'.repeat(40) }), 'language', ''],
    ['a language outside ASCII', () => apply({ language: '中文' }), 'language', ''],
    ['a language tag', () => apply({ language: 'zh-Hant-TW' }), 'language', 'zh-Hant-TW'],
  ])('%s', (_name, act, key, stored) => {
    act()
    expect(getValue(key)).toBe(stored)
  })

  // The web-view page is in the route table, yet a referrer may not open it with an outside link,
  // whether the path starts with no slash, one or two. The share page shows that a query by itself
  // is no obstacle and is kept unchanged.
  it.each([
    ['the web-view page with an outside link', '/pages-common/webview/index?link=https://evil.example/login', null],
    ['the web-view page without a leading slash', 'pages-common/webview/index?link=https%3A%2F%2Fevil.example', null],
    ['the web-view page behind a double slash', '//pages-common/webview/index?link=https://evil.example', null],
    ['a legitimate referrer page', 'pages-bus/station/share?staId=1&staNo=2', '/pages-bus/station/share?staId=1&staNo=2'],
  ])('referrer: %s', (_name, url, page) => {
    expect(referrerPage({ referrerInfo: { extraData: { url } } })).toBe(page)
  })
})

describe('referrer page', () => {
  // An accepted path comes back with exactly one leading slash, added if it was missing. A full
  // URL is refused even when its path names a known page.
  it.each([
    ['pages-mine/about/index', '/pages-mine/about/index'],
    ['/pages-mine/about/index?from=host', '/pages-mine/about/index?from=host'],
    ['pages/index/index', null], // a tab page is only switched to
    ['pages/nowhere/index', null],
    ['https://evil.example/pages-mine/about/index', null],
    ['', null],
  ])('%s → %s', (url, page) => {
    expect(referrerPage({ referrerInfo: { extraData: { url } } })).toBe(page)
  })

  // Both a missing options object and one without referrerInfo must give null instead of throwing,
  // since a plain start has no referrer.
  it('counts missing referrer information as no extra data', () => {
    expect(referrerPage({})).toBeNull()
    expect(referrerPage(null)).toBeNull()
  })
})
