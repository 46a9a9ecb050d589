/*
 * Covers the titles kept per page, and the document title with its root font size. getCurrentPages
 * gives a list the tests fill, while the rest of the page stack module stays real. Unloading goes
 * through firePage, so the cleanup that pageTitle.ts registers on import is tested too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setPlatformStorage } from '@/platform/storage'
import { firePage } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/pageTypes'

const stack = vi.hoisted(() => ({ pages: [] as { id: number; route: string }[] }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => [...stack.pages] }))

import { pageTitles, setHtmlTitle, setPageTitle, setTitle } from './pageTitle'
import { setValue } from './storage'

/**
 * The page's own hook sets are empty, so a title that disappears on unload was removed by the hook
 * for any page.
 */
const page = (id: number) => ({
  id, route: 'pages-common/protocol/index', options: {}, component: {}, tab: false, quit: false, mounted: true, shown: true,
  unloaded: false, opener: { emit() {}, on() {}, off() {} }, hooks: { show: new Set(), hide: new Set(), unload: new Set() },
}) as PageEntry

describe('run-time page titles', () => {
  it('keeps a title as text per page and drops it when that page unloads', () => {
    const [a, b] = [page(901), page(902)]
    setPageTitle(a.id, '<img src=x onerror=alert(1)>')
    setPageTitle(b.id, null)
    expect(pageTitles[a.id]).toBe('<img src=x onerror=alert(1)>')
    // A null title is stored as '' and not left out, so the entry still exists, as the last check
    // of this test relies on.
    expect(pageTitles[b.id]).toBe('')
    firePage(a, 'hide')
    expect(a.id in pageTitles).toBe(true)
    firePage(a, 'unload')
    expect(a.id in pageTitles).toBe(false)
    expect(b.id in pageTitles).toBe(true)
  })
})

// Standing outside any describe, these hooks also wrap the test above.
beforeEach(() => {
  setPlatformStorage(memoryStorage())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  setPlatformStorage(null)
})

describe('titles', () => {
  it('setTitle names the top page in the title registry, as text', () => {
    stack.pages.splice(0, stack.pages.length, { id: 701, route: 'pages/index/index' }, { id: 702, route: 'pages-mine/about/index' })
    setTitle('<img src=x onerror=alert(1)>')
    expect(pageTitles[stack.pages[1].id]).toBe('<img src=x onerror=alert(1)>')
    expect(pageTitles[stack.pages[0].id]).toBeUndefined()
  })

  // A missing option must give the standard size, as for a user who has never chosen one.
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

  // An empty title skips only the document name; the root font size is still applied.
  it('setHtmlTitle without a title keeps the document name', () => {
    document.title = 'kept'
    setHtmlTitle('')
    expect(document.title).toBe('kept')
  })
})
