import { platformStorage } from '@/platform/storage'

// Platform storage keeps texts only. Texts are stored as they are, records and lists as their JSON text;
// numbers and true carry a one-character tag so that they read back as numbers and booleans, and a text
// that happens to start with the tag is tagged too.
const TAG = '\u001f'

/** absent, null, false, 0, NaN and the empty text; an empty list or record is a value. */
export const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === false || v === 0 || v === '' || Number.isNaN(v)

const looksJson = (s: string) =>
  (s.includes('{') && s.includes('}') && s.includes(':')) ||
  (s.includes('[') && s.includes(']') && s.includes('"')) ||
  /^\s*(\{[\s\S]*\}|\[[\s\S]*\])\s*$/.test(s)

function encode(value: unknown): string | undefined {
  if (typeof value === 'string') return value.startsWith(TAG) ? TAG + 's' + value : value
  if (typeof value === 'number' || typeof value === 'bigint') return TAG + 'n' + String(value)
  if (typeof value === 'boolean') return TAG + (value ? 'b1' : 'b0')
  if (value instanceof Date) return encode(value.toISOString())
  if (typeof value !== 'object' || value === null) return undefined
  try {
    return JSON.stringify(value)
  } catch {
    return undefined // a cyclic record cannot be stored
  }
}

/** A stored text back to its value: JSON records and lists decoded, broken JSON left as the text. */
function decode(raw: string | null): unknown {
  if (raw == null) return ''
  if (raw.startsWith(TAG)) {
    const kind = raw.charAt(1), rest = raw.slice(2)
    if (kind === 'n') return Number(rest)
    if (kind === 'b') return rest === '1'
    if (kind === 's') return rest
    return raw
  }
  if (!looksJson(raw)) return raw
  try {
    const v: unknown = JSON.parse(raw)
    return typeof v === 'object' && v !== null ? v : raw
  } catch {
    return raw
  }
}

/** The stored value with its type; the empty text for an absent key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getValue(key: string): any {
  return decode(platformStorage.getItem(key))
}

/** Records and lists go in as JSON text; an empty value (absent, null, false, 0, NaN, "") removes the key. */
export function setValue(key: string, value?: unknown): void {
  if (isEmpty(value)) return platformStorage.removeItem(key)
  const text = encode(value)
  if (text === undefined) console.error('storage.ts setValue: value cannot be stored', key)
  else platformStorage.setItem(key, text)
}

/** True when `key` holds exactly what `setValue(key, value)` would store. */
export function storedAs(key: string, value?: unknown): boolean {
  return platformStorage.getItem(key) === (isEmpty(value) ? null : encode(value) ?? null)
}

/** The names of every stored key. */
export function storedKeys(): string[] {
  return platformStorage.keys()
}

/** The per-city form of a key: "<customerPre>_<key>", or the key itself while no city is selected. */
export function soloKey(key: string): string {
  const pre = getValue('customerPre')
  return pre ? `${pre}_${key}` : key
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getSoloValue(key: string): any {
  return getValue(soloKey(key))
}

export function setSoloValue(key: string, value?: unknown): void {
  setValue(soloKey(key), value)
}
