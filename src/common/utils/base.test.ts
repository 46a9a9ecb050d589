/*
 * Exercises the navigation, title, phone, sorting and copying helpers of base.ts against a fake
 * page stack, a fake dialler and in-memory storage. The fake navigation calls really change one
 * shared `pages` array, so a test can check both which call was made and where the passenger ends
 * up. A navigation test first fills the stack with `reset`, then calls the helper, then awaits
 * `flush`, because `toIndex` returns nothing to await. Timers are faked, so the delayed opening of
 * a second page can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setPlatformStorage } from '@/platform/storage'

// A fake page stack: routes without leading "/", tab paths switch, unknown paths fail as the real one does.
const stack = vi.hoisted(() => {
  // Order matters: `tab` takes the first three entries as the root tabs, so a new ordinary page
  // belongs after them.
  const known = ['pages/index/index', 'pages/travel/index', 'pages/mine/index', 'pages-mine/about/index', 'pages/login/login']
  const pages: { id: number; route: string; options: Record<string, string> }[] = []
  let id = 0
  const route = (url: string) => url.split('?')[0].replace(/^\//, '')
  // The lookup is case-sensitive, unlike the tab test in `toIndex`, and it rejects before the
  // stack is touched, so a failed jump changes nothing.
  const check = (url: string) => (known.includes(route(url)) ? Promise.resolve() : Promise.reject(new Error('not found: ' + url)))
  const tab = (url: string) => known.slice(0, 3).includes(route(url))
  // The id keeps counting across resets, so a title stored under a page id in one test cannot show
  // up on a page of a later one.
  const open = (url: string) => ({ id: ++id, route: route(url), options: {} })
  return {
    pages,
    known,
    reset(routes: string[]) {
      // Emptied and refilled in place, because `pages` is handed out by reference and a new array
      // would leave the tests looking at the old one.
      pages.splice(0, pages.length, ...routes.map(open))
    },
    api: {
      getCurrentPages: vi.fn(() => [...pages]),
      switchTab: vi.fn((o: { url: string }) => check(o.url).then(() => {
        // Thrown inside `then`, so the caller sees a rejected promise, not a synchronous
        // exception.
        if (!tab(o.url)) throw new Error('not a tab: ' + o.url)
        pages.splice(0, pages.length, open(o.url))
      })),
      redirectTo: vi.fn((o: { url: string }) => check(o.url).then(() => {
        if (tab(o.url)) throw new Error('cannot redirect to a tab')
        // Only the top entry is exchanged; the pages below stay, which is what sets a redirect
        // apart from a tab switch or relaunch here.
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

const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn((_: string) => Promise.resolve()) }))
vi.mock('@/platform/phone', () => phone)

import { apply, callphone, checkPage, orderBy, setHtmlTitle, setTitle, setValue, toIndex } from './base'
import { pageTitles } from './pageTitle'

/**
 * The async variant also lets promise callbacks run between timers; `toIndex` sets its 300 ms
 * timer only in such a callback, so a synchronous run would miss it.
 */
const flush = () => vi.runAllTimersAsync()
const routes = () => stack.pages.map((p) => p.route)

