// Small body checks: a wrong or missing field becomes a refusal with a message, never a crash.
export class Refusal extends Error {
  constructor(message: string, readonly status = 400) {
    super(message)
  }
}

export type Body = Record<string, unknown>

export function record(value: unknown, name = '请求体'): Body {
  // typeof gives 'object' for null and for arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Refusal(`${name}必须是对象`)
  return value as Body
}

/**
 * Undefined comes back only with `optional`, so callers of a required field may assert the result.
 * An empty string counts as missing, and a number is accepted as its text: 101 gives "101".
 */
export function text(o: Body, key: string, opts: { optional?: boolean; max?: number } = {}): string | undefined {
  const v = o[key]
  if (v === undefined || v === null || v === '') {
    if (opts.optional) return undefined
    throw new Refusal(`缺少字段 ${key}`)
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal(`字段 ${key} 必须是文本`)
  const s = String(v)
  if (s.length > (opts.max ?? 200)) throw new Refusal(`字段 ${key} 过长`)
  return s
}

export function num(o: Body, key: string, opts: { optional?: boolean; min?: number; max?: number } = {}): number | undefined {
  const v = o[key]
  if (v === undefined || v === null || v === '') {
    if (opts.optional) return undefined
    throw new Refusal(`缺少字段 ${key}`)
  }
  // Number('  ') would be 0, so a blank string is left as it is and refused below as not a number;
  // "12" becomes 12.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new Refusal(`字段 ${key} 必须是数字`)
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) throw new Refusal(`字段 ${key} 超出范围`)
  return n
}

/**
 * An empty list passes, but an empty string is refused as not a list rather than treated as
 * missing. The elements are left for the caller to check.
 */
export function list(o: Body, key: string, opts: { optional?: boolean; max?: number } = {}): unknown[] | undefined {
  const v = o[key]
  if (v === undefined || v === null) {
    if (opts.optional) return undefined
    throw new Refusal(`缺少字段 ${key}`)
  }
  if (!Array.isArray(v)) throw new Refusal(`字段 ${key} 必须是列表`)
  if (v.length > (opts.max ?? 200)) throw new Refusal(`字段 ${key} 过长`)
  return v
}

/**
 * No `optional` is passed to num(), so a missing direction is refused there; the text "1" is
 * accepted as 1.
 */
export function direction(o: Body, key: string): 0 | 1 {
  const n = num(o, key)
  if (n !== 0 && n !== 1) throw new Refusal(`字段 ${key} 必须是 0 或 1`)
  return n
}

/** A whole number (page numbers, sizes, scores). */
export function int(o: Body, key: string, opts: { optional?: boolean; min?: number; max?: number } = {}): number | undefined {
  // Presence and range are settled first, so 2.5 within range fails only here, while "2.0" passes
  // as 2.
  const n = num(o, key, opts)
  if (n !== undefined && !Number.isInteger(n)) throw new Refusal(`字段 ${key} 必须是整数`)
  return n
}
