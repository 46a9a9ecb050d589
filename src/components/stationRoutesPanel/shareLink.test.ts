/*
 * Checks the link that opens a station and the copying of it. The link tests look at the query,
 * where type, adcode and staNo follow in a fixed order. The copy tests take the city from memory
 * storage and read the result from three places: the returned boolean, the fake clipboard and the
 * captured toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureDialogs, fakeClipboard, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { copyStationLink, stationShareLink } from './shareLink'

let dialogs: ReturnType<typeof captureDialogs>
// Captured anew for each test, so that toasts of an earlier copy do not count in the next.
beforeEach(() => { dialogs = captureDialogs() })
afterEach(() => resetPlatformFakes())

describe('the station share link', () => {
  it.each([
    ['a plain address', 'https://h.example/miniprogram/tovaskDev/scan', 'https://h.example/miniprogram/tovaskDev/scan?type=station&adcode=330100&staNo=10202'],
    ['an address ending in "?"', 'https://h.example/scan?', 'https://h.example/scan?type=station&adcode=330100&staNo=10202'],
    ['an address with a query of its own', 'https://h.example/scan?from=app', 'https://h.example/scan?from=app&type=station&adcode=330100&staNo=10202'],
  ])('%s', (_n, base, want) => {
    expect(stationShareLink('330100', '10202', base)).toBe(want)
  })

  it('the edition\'s address on this origin, each value encoded once', () => {
    // "&" has to become %26, or it would start a new parameter; encoding it twice would give
    // %2526.
    expect(stationShareLink('330100', 'a&b')).toBe(`${location.origin}/miniprogram/tovaskDev/scan?type=station&adcode=330100&staNo=a%26b`)
  })

  it('copies the link of the stored city and says so', async () => {
    // The city is stored as JSON text, and copyStationLink needs it back as an object to find the
    // adcode.
    useMemoryStorage({ app_city: JSON.stringify({ name: '杭州', adcode: '330100' }) })
    const clip = fakeClipboard()
    expect(await copyStationLink('10202')).toBe(true)
    expect(clip.texts).toEqual([`${location.origin}/miniprogram/tovaskDev/scan?type=station&adcode=330100&staNo=10202`])
    expect(dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['复制链接成功', 'success']])
  })

  it('without a chosen city: "未选择城市" and nothing copied', async () => {
    useMemoryStorage()
    const clip = fakeClipboard()
    expect(await copyStationLink('10202')).toBe(false)
    // The refusal comes before the clipboard is touched, so what the passenger copied earlier
    // stays there.
    expect(clip.texts).toEqual([])
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['未选择城市'])
  })
})
