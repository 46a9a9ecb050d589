/*
 * Checks the notice rules as plain functions, mostly with tables of input and expected result:
 * where a tap leads, how a like answer changes the state, and how counts and times read. No page
 * is mounted.
 */
import { describe, expect, it } from 'vitest'
import { applyLike, count, noticeTarget, noticeTime } from './noticeRules'

describe('notice rules', () => {
  // The web view needs both jump type 1, as number or text, and a link. A title alone does not
  // count as something to open, hence null in the last row.
  it.each([
    ['text without a link: the detail by its id', { content: '<p>x</p>', id: 1206, jumpType: 0, popupRule: undefined }, '/pages-mine/message/detail/index?contentId=1206'],
    ['jump type 1 with a link: the web view page', { link: 'https://a.example/x?y=1', jumpType: 1, id: 1, popupRule: undefined }, '/pages-common/webview/index?link=https%3A%2F%2Fa.example%2Fx%3Fy%3D1'],
    ['jump type "1" without a link: the detail', { content: 'x', jumpType: '1', id: 2, popupRule: undefined }, '/pages-mine/message/detail/index?contentId=2'],
    ['a picture only, jump type 0: the detail', { image: 'http://p/1.png', jumpType: 0, id: 3, popupRule: undefined }, '/pages-mine/message/detail/index?contentId=3'],
    ['no content, link or picture: nothing ("公告无内容")', { title: 't', id: 4, popupRule: undefined }, null],
  ])('%s', (_n, item, want) => {
    expect(noticeTarget(item)).toBe(want)
  })

  // An object or undefined converts to NaN, which is neither 0 nor 1, so flag and count stay as
  // they were.
  it.each([
    ['liked', { isLiked: false, likesCount: 0 }, 1, { isLiked: true, likesCount: 1 }],
    ['unliked', { isLiked: true, likesCount: 3 }, 0, { isLiked: false, likesCount: 2 }],
    ['a text answer "1"', { isLiked: false, likesCount: 2 }, '1', { isLiked: true, likesCount: 3 }],
    ['any other answer', { isLiked: false, likesCount: 2 }, { code: 'A0400' }, { isLiked: false, likesCount: 2 }],
    ['no answer', { isLiked: true, likesCount: 2 }, undefined, { isLiked: true, likesCount: 2 }],
  ])('a like answer: %s', (_n, s, answer, want) => {
    expect(applyLike(s, answer)).toEqual(want)
  })

  // Fractions are cut, not rounded: 3.9 gives 3.
  it.each([[undefined, 0], ['abc', 0], [null, 0], ['7', 7], [3.9, 3]])('count %o → %o', (v, want) => {
    expect(count(v)).toBe(want)
  })

  it('shows a UTC time in local time', () => {
    // The expected time is eight hours ahead of the input, so it stands for local time at UTC+8;
    // the seconds are dropped.
    expect(noticeTime('2026-12-26 01:30:00')).toBe('2026-12-26 09:30')
  })
})