beforeEach(() => {
  vi.useFakeTimers()
  setPlatformStorage(memoryStorage())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // `mockClear` forgets the recorded calls but keeps the implementations that move the fake stack.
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

  // The 300 ms count from the resolved switch, which happens at fake time 0 here: nothing is
  // opened at 299, and one more millisecond opens the page.
  it('opens nextUrl on top of the home tab 300 ms after the switch', async () => {
    stack.reset(['pages/login/login'])
    toIndex(undefined, 'pages-mine/about/index')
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

  // The rows cover a leading "/", a query and upper case. The last one is still recognised as a
  // tab, but the fake stack rejects that spelling for the switch and for the first relaunch, so it
  // ends in the relaunch to home.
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

  // Each `Once` rejection spoils a single call. In the first half the relaunch to the same tab
  // succeeds; in the second that relaunch fails as well, so a further one goes to the home tab.
  it('relaunches when the tab switch fails, and relaunches home when that fails too', async () => {
    stack.reset(['pages/login/login'])
    stack.api.switchTab.mockRejectedValueOnce(new Error('busy'))
    toIndex('/pages/mine/index')
    await flush()
    expect(routes()).toEqual(['pages/mine/index'])

    stack.api.switchTab.mockRejectedValueOnce(new Error('busy'))
    stack.api.reLaunch.mockRejectedValueOnce(new Error('busy'))
    toIndex('/pages/travel/index')
    await flush()
    expect(stack.api.reLaunch).toHaveBeenLastCalledWith({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The path is no tab, so `toIndex` tries a redirect, which rejects. The rejection has to be
  // caught inside `toIndex`, since the caller gets no promise to handle.
  it('an unknown path leaves the stack as it was and does not throw', async () => {
    stack.reset(['pages/index/index', 'pages/login/login'])
    toIndex('/pages/nowhere')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('checkPage', () => {
  // One leading "/" is removed and the rest compared exactly: "//pages/index/index" still starts
  // with "/" afterwards and fails. "/pages/mine/index" is on the stack, but below the top, so it
  // is false too.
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

describe('titles', () => {
  // The markup must come back unchanged, neither parsed nor escaped, and only the top page's id
  // may receive an entry.
  it('setTitle names the top page in the title registry, as text', () => {
    stack.reset(['pages/index/index', 'pages-mine/about/index'])
    setTitle('<img src=x onerror=alert(1)>')
    expect(pageTitles[stack.pages[1].id]).toBe('<img src=x onerror=alert(1)>')
    expect(pageTitles[stack.pages[0].id]).toBeUndefined()
  })

  // Only the value "large" gives 18px; another option or none at all falls back to 16px.
  it.each([
    [{ name: '大字版', value: 'large' }, '18px'],
    [{ name: '标准版', value: 'normal', default: true }, '16px'],
    [undefined, '16px'],
  ])('setHtmlTitle with root_font_size %j sets the root font to %s', (option, size) => {
    setValue('root_font_size', option)
    setHtmlTitle('首页')
    expect(document.title).toBe('首页')
    expect(document.documentElement.style.fontSize).toBe(size)
  })

  it('setHtmlTitle without a title keeps the document name', () => {
    document.title = 'kept'
    setHtmlTitle('')
    expect(document.title).toBe('kept')
  })
})

describe('callphone', () => {
  it('returns false for an empty number and calls nothing', () => {
    expect(callphone('')).toBe(false)
    expect(phone.makePhoneCall).not.toHaveBeenCalled()
  })

  // `callphone` returns before the dialling settles, hence the flush. The log check needs an Error
  // as second argument, which the earlier log of the number itself cannot satisfy.
  it('dials the number and logs a failure instead of throwing', async () => {
    phone.makePhoneCall.mockRejectedValueOnce(new Error('no dialler'))
    expect(callphone('0571-88880000')).toBeUndefined()
    await flush()
    expect(phone.makePhoneCall).toHaveBeenCalledWith('0571-88880000')
    expect(console.log).toHaveBeenCalledWith(expect.any(String), expect.any(Error))
  })
})

describe('orderBy', () => {
  const vehicles = () => [
    { id: 'a', tab: 1, destRunTime: 5 },
    { id: 'b', tab: 0, destRunTime: 9 },
    { id: 'c', tab: 1, destRunTime: 2 },
  ]

  // The first sort gives c2, a5, b9; the second moves b (tab 0) to the front and leaves c before
  // a, because equal tabs keep their order. `toBe` pins that the caller's own array is sorted.
  it('two stable sorts group by the second key, ordered by the first', () => {
    const list = vehicles()
    orderBy(list, 'destRunTime')
    const same = orderBy(list, 'tab')
    expect(same).toBe(list)
    expect(list.map((v) => [v.tab, v.destRunTime])).toEqual([[0, 9], [1, 2], [1, 5]])
  })

  // Descending flips the comparison instead of reversing the result, so a2 still precedes c2;
  // reversing the ascending list would swap them.
  it.each([
    ['asc', ['b1', 'd1', 'a2', 'c2', 'e3']],
    [undefined, ['b1', 'd1', 'a2', 'c2', 'e3']],
    ['desc', ['e3', 'a2', 'c2', 'b1', 'd1']],
  ])('keeps equal values in their order, %s', (dir, out) => {
    const list = [['a', 2], ['b', 1], ['c', 2], ['d', 1], ['e', 3]].map(([id, count]) => ({ id, count }))
    orderBy(list, 'count', dir)
    expect(list.map((x) => `${x.id}${x.count}`)).toEqual(out)
  })

  // As texts, "10" would come before "9".
  it('compares numbers as numbers and texts as texts', () => {
    expect(orderBy([{ v: 10 }, { v: 9 }], 'v').map((x) => x.v)).toEqual([9, 10])
    expect(orderBy([{ v: 'b' }, { v: 'a' }], 'v').map((x) => x.v)).toEqual(['a', 'b'])
  })
})

describe('apply', () => {
  it('copies the fields of source onto target and returns target', () => {
    const target = { a: 1, b: 2 }
    expect(apply(target, { b: 3, c: 4 })).toBe(target)
    expect(target).toEqual({ a: 1, b: 3, c: 4 })
  })

  // `JSON.parse` creates an own field named "__proto__", which an object literal would not. A
  // plain assignment of that key would replace the target's prototype, so `apply` has to skip it.
  it('does not let a "__proto__" field change the target prototype', () => {
    const target: Record<string, unknown> = {}
    apply(target, JSON.parse('{"__proto__": {"polluted": true}}'))
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(target.polluted).toBeUndefined()
  })
})
