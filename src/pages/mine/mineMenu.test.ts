/*
 * Checks the mine tab's tables without mounting the page: which grid entries show, what a tap
 * leads to, how a count reads and which option names appear. The label tests go through storage,
 * which is set up afresh before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useMemoryStorage } from '@/platform/testing'
import { setValue } from '@/common/utils/storage'
import { MAIN_ENTRIES, badgeText, entryGate, shownEntries, valueLabels } from './mineMenu'

const entry = (type: string) => MAIN_ENTRIES.find((e) => e.type === type)!

describe('the grid of the mine tab', () => {
  it('shows the entries named in the edition\'s menu, in table order', () => {
    expect(shownEntries().map((e) => e.label)).toEqual(['我的收藏', '消息通知', '意见反馈'])
    // The menu names `busAlarmRule` first, yet `collection` leads the result: the table is
    // filtered, and the menu text is only searched for each type.
    expect(shownEntries('["busAlarmRule","lostAndFound","collection"]').map((e) => e.type)).toEqual(['collection', 'lostAndFound', 'busAlarmRule'])
  })

  // `busAlarmRule` has `selectCity` false, so it opens before city or sign-in is looked at. For
  // the others a missing city outranks a missing sign-in.
  it.each([
    // entry, a city chosen, signed in → what a tap does
    ['collection', false, false, 'city'], ['message', false, true, 'city'], ['feedback', false, false, 'city'],
    ['lostAndFound', false, false, 'city'], ['busAlarmRule', false, false, 'open'],
    ['collection', true, false, 'open'], ['message', true, false, 'open'], ['lostAndFound', true, false, 'open'],
    ['feedback', true, false, 'login'], ['feedback', true, true, 'open'], ['busAlarmRule', true, false, 'open'],
  ] as const)('%s, city %s, signed in %s → %s', (type, city, signedIn, gate) => {
    expect(entryGate(entry(type), city, signedIn)).toBe(gate)
  })

  // 99 is the last count shown as it is and 100 is the first one capped. Zero, negative and absent
  // counts give an empty text.
  it.each([[0, ''], [-1, ''], [undefined, ''], [null, ''], [1, '1'], [99, '99'], [100, '99+'], ['7', '7']])('a count of %s shows "%s"', (n, shown) => {
    expect(badgeText(n)).toBe(shown)
  })
})

describe('the value labels of the options', () => {
  beforeEach(() => { useMemoryStorage() })

  it('read the defaults with nothing stored (the board one by the edition\'s BOARD_TYPE)', () => {
    expect(valueLabels()).toEqual({ alarm: '距离1站提醒', font: '标准版', board: '竖屏版' })
  })

  it('read the names of the stored options', () => {
    setValue('line_boarding_alarm', { name: '距离2站提醒', value: '2' })
    setValue('root_font_size', { name: '大字版', value: 'large' })
    setValue('line_board_type', { name: '横屏版', value: '2', default: false })
    expect(valueLabels()).toEqual({ alarm: '距离2站提醒', font: '大字版', board: '横屏版' })
  })

  it('fall back to the default for a stored value that is no option record', () => {
    // A bare string carries no `name`, so `valueLabels` takes the font page's default entry.
    setValue('root_font_size', 'large')
    expect(valueLabels().font).toBe('标准版')
  })
})
