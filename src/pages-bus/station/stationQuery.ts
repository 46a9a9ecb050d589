// Reading the station pages' query (values arrive decoded once). A value that cannot be read counts as absent.
const ID = /^[A-Za-z0-9_-]{1,40}$/

/** The platform ids of a comma list, in order; none when any of them is not an id. */
export function platformIds(v: unknown): string[] {
  if (typeof v !== 'string' || !v) return []
  const ids = v.split(',').map((s) => s.trim())
  return ids.every((id) => ID.test(id)) ? ids : []
}

/** A station number of a share link, or undefined. */
export function stationNo(v: unknown): string | undefined {
  return typeof v === 'string' && ID.test(v) ? v : undefined
}

/** The direction as a number: 1, else 0. */
export function readUpDown(v: unknown): number {
  return v !== '' && v !== null && v !== undefined && Number(v) === 1 ? 1 : 0
}

/** A latitude or longitude of the query, or undefined. */
export function readCoord(v: unknown, limit: 90 | 180): number | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : undefined
}

/** Ids compared as text and as numbers alike ("0102" and 102 are the same platform). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false
  if (String(a) === String(b)) return true
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}
