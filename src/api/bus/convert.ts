import { gcj_encrypt } from '@/common/lib/GpsTransformer'

// The gateway answers in WGS-84; everything the app keeps or draws is GCJ-02.
// Points are converted in place: callers hold the answer object itself.
type PointRecord = Record<string, unknown>

export function toGcj(point: unknown, latKey = 'lat', lngKey = 'lng'): void {
  if (!point || typeof point !== 'object') return
  const p = point as PointRecord
  const lat = p[latKey]
  const lng = p[lngKey]
  // (0, 0) or a missing position means "no position", not a point off Africa.
  if (!lat && !lng) return
  const r = gcj_encrypt(Number(lat), Number(lng))
  p[latKey] = r.lat
  p[lngKey] = r.lon
}

export function eachToGcj(list: unknown, latKey?: string, lngKey?: string): void {
  if (!Array.isArray(list)) return
  for (const p of list) toGcj(p, latKey, lngKey)
}

/** The `Result` of an answer when it is a record, else undefined. */
export function resultRecord(answer: unknown): PointRecord | undefined {
  const r = (answer as { Result?: unknown } | null | undefined)?.Result
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as PointRecord) : undefined
}

export function resultList(answer: unknown): unknown[] | undefined {
  const r = (answer as { Result?: unknown } | null | undefined)?.Result
  return Array.isArray(r) ? r : undefined
}
