import { pageOrigin } from '@/platform/system'

// The edition's settings are fixed at build time (editions/<EDITION>.json); at run time they are read only.
const EDITION: Readonly<Record<string, string>> = typeof __EDITION__ === 'object' && __EDITION__ ? __EDITION__ : {}

const ORIGIN_MARK = '${origin}'

function origin(): string {
  try {
    return pageOrigin() || 'http://localhost'
  } catch {
    return 'http://localhost'
  }
}

/** A setting's text in `record`, with "${origin}" replaced; undefined when the key is absent. */
export function readSetting(record: Readonly<Record<string, unknown>>, key: string, originOf: () => string = origin): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return undefined
  const value = record[key]
  if (value === undefined || value === null) return undefined
  const text = String(value)
  return text.includes(ORIGIN_MARK) ? text.split(ORIGIN_MARK).join(originOf()) : text
}

/** A setting holding a JSON array text, as a list of texts; absent or malformed gives []. */
export function readSettingList(record: Readonly<Record<string, unknown>>, key: string, originOf: () => string = origin): string[] {
  const text = readSetting(record, key, () => ORIGIN_MARK)
  if (!text) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => readSetting({ v }, 'v', originOf) as string)
}

/** The edition's setting `key`, or undefined when this edition has none. */
export function setting(key: string): string | undefined {
  return readSetting(EDITION, key)
}

/** The edition's list setting `key` (a JSON array text such as TABS or MINEMENU). */
export function settingList(key: string): string[] {
  return readSettingList(EDITION, key)
}
