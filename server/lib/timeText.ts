// Time texts of the services: UTC "YYYY-MM-DD HH:mm:ss" on the wire, and the cities' local
// (UTC+8) dates and clock times where a value is local by its nature.
const LOCAL_OFFSET_MS = 8 * 3600_000
const DAY_MS = 86_400_000

/** UTC "YYYY-MM-DD HH:mm:ss". */
export function utcText(ms: number): string {
  const d = new Date(ms).toISOString()
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`
}

/** The cities' local time as "YYYY-MM-DD HH:mm:ss". */
export function localText(ms: number): string {
  return utcText(ms + LOCAL_OFFSET_MS)
}

/** The cities' local date "YYYY-MM-DD". */
export function localDate(ms: number): string {
  return localText(ms).slice(0, 10)
}

/** The moment the local day of `ms` began. */
export function localDayStart(ms: number): number {
  return Math.floor((ms + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS
}

export { DAY_MS }
