/*
 * Runs toIndex and checkPage against an in-memory page stack that stands in for the platform's.
 * The fake's opening functions change `pages` as a successful navigation would, so a test can
 * check both the calls made and the stack left behind. toIndex returns nothing and finishes later,
 * which is why the tests run the fake timers before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setPlatformStorage } from '@/platform/storage'

// A fake page stack: routes without leading "/", tab paths switch, unknown paths fail as the real one does.
const stack = vi.hoisted(() => {
  // Order matters: `tab` takes the first three entries as the root tabs.
  const known = ['pages/index/index', 'pages/travel/index', 'pages/mine/index', 'pages-mine/about/index', 'pages/login/login']
  const pages: { id: number; route: string; options: Record<string, string> }[] = []
  let id = 0
  const route = (url: string) => url.split('?')[0].replace(/^\//, '')
  // Compared with case, unlike isTab in navigation.ts, so "/PAGES/INDEX/INDEX" counts as a tab
  // there but is rejected here.
  const check = (url: string) => (known.includes(route(url)) ? Promise.resolve() : Promise.reject(new Error('not found: ' + url)))
  const tab = (url: string) => known.slice(0, 3).includes(route(url))
  const open = (url: string) => ({ id: ++id, route: route(url), options: {} })
  return {
    pages,
    known,
    reset(routes: string[]) {
      // Spliced in place because `stack.pages` and the fake functions share this one array; a new
      // array would part them.
      pages.splice(0, pages.length, ...routes.map(open))
    },
    api: {
      getCurrentPages: vi.fn(() => [...pages]),
      switchTab: vi.fn((o: { url: string }) => check(o.url).then(() => {
        // Thrown inside `then`, so the caller gets a rejected promise and the stack stays
        // untouched.
        if (!tab(o.url)) throw new Error('not a tab: ' + o.url)
        pages.splice(0, pages.length, open(o.url))
      })),
      redirectTo: vi.fn((o: { url: string }) => check(o.url).then(() => {
        if (tab(o.url)) throw new Error('cannot redirect to a tab')
        // Only the top entry is replaced; the pages beneath stay, as the redirect tests expect.
        pages.splice(pages.length - 1, 1, open(o.url))
      })),
      reLaunch: vi.fn((o: { url: string }) => check(o.url).then(() => void pages.splice(0, pages.length, open(o.url)))),
      navigateTo: vi.fn((o: { url: string }) => check(o.url).then(() => {
        pages.push(open(o.url))
        return { eventChannel: {} }
      })),
    },
  }
})
vi.mock('@/platform/pageStack', () => stack.api)

import { checkPage, toIndex } from './navigation'

/**
 * Runs the pending timers and the promise steps between them, so the whole chain of switch,
 * relaunch and delayed open has settled.
 */
const flush = () => vi.runAllTimersAsync()
const routes = () => stack.pages.map((p) => p.route)

beforeEach(() => {
  vi.useFakeTimers()
  setPlatformStorage(memoryStorage())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Clears the recorded calls but keeps the fake implementations.
  Object.values(stack.api).forEach((f) => f.mockClear())
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setPlatformStorage(null)
})

describe('toIndex', () => {
  it('without arguments switches to the home tab', async () => {
    stack.reset(['pages/mine/index', 'pages-mine/about/index'])
    toIndex()
    await flush()
    expect(stack.api.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens nextUrl on top of the home tab 300 ms after the switch', async () => {
    stack.reset(['pages/login/login'])
    toIndex(undefined, 'pages-mine/about/index')
    // The switch settles without any time passing, so the delay counts from 0: nothing may open at
    // 299 ms, and the one further millisecond reaches 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(stack.api.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.api.navigateTo).toHaveBeenCalledWith({ url: '/pages-mine/about/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages-mine/about/index'])
  })

  it('replaces the current page with a non-tab url, adding the leading "/"', async () => {
    stack.reset(['pages/index/index', 'pages/login/login'])
    toIndex('pages-mine/about/index')
    await flush()
    expect(stack.api.redirectTo).toHaveBeenCalledWith({ url: '/pages-mine/about/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages-mine/about/index'])
  })

  // A query or different case does not stop a path from counting as a tab. The url is still passed
  // on as given, apart from the added "/"; the upper-case one fails in the fake and ends in a
  // relaunch, yet never in a redirect.
  it.each(['/pages/mine/index', 'pages/travel/index?x=1', '/PAGES/INDEX/INDEX'])(
    'reaches the root tab %s by switching tabs, never by a redirect',
    async (url) => {
      stack.reset(['pages/index/index', 'pages/login/login'])
      toIndex(url)
      await flush()
      expect(stack.api.switchTab).toHaveBeenCalledWith({ url: url.startsWith('/') ? url : '/' + url })
      expect(stack.api.redirectTo).not.toHaveBeenCalled()
    },
  )

  it('relaunches when the tab switch fails, and relaunches home when that fails too', async () => {
    stack.reset(['pages/login/login'])
    stack.api.switchTab.mockRejectedValueOnce(new Error('busy'))
    toIndex('/pages/mine/index')
    await flush()
    expect(routes()).toEqual(['pages/mine/index'])

    // Both rejections apply once: the switch fails, the relaunch of the travel tab fails, and the
    // second relaunch, to home, reaches the normal fake and succeeds.
    stack.api.switchTab.mockRejectedValueOnce(new Error('busy'))
    stack.api.reLaunch.mockRejectedValueOnce(new Error('busy'))
    toIndex('/pages/travel/index')
    await flush()
    expect(stack.api.reLaunch).toHaveBeenLastCalledWith({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('an unknown path leaves the stack as it was and does not throw', async () => {
    stack.reset(['pages/index/index', 'pages/login/login'])
    toIndex('/pages/nowhere')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('checkPage', () => {
  // One leading "/" is dropped and the rest is compared exactly, so "//pages/index/index" keeps a
  // slash and fails. The mine page is in the stack but not on top, hence false.
  it.each([
    ['/pages/index/index', true],
    ['pages/index/index', true],
    ['//pages/index/index', false],
    ['/pages/Index/index', false],
    ['/pages/mine/index', false],
    ['', false],
    [undefined, false],
  ])('%j on the home tab → %s', (route, out) => {
    stack.reset(['pages/mine/index', 'pages/index/index'])
    expect(checkPage(route)).toBe(out)
  })

  it('is false on an empty stack', () => {
    stack.reset([])
    expect(checkPage('/pages/index/index')).toBe(false)
  })
})
