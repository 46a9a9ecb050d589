import { padLeft } from './format'

const stars = (n: number) => padLeft('', n, '*')

/** Mask a phone or id number; short texts (1, 5 to 8 characters) stay readable as they are. */
export function getIdEncode(text: unknown): string {
  if (text == null || text === '') return ''
  const chars = Array.from(String(text))
  const n = chars.length
  const head = (k: number) => chars.slice(0, k).join('')
  const tail = (k: number) => chars.slice(n - k).join('')
  if (n === 1 || (n >= 5 && n <= 8)) return chars.join('')
  if (n === 2) return head(1) + stars(1)
  if (n <= 4) return head(1) + stars(n - 2) + tail(1)
  if (n <= 12) return head(3) + stars(n - 7) + tail(4)
  return head(5) + stars(n - 9) + tail(4)
}

const toNumber = (v: unknown): number | undefined => {
  if (v == null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Metres below 1000 as "米", else kilometres cut (not rounded) to two decimals. */
export function getKm(metres: unknown): string | 0 {
  const m = toNumber(metres)
  if (m === undefined) return 0
  if (m < 1000) return m + '米'
  return Math.trunc(m / 10) / 100 + '公里'
}

/** A fare in tenths of a yuan as whole yuan, cut. */
export function getYun(tenths: unknown): number {
  const t = toNumber(tenths)
  return t === undefined ? 0 : Math.trunc(t / 10)
}
