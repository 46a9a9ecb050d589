/*
 * Pins the text and time helpers: padding, placeholder filling, date patterns, day words and the
 * two UTC conversions. formatDate hands its tokens to formatText, so the placeholder rules tested
 * first also explain the date results. Tests that depend on the current time freeze the clock
 * first, and the expected UTC conversions hold where the process runs in Asia/Shanghai, eight
 * hours ahead of UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayWord, formatDate, formatText, padLeft, padRight, utcToLocal } from './format'
import { protocolTime } from './protocolTime'
import { setLocale } from '@/app/i18n'

setLocale('zh-CN') // the default texts the tests name

// Without this a frozen clock would carry over into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('padLeft / padRight', () => {
  // The fill is added once per missing character, not cut to the length: '7' to 3 lacks two, so
  // 'ab' goes in twice and the result has five characters.
  it.each([
    [7, 2, '0', '07', '70'],
    [12, 2, '0', '12', '12'],
    ['abc', 2, '0', 'abc', 'abc'],
    ['', 3, '*', '***', '***'],
    ['7', 3, 'ab', 'abab7', '7abab'],
    ['x', 3, undefined, '  x', 'x  '],
  ])('%j to %i with %j', (text, len, fill, left, right) => {
    expect(padLeft(text, len, fill)).toBe(left)
    expect(padRight(text, len, fill)).toBe(right)
  })
})

describe('formatText', () => {
  // A record matches names in any case, and just the first leftover placeholder is dropped, so
  // {foo} goes and {bar} stays. '$& $1' comes out literally because the value is given by a
  // replacer function. With positional values one null empties the whole text, whereas 0 counts as
  // a value.
  it.each([
    ['{name} has {Count} buses', [{ name: '1路', count: 3 }], '1路 has 3 buses'],
    ['{a}{A}{a}', [{ a: 'x' }], 'xxx'],
    ['{a} and {b}', [{ a: null, b: undefined }], ' and '],
    ['{y} {foo} {bar}', [{ y: 2024 }], '2024  {bar}'],
    ['cost {p}', [{ p: '$& $1' }], 'cost $& $1'],
    ['{a.b}', [{ 'a.b': 'dot' }], 'dot'],
    ['{0}-{1}-{0}', ['a', 'b'], 'a-b-a'],
    ['{0}-{1}', [['a', 'b']], 'a-b'],
    ['{0}-{1}', ['a', null], ''],
    ['{0}', [0], '0'],
    ['unchanged {x}', [], 'unchanged {x}'],
  ])('%j with %j', (text, values, out) => {
    expect(formatText(text, ...values)).toBe(out)
  })
})

describe('formatDate', () => {
  const d = new Date(2024, 2, 5, 9, 7, 5, 42) // 5 March 2024, 09:07:05.042 local

  // Case does not matter, so {M} is {m} and gives 3, while {MI} is the padded minute. Milliseconds
  // are never padded: 42 stays 42.
  it.each([
    [undefined, '2024-3-5 9:07'],
    ['{y}-{mm}-{dd}', '2024-03-05'],
    ['{h}:{mi}', '9:07'],
    ['{hh}:{i}', '09:7'],
    ['{Y}/{M}/{D} {HH}:{MI}:{SS}.{ms}', '2024/3/5 09:07:05.42'],
    ['{y}-{m}-{d} {h}:{mi}:{ss}', '2024-3-5 9:07:05'],
    ['  {y}  ', '2024'],
    ['{y} {foo} {bar}', '2024  {bar}'],
  ])('pattern %j gives %j', (pattern, out) => {
    expect(formatDate(d, pattern)).toBe(out)
  })

  it('gives the empty text for a date that is no date', () => {
    expect(formatDate('not a date')).toBe('')
  })
})

describe('day words on a fixed clock (Asia/Shanghai)', () => {
  // 23:59:30 on Tue 5 March 2024, then 30 s later past midnight
  const beforeMidnight = new Date(2024, 2, 5, 23, 59, 30)
  const afterMidnight = new Date(2024, 2, 6, 0, 0, 30)

  // Calendar days count, not elapsed hours: at 23:59:30 a time 40 seconds later is already 明天. Two
  // days back or three days ahead falls through to the week day, hence 周日 and 周五.
  it.each([
    [beforeMidnight, new Date(2024, 2, 4, 0, 0), '昨天'],
    [beforeMidnight, new Date(2024, 2, 5, 0, 0), '今天'],
    [beforeMidnight, new Date(2024, 2, 6, 0, 0, 10), '明天'],
    [beforeMidnight, new Date(2024, 2, 7, 23, 59), '后天'],
    [beforeMidnight, new Date(2024, 2, 8, 12, 0), '周五'],
    [beforeMidnight, new Date(2024, 2, 3, 12, 0), '周日'],
    [afterMidnight, new Date(2024, 2, 5, 23, 59, 59), '昨天'],
    [afterMidnight, new Date(2024, 2, 6, 0, 0, 10), '今天'],
    [afterMidnight, new Date(2024, 2, 7, 0, 0), '明天'],
    [afterMidnight, new Date(2024, 2, 8, 1, 0), '后天'],
  ])('at %s the day of %s is %s', (clock, date, word) => {
    vi.useFakeTimers()
    vi.setSystemTime(clock)
    expect(dayWord(date)).toBe(word)
    expect(formatDate(date, '', true)).toBe(word)
    expect(formatDate(date, '{dtext} {hh}:{mi}')).toMatch(new RegExp('^' + word + ' \\d\\d:\\d\\d$'))
  })

  it('a word computed before midnight changes once the clock passes it', () => {
    vi.useFakeTimers()
    vi.setSystemTime(beforeMidnight)
    const bus = new Date(2024, 2, 6, 0, 5)
    expect(dayWord(bus)).toBe('明天')
    // 60 seconds take the clock from 23:59:30 to 00:00:30, so the same bus time is now on the
    // current day.
    vi.advanceTimersByTime(60_000)
    expect(dayWord(bus)).toBe('今天')
  })
})

describe('utcToLocal and protocolTime', () => {
  // Text shorter than two characters is refused before parsing, which is why '1' gives the empty
  // text. 16:30 UTC plus eight hours lands on the next day at 00:30.
  it.each([
    ['2024-03-05 00:00:00', undefined, '2024-03-05 08:00:00'],
    ['2024-03-05T16:30:00Z', undefined, '2024-03-06 00:30:00'],
    ['2024-12-31 23:00:00', 'YYYY-MM-DD HH:mm', '2025-01-01 07:00'],
    ['', undefined, ''],
    ['1', undefined, ''],
    [null, undefined, ''],
    ['no date at all', undefined, ''],
  ])('%j gives %j', (text, pattern, out) => {
    expect(utcToLocal(text, pattern)).toBe(out)
  })

  it('protocolTime is the UTC time, i.e. local time minus 8 hours in Asia/Shanghai', () => {
    vi.useFakeTimers()
    // Month index 11 is December; 07:05:09 on the 26th minus eight hours falls on the 25th.
    vi.setSystemTime(new Date(2026, 11, 26, 7, 5, 9)) // 07:05:09 local
    expect(protocolTime()).toBe('2026-12-25 23:05:09')
  })
})
