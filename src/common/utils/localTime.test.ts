/*
 * Checks timeOf against dayjs on the same texts, so the expected values hold in whatever time zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { timeOf } from './localTime'

describe('a stored time read without the date library', () => {
  it.each(['2026-12-26 09:00:00', '2026-12-26', '2026/12/26 9:05', '20261226', '2026-12-26T09:00:00.123', '2026-12-26T01:00:00Z', '2026-12-26T09:00:00+08:00'])(
    '%s reads as the date library reads it', (text) => expect(timeOf(text)).toBe(dayjs(text).valueOf()))

  it('names no time for a text that is none', () => expect(timeOf('soon')).toBeNaN())
})
