/*
 * Checks how raw service entries become tiles: which in-app path is chosen, and how loosely typed
 * fields are turned into numbers, texts and a picture address.
 */
import { describe, expect, it, vi } from 'vitest'
// The client addresses logged as they load are not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { featureTiles, inAppLink } from './features'

describe('the in-app link of a tile', () => {
  const BY_TYPE: Record<number, string> = { 32: '/pages_classLine/index/index', 15: '/pages_ticket/index/index', 99: '' }
  // Five line types by three business types make 15 cases. Line types 0 and undefined fall through
  // to the business type, and 99 has no path, so its link is "".
  const cases = [10, 1, 7, 0, undefined].flatMap((line) => [32, 15, 99].map((type) => [line, type] as const))
  it.each(cases)('lineTypeCode %s, businessType %s', (line, type) => {
    const expected = line === 10 ? '/pages_carpool/index/index?lineTypeCode=10'
      : line === 1 ? '/pages_express/index/index?lineTypeCode=1'
        : line === 7 ? '/pages_carpool/shuttle/index?lineTypeCode=7'
          : BY_TYPE[type]
    const [tile] = featureTiles([{ jumpType: 1, businessType: type, ...(line === undefined ? {} : { lineTypeCode: line }), h5Url: 'https://x' }])
    expect(tile.link).toBe(expected)
    expect(inAppLink(line ?? NaN, type)).toBe(expected)
  })

  it('keeps h5Url for other jump types, numbers the fields and asks the travel service for the picture', () => {
    const [t] = featureTiles([{ jumpType: '2', businessType: '15', lineTypeCode: '', appName: '新闻', h5Url: 'HTTP://x/news', bgImage: 'tile-news.png' }])
    expect(t).toMatchObject({ jumpType: 2, type: 15, title: '新闻', link: 'HTTP://x/news' })
    // A plain `Number('')` would give 0; the empty text has to count as no line type, hence NaN.
    expect(Number.isNaN(t.lineTypeCode)).toBe(true)
    expect(t.image).toContain('fileName=tile-news.png')
  })
})
