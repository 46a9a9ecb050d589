/*
 * Builds one set of letter groups from a small city list and runs grouping, search and
 * located-code matching against it. The expected orders matter: letters run A to Z, and cities
 * follow their pinyin within a letter.
 */
import { describe, expect, it } from 'vitest'
import { dowithIndex, findCitys, findItems, PICKER_FIELDS } from './cityIndex'

const e = (cityCode: string, cityName: string, cityPinYin: string, cityPinYinFirst?: string) => ({ cityCode, cityName, cityPinYin, cityPinYinFirst })
/**
 * The entries with an empty pinyin and with "1city" are there to be dropped. 西湖区 has a capital in
 * its pinyin and no initials, which the search cases rely on.
 */
const groups = dowithIndex([
  e('320400', '常州', 'changzhou', 'cz'), e('110000', '北京', 'beijing', 'bj'), e('130600', '保定', 'baoding', 'bd'),
  e('000001', '无拼音', ''), e('000002', '数字', '1city'), e('330100', '杭州', 'hangzhou', 'hz'), e('330106', '西湖区', 'Xihu'),
], 'cityName', 'cityPinYin', PICKER_FIELDS)

describe('city picker index', () => {
  it('groups by first letter A to Z, sorted by pinyin, dropping empty and non-Latin pinyin', () => {
    expect(groups.map((g) => [g.letter, g.data.map((c) => c.pinyin)])).toEqual([
      ['B', ['baoding', 'beijing']], ['C', ['changzhou']], ['H', ['hangzhou']], ['X', ['Xihu']],
    ])
    expect(groups[0].data[0]).toEqual({ name: '保定', keyword: '保定baoding', pinyin: 'baoding', id: '130600', adcode: '130600', pinyinFirst: 'bd' })
  })

  it.each([
    ['initials', 'bj', ['北京']],
    ['part of the name', '州', ['常州', '杭州']],
    ['capitals typed', 'BEIJ', ['北京']],
    ['stored capitals are not found by them', 'Xihu', []],
  ])('search by %s', (_n, k, names) => {
    expect(findItems(groups, k).flatMap((g) => g.list.map((c) => c.name))).toEqual(names)
  })

  it('matches the located code exactly before its prefecture', () => {
    // 330106 is listed itself and also falls under 330100, so both come back. 330110 is not listed
    // and finds only its prefecture, while 440305 has neither.
    expect(findCitys(groups, '330106').map((c) => c.name)).toEqual(['西湖区', '杭州'])
    expect(findCitys(groups, '330110').map((c) => c.name)).toEqual(['杭州'])
    expect(findCitys(groups, '440305')).toEqual([])
  })
})
