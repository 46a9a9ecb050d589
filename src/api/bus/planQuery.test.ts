/*
 * Pins down how a reported position becomes the passenger's plan end, and how two ends and an
 * optional time become the question for the plan page. Both functions are pure, so each row is
 * just input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { myPlace, planQuery } from './planQuery'

describe('the journey question', () => {
  it.each([
    ['the passenger\'s own position', { position: { lat: 30.27, lng: 120.16 }, positionType: 'gd' }, { name: '我的位置', lng: 120.16, lat: 30.27 }],
    ['a stored or fallback point (errType)', { position: { lat: 30.27, lng: 120.16 }, errType: 'fail' }, { name: '我的位置' }],
    ['no position yet', null, { name: '我的位置' }],
    ['a position without coordinates', { position: { lat: 0, lng: Number.NaN } }, { name: '我的位置' }],
  ])('"我的位置" from %s', (_n, reported, want) => {
    expect(myPlace(reported)).toEqual(want)
  })

  // `Date` counts months from 0, so month 11 gives the 12 in the expected text.
  it.each([
    ['both ends placed, with a time', { name: 'A', lng: 120.1, lat: 30.1 }, { name: 'B', lng: 120.2, lat: 30.2 }, new Date(2026, 11, 28, 8, 5, 9),
      { SName: 'A', SLng: 120.1, SLat: 30.1, EName: 'B', ELng: 120.2, ELat: 30.2, TimeStamp: '2026-12-28 08:05:09', tacticslnCity: 4 }],
    ['a start without coordinates, no time', { name: '我的位置' }, { name: 'B', lng: 120.2, lat: 30.2 }, undefined,
      { SName: '我的位置', EName: 'B', ELng: 120.2, ELat: 30.2, tacticslnCity: 4 }],
  ])('%s', (_n, from, to, at, want) => {
    const q = planQuery(from, to, at)
    // `toEqual` ignores key order and keys holding undefined; the comparison of key lists below
    // catches both.
    expect(q).toEqual(want)
    // the fields in the order the plan page writes them
    expect(Object.keys(q)).toEqual(Object.keys(want))
  })
})
