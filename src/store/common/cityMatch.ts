// The one rule by which an administrative code finds a served city: the exact code first,
// else (for codes longer than four characters) the prefecture: the first four digits and "00".
import type { CityEntry } from '@/api/city'

export interface City {
  id?: string
  name: string
  keyword?: string
  adcode?: string
  postCode?: string
  pinyin?: string
  pinyinFirst?: string
  additionalJson?: string
  tenants?: CityEntry['tenants']
  isCity?: boolean
  unSet?: boolean
}

export function prefectureOf(code: string): string | null {
  return code.length > 4 ? code.slice(0, 4) + '00' : null
}

/** Every match, exact ones first, in list order; no entry twice. */
export function matchAll<T>(list: readonly T[], code: unknown, codeOf: (t: T) => unknown): T[] {
  if (code === undefined || code === null || code === '') return []
  const c = String(code)
  const exact = list.filter((t) => String(codeOf(t) ?? '') === c)
  const pre = prefectureOf(c)
  const byPrefecture = pre && pre !== c ? list.filter((t) => String(codeOf(t) ?? '') === pre) : []
  return [...exact, ...byPrefecture]
}

export function matchCity<T>(list: readonly T[], code: unknown, codeOf: (t: T) => unknown): T | undefined {
  return matchAll(list, code, codeOf)[0]
}

export function cityFromEntry(e: CityEntry): City {
  return {
    id: e.cityCode,
    name: e.cityName,
    keyword: e.cityName,
    adcode: e.cityCode,
    postCode: e.postCode,
    pinyin: e.cityPinYin,
    additionalJson: e.additionalJson,
    tenants: e.tenants,
  }
}

/** The per-city key prefix: the pinyin, with the code appended when another served city shares it. */
export function customerPreOf(city: City, served: readonly CityEntry[] | null): string {
  const pinyin = city.pinyin ?? ''
  if (!pinyin) return ''
  const shared = (served ?? []).filter((e) => e.cityPinYin === pinyin)
  return shared.length > 1 && city.adcode ? pinyin + city.adcode : pinyin
}
