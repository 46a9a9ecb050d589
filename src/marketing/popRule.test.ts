/*
 * Checks which pop-up notices are due for a given day and launch, and what is left of operator
 * HTML once prepared. The rule tests plant the stored daily mark and the launch flag, call
 * showPopNotice at a fixed time and read both back, because the marks it writes decide the next
 * showing. Storage and the app object are made anew for each test, since both marks outlive a
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { popNoticeKey, showPopNotice } from './popRule'
import { toPopupRule, type AdItem } from './adItems'
import { popupHtml, noticeBodyHtml } from './marketHtml'
import { getValue, setValue } from '@/common/utils/storage'
import { clearAppObject, createAppObject, getApp } from '@/app/globalData'
import { resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

const KEY = popNoticeKey(undefined, 'index_index')
const daily: AdItem = { title: '每日', content: '<p>d</p>', popupRule: 0 }
const launch: AdItem = { title: '每次', content: '<p>l</p>', popupRule: 1 }
/**
 * Date counts months from zero, so 11 is December and the mark of this day is 2026-12-26.
 */
const AT = new Date(2026, 11, 26, 9, 0)

beforeEach(() => { useMemoryStorage(); createAppObject() })
afterEach(() => { resetPlatformFakes(); clearAppObject() })

describe('pop-up rule', () => {
  it('names the home page\'s marks popNotice_null_index_index', () => {
    expect(KEY).toBe('popNotice_null_index_index')
  })

  // The November mark shares the day number 26 with AT, so a comparison of day numbers alone would
  // hold the daily notice back.
  it.each([
    ['no mark: the first of the server\'s order shows, both marks are written', '', false, [launch, daily], ['每次', '每日'], true],
    ['today\'s mark: only the launch notice is due', '2026-12-26', false, [daily, launch], ['每次'], true],
    ['the same day of another month: the daily notice is due again', '2026-11-26', true, [daily, launch], ['每日'], true],
    ['today\'s mark and the launch flag: nothing', '2026-12-26', true, [daily, launch], [], true],
    ['other rules are never shown', '', false, [{ ...daily, popupRule: 2 }, { ...daily, popupRule: undefined }], [], false],
  ])('%s', (_n, mark, flagged, candidates, due, written) => {
    setValue(KEY, mark)
    if (flagged) getApp()!.globalData.popNoticeFlag = { [KEY]: true }
    expect(showPopNotice(candidates, KEY, AT).map((c) => c.title)).toEqual(due)
    // The mark ends as today's date when something was due and stays as planted otherwise:
    // 2026-11-26 with the flag set becomes 2026-12-26, because the daily notice is due.
    expect(getValue(KEY)).toBe(written && (!flagged || due.length) ? '2026-12-26' : mark)
    expect(!!(getApp()!.globalData.popNoticeFlag as Record<string, boolean> | undefined)?.[KEY]).toBe(flagged || (written && due.length > 0))
  })

  // The daily mark is written although no daily notice was listed, so one added later that day
  // waits until the next.
  it('writes both marks when only the launch notice is in the list', () => {
    expect(showPopNotice([launch], KEY, AT)).toEqual([launch])
    expect(getValue(KEY)).toBe('2026-12-26')
  })

  // The wanted values agree with Number, NaN becoming undefined: null falls under the daily rule
  // 0, while undefined and abc match neither rule.
  it.each([[0, 0], ['1', 1], [' 1 ', 1], ['', 0], ['abc', undefined], [null, 0], [undefined, undefined]])('PopupRule %o → %o', (rule, want) => {
    expect(toPopupRule(rule)).toBe(want)
  })
})

describe('operator HTML', () => {
  const FIXTURE = '<div><p onclick="x()">今晚<a href="javascript:alert(1)">详情</a> <a goto="/pages-common/adFree/index">免广告</a></p>' +
    '<script>window.__x = 1</script><img src="https://p.example/a.png" onerror="window.__y = 1"><IMG SRC="b.png"></div>' +
    '<p style="position: fixed; inset: 0; width: 100vw; color: red">全屏</p>'

  it('the pop-up: each picture in its box, then sanitised', async () => {
    const box = document.createElement('div')
    box.innerHTML = await popupHtml(FIXTURE)
    expect(box.querySelectorAll('.rich-pop-picture > img.rich-pop-img')).toHaveLength(2)
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://p.example/a.png')
    expect(box.querySelectorAll('img')[1].getAttribute('src')).toContain('fileName=b.png')
    expect(box.innerHTML).not.toMatch(/script|onerror|onclick|javascript|fixed|100vw/i)
    expect(box.querySelector('[goto]')!.getAttribute('goto')).toBe('/pages-common/adFree/index')
    // Only the colour survives; position, inset and width would let a notice cover the page.
    expect(box.querySelector('p[style]')!.getAttribute('style')).toBe('color: red')
  })

  // The closing img and div tags together become one closing image tag, so the outer div loses its
  // own end; the picture must still get its box.
  it('the picture rewrite takes the first "img></div>" as the closing of the picture', async () => {
    expect(await popupHtml('<div><img src="https://p.example/a.png"></img></div><p>x</p>')).toContain('rich-pop-picture')
  })

  it.each([
    ['<img', '<img src="https://p.example/a.png">', (b: HTMLElement) => b.querySelector('img')!.style.maxWidth === '100%'],
    ['<IMG', '<IMG SRC="https://p.example/a.png">', (b: HTMLElement) => b.querySelector('img')!.style.height === 'auto'],
    ['a script', '<p>a</p><script>window.__x = 1</script>', (b: HTMLElement) => !b.querySelector('script')],
    ['onerror', '<img src="x.png" onerror="window.__y = 1">', (b: HTMLElement) => !b.innerHTML.includes('onerror')],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', (b: HTMLElement) => !b.querySelector('a')!.hasAttribute('href')],
    ['a full-screen style', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9">x</div>', (b: HTMLElement) => !b.querySelector('.ql-editor div')!.hasAttribute('style')],
  ])('a notice body with %s', async (_n, html, ok) => {
    const box = document.createElement('div')
    box.innerHTML = await noticeBodyHtml(html)
    // The wrapper is added after sanitising, so its two classes arrive exactly as written.
    expect(box.firstElementChild!.className).toBe('ql-editor text-14-18')
    expect(ok(box)).toBe(true)
  })
})
