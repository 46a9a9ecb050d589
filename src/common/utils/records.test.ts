/*
 * Pins down what callers of the record helpers may rely on: orderBy sorts the given list in place
 * and keeps equal values in order, apply writes onto its target, and deepClone shares no records
 * with its source.
 */
import { describe, expect, it } from 'vitest'
import { apply, deepClone, orderBy } from './records'

describe('orderBy', () => {
  // Built anew on each call, because orderBy reorders the list it is given.
  const vehicles = () => [
    { id: 'a', tab: 1, destRunTime: 5 },
    { id: 'b', tab: 0, destRunTime: 9 },
    { id: 'c', tab: 1, destRunTime: 2 },
  ]

  // Sorting by destRunTime gives c 2, a 5, b 9; sorting that by tab moves b to the front and
  // leaves c before a.
  it('two stable sorts group by the second key, ordered by the first', () => {
    const list = vehicles()
    orderBy(list, 'destRunTime')
    const same = orderBy(list, 'tab')
    expect(same).toBe(list)
    expect(list.map((v) => [v.tab, v.destRunTime])).toEqual([[0, 9], [1, 2], [1, 5]])
  })

  // Descending is not the ascending result reversed: a2 still precedes c2, where a reversal would
  // put c2 first.
  it.each([
    ['asc', ['b1', 'd1', 'a2', 'c2', 'e3']],
    [undefined, ['b1', 'd1', 'a2', 'c2', 'e3']],
    ['desc', ['e3', 'a2', 'c2', 'b1', 'd1']],
  ])('keeps equal values in their order, %s', (dir, out) => {
    const list = [['a', 2], ['b', 1], ['c', 2], ['d', 1], ['e', 3]].map(([id, count]) => ({ id, count }))
    orderBy(list, 'count', dir)
    expect(list.map((x) => `${x.id}${x.count}`)).toEqual(out)
  })

  it('compares numbers as numbers and texts as texts', () => {
    // As texts, "10" would come before "9".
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

  it('does not let a "__proto__" field change the target prototype', () => {
    const target: Record<string, unknown> = {}
    // JSON.parse makes "__proto__" an own field, which an object literal would not; a plain
    // assignment of it would replace the target's prototype.
    apply(target, JSON.parse('{"__proto__": {"polluted": true}}'))
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(target.polluted).toBeUndefined()
  })
})

describe('deepClone', () => {
  it('keeps shared references shared, in new objects', () => {
    const stops = [{ name: 'A' }]
    const src = { up: stops, down: stops }
    const copy = deepClone(src)
    expect(copy.up).toBe(copy.down)
    expect(copy.up).not.toBe(stops)
    expect(copy).toEqual(src)
  })

  it('copies cycles, dates, patterns and maps; keeps functions', () => {
    const fn = () => 1
    const src: Record<string, unknown> = { at: new Date(5), re: /a+/gi, fn, m: new Map([['k', { v: 1 }]]) }
    // The record contains itself, so the copy must point to itself and not back to the source.
    src.self = src
    const copy = deepClone(src)
    expect(copy.self).toBe(copy)
    expect(copy.at).toEqual(new Date(5))
    expect(copy.at).not.toBe(src.at)
    expect((copy.re as RegExp).flags).toBe('gi')
    expect(copy.fn).toBe(fn)
    expect((copy.m as Map<string, object>).get('k')).toEqual({ v: 1 })
    expect((copy.m as Map<string, object>).get('k')).not.toBe((src.m as Map<string, object>).get('k'))
  })

  // Only a missing value becomes {}; null stays null.
  it('without a value gives a new empty record; plain values come back', () => {
    expect(deepClone()).toEqual({})
    expect(deepClone(null)).toBeNull()
    expect(deepClone(3)).toBe(3)
    expect(Array.isArray(deepClone([1, [2]]))).toBe(true)
  })
})
