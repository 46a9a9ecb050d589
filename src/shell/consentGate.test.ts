/*
 * Runs the gate over the whole route table, once without stored consent and once with it. Without
 * it, a path outside the short open list must be answered with the consent page; with it, no path
 * may be diverted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { consentGate } from './consentGate'
import { ROUTES } from '@/app/routes'

afterEach(resetPlatformFakes)

describe('consent gate', () => {
  const before = ['pages/index/launch', 'pages/index/location', 'pages/common/network/index', 'pages-common/protocol/index',
    'pages-common/protocol/agreement', 'pages-common/protocol/app', 'pages-common/webview/index']

  it('before consent opens only the start-up, consent and document pages; every other page leads to consent', () => {
    useMemoryStorage()
    const gated = ROUTES.map((r) => r.path).filter((p) => consentGate(p))
    // Both sides filter ROUTES, so order cannot matter and a newly added route is expected to be
    // gated until it is listed in `before`.
    expect(gated).toEqual(ROUTES.map((r) => r.path).filter((p) => !before.includes(p)))
    expect(gated).toContain('pages/index/index')
    expect(gated).toContain('pages-common/cityPicker/index')
    // Paths also arrive with a leading slash and a query; both forms must still find their route.
    expect(consentGate('/pages/index/index?from=agree')).toBe('/pages/index/location')
    expect(consentGate('/pages-common/protocol/agreement?no=0001')).toBeUndefined()
  })

  it('lets every page through once consent is stored', () => {
    useMemoryStorage({ isAgreeApp: '\u001fn1' })
    expect(ROUTES.filter((r) => consentGate(r.path))).toEqual([])
  })
})
