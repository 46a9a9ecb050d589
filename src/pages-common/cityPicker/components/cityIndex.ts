// Letter groups, search and the located-city match of the city picker.
import type { CityEntry } from '@/api/city'
import { matchAll, type City } from '@/store/common/cityMatch'

export interface LetterGroup { letter: string; data: City[] }
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/**
 * Target field on the left, source field on the right. id and adcode both read cityCode, so they
 * are equal in a picker record.
 */
export const PICKER_FIELDS: Record<string, keyof CityEntry> = {
  id: 'cityCode', name: 'cityName', adcode: 'cityCode', postCode: 'postCode', pinyin: 'cityPinYin', pinyinFirst: 'cityPinYinFirst', tenants: 'tenants',
}

/**
 * The mapped fields are written after name, keyword and pinyin, so a mapping to one of those names
 * replaces it. Empty, null and undefined values leave the key out.
 */
export function dowithIndex(list: readonly Record<string, any>[], nameKey: string, pinyinKey: string, fields: Record<string, string>): LetterGroup[] {
  const groups = new Map<string, City[]>()
  for (const e of list ?? []) {
    const name = e[nameKey]
    const pinyin = e[pinyinKey]
    // Without pinyin there is no first letter to group under.
    if (typeof pinyin !== 'string' || !pinyin) continue
    const rec: Record<string, unknown> = { name, keyword: String(name ?? '') + pinyin, pinyin }
    for (const [to, from] of Object.entries(fields)) {
      const v = e[from]
      if (v !== undefined && v !== null && v !== '') rec[to] = v
    }
    const letter = pinyin[0].toUpperCase()
    groups.set(letter, [...(groups.get(letter) ?? []), rec as unknown as City])
  }
  // Walking LETTERS gives the A to Z order and also drops groups such as "1". The sort compares
  // character codes, so a capitalised pinyin comes before lower-case ones.
  return LETTERS.filter((l) => groups.has(l)).map((letter) => ({
    letter,
    data: groups.get(letter)!.slice().sort((a, b) => (a.pinyin! < b.pinyin! ? -1 : a.pinyin! > b.pinyin! ? 1 : 0)),
  }))
}

/**
 * Only the typed keyword is lowered, and stored text is compared as it stands: "BEIJ" finds
 * "beijing", but "Xihu" becomes "xihu" and misses a stored "Xihu". An empty keyword matches every
 * city.
 */
export function findItems(groups: LetterGroup[], keyword: string): { letter: string; list: City[] }[] {
  const k = keyword.toLowerCase()
  return groups
    .map((g) => ({ letter: g.letter, list: g.data.filter((c) => [c.keyword, c.pinyin, c.pinyinFirst].some((t) => typeof t === 'string' && t.includes(k))) }))
    .filter((g) => g.list.length)
}

/** The served cities of a located code, by the one matching rule of the city store. */
export function findCitys(groups: LetterGroup[], adcode: string): City[] {
  return matchAll(groups.flatMap((g) => g.data), adcode, (c) => c.adcode)
}
