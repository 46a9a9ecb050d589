/*
 * Replays scripted touches on a sheet and compares the height and level it ends with. Each row
 * lists its steps in order, and `run` passes them to a fresh sheet, so no direction or distance is
 * carried from row to row. Positions grow downwards: going from 500 to 475 is an upward drag of
 * 25.
 */
import { describe, expect, it } from 'vitest'
import { createSheet } from './sheet'

// A 844-high screen: level 2 at 422, level 3 at 760 (max height).
const G = { screenHeight: 844, maxHeight: 760 }
type Step = ['start', number, string?] | ['move', number] | ['end'] | ['scroll', boolean, boolean] | ['level', number]

function run(steps: Step[]) {
  const sheet = createSheet(G)
  const seen: { height: number; level: number; refit?: boolean }[] = []
  for (const st of steps) {
    if (st[0] === 'start') sheet.touchStart(st[1], st[2])
    else if (st[0] === 'move') sheet.touchMove(st[1])
    else if (st[0] === 'scroll') sheet.listScrolled(st[1], st[2])
    else if (st[0] === 'level') sheet.toLevel(st[1])
    else {
      // The release changes height and level, so it runs before they are read; other steps record
      // no `refit`.
      const refit = sheet.touchEnd()
      seen.push({ height: sheet.state.height, level: sheet.state.level, refit })
      continue
    }
    seen.push({ height: sheet.state.height, level: sheet.state.level })
  }
  return seen.at(-1)
}

describe('dragging the sheet', () => {
  // In the repeated-position row the second 470 gives a delta of 0, which takes the downward
  // branch, so the release goes from level 2 to 1. In the scroll row the sheet has reached 422 +
  // 30 = 452; the list is not at its bottom, so dragging stays off and the move to 400 is ignored.
  it.each<[string, Step[], { height: number; level: number; refit?: boolean }]>([
    ['a touch that moves under 20 in all neither moves nor snaps', [['start', 500], ['move', 490], ['move', 481], ['end']], { height: 422, level: 2, refit: false }],
    ['up 25 from level 2 snaps to level 3 at the max height, no refit', [['start', 500], ['move', 475], ['end']], { height: 760, level: 3, refit: false }],
    ['down at level 1: 200 while moving', [['level', 1], ['start', 500], ['move', 530]], { height: 200, level: 1 }],
    ['down at level 1: back to 160 at the release, refit', [['level', 1], ['start', 500], ['move', 530], ['end']], { height: 160, level: 1, refit: true }],
    ['a repeated last position counts as downward', [['start', 500], ['move', 470], ['move', 470], ['end']], { height: 160, level: 1, refit: true }],
    ['up at level 3 keeps level 3 after an upward drag', [['start', 500], ['move', 470], ['end'], ['start', 500], ['move', 470], ['end']], { height: 760, level: 3, refit: false }],
    ['a scroll mid-drag leaves the sheet where it reached', [['start', 500], ['move', 470], ['scroll', false, false], ['move', 400], ['end']], { height: 452, level: 2, refit: false }],
    ['a touch on the stop-count line does not drag', [['start', 500, 'station-stopNum'], ['move', 400], ['end']], { height: 422, level: 2, refit: false }],
  ])('%s', (_n, steps, want) => {
    expect(run(steps)).toEqual(want)
  })
})
