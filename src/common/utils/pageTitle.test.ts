import { describe, expect, it } from 'vitest'
import { firePage } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/pageTypes'
import { pageTitles, setPageTitle } from './pageTitle'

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
    expect(pageTitles[b.id]).toBe('')
    firePage(a, 'hide')
    expect(a.id in pageTitles).toBe(true)
    firePage(a, 'unload')
    expect(a.id in pageTitles).toBe(false)
    expect(b.id in pageTitles).toBe(true)
  })
})
