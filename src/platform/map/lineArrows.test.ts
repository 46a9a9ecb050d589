/*
 * Checks where arrowSpots puts arrows on pixel paths and what arrowHtml writes for an angle. Each
 * case gives a path and the wanted [x, y, angle] triples.
 */
import { describe, expect, it } from 'vitest'
import { arrowHtml, arrowSpots } from './lineArrows'

describe('line arrows', () => {
  it.each([
    ['a line shorter than half a gap', [{ x: 0, y: 0 }, { x: 20, y: 0 }], []],
    ['eastward, every gap from half a gap in', [{ x: 0, y: 0 }, { x: 130, y: 0 }], [[30, 0, 0], [90, 0, 0]]],
    ['a bend keeps the spacing and turns the arrow', [{ x: 0, y: 0 }, { x: 40, y: 0 }, { x: 40, y: 100 }], [[30, 0, 0], [40, 50, 90]]],
    ['repeated points are skipped', [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: -40 }], [[0, -30, -90]]],
  ])('%s', (_name, path, want) => {
    // In the bend case the second arrow is due at 90 px: 40 along the first leg, then 50 down the
    // next.
    expect(arrowSpots(path).map((s) => [s.x, s.y, s.angle])).toEqual(want)
  })

  it('turns the chevron by a number only', () => {
    expect(arrowHtml(90)).toContain('rotate(90.0deg)')
    expect(arrowHtml(NaN)).toContain('rotate(0deg)')
  })
})
