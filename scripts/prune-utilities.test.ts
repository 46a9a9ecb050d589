/*
 * Checks pruneTable on a small table with one rule per line, where the kept rules must come back
 * unchanged and in order.
 */
import { describe, expect, it } from 'vitest'
import { pruneTable } from './prune-utilities'

describe('the style table in a build', () => {
  it('keeps the utility rules whose class a source names, and every rule that is not a plain utility', () => {
    const css = [
      'body{margin:0}', '.m-1{margin:0.25rem}', '.-m-1{margin:-0.25rem}', '.mt-2{margin-top:0.5rem}',
      '.font-size-large .text-xl{font-size:24px}', '@keyframes o-bounce{0%{opacity:0}}', '.flex{display:flex}', '',
    ].join('\n')
    // Names match whole: '-m-1' keeps .-m-1 but not .m-1. The .text-xl rule stays unnamed because
    // its selector is compound.
    expect(pruneTable(css, new Set(['flex', '-m-1', 'class']))).toBe([
      'body{margin:0}', '.-m-1{margin:-0.25rem}', '.font-size-large .text-xl{font-size:24px}', '@keyframes o-bounce{0%{opacity:0}}', '.flex{display:flex}', '',
    ].join('\n'))
  })
})
