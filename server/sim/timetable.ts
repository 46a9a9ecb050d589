// Departures from the first stop, by service day, in the city's local time (UTC+8 all year).
import type { RoutePlan } from './cityPlan.ts'

export const LOCAL_OFFSET_MS = 8 * 3600_000
export const DAY_MS = 86400_000

export function hm(text: string): number {
  const [h, m] = text.split(':').map(Number)
  return h * 60 + m
}

export function hmText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
}

/** Start of the local service day holding the instant, as epoch ms. */
export function dayStart(epochMs: number): number {
  return Math.floor((epochMs + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function localText(epochMs: number): string {
  const d = new Date(epochMs + LOCAL_OFFSET_MS).toISOString()
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`
}

const PEAKS: [number, number, string][] = [[hm('07:00'), hm('09:00'), '早高峰'], [hm('17:00'), hm('19:00'), '晚高峰']]

function peakOf(minute: number): string | undefined {
  const m = minute % 1440
  return PEAKS.find(([a, b]) => m >= a && m < b)?.[2]
}

const departuresOf = new WeakMap<RoutePlan, number[]>()

/** Minutes after the service day's midnight; a last bus before the first runs past midnight. */
export function departures(route: RoutePlan): number[] {
  let out = departuresOf.get(route)
  if (!out) departuresOf.set(route, (out = departureMinutes(route)))
  return out
}

function departureMinutes(route: RoutePlan): number[] {
  const first = hm(route.first)
  let last = hm(route.last)
  if (last < first) last += 1440
  const out: number[] = []
  for (let t = first; t <= last; t += peakOf(t) ? route.headway[1] : route.headway[0]) out.push(t)
  if (out[out.length - 1] !== last) out.push(last)
  return out
}

export interface DeparturePeriod { startTime: string; endTime: string; TypeName: string; DepartTimeList: string[] }

/** The periods in the operator's order: those tagged in `periodsFirst` first, the rest by time. */
export function periods(route: RoutePlan): DeparturePeriod[] {
  const first = route.periodsFirst ?? []
  const rank = (p: DeparturePeriod) => (first.includes(p.TypeName) ? first.indexOf(p.TypeName) : first.length)
  return periodsByTime(route).sort((a, b) => rank(a) - rank(b))
}

function periodsByTime(route: RoutePlan): DeparturePeriod[] {
  const out: DeparturePeriod[] = []
  let tag: string | undefined
  for (const t of departures(route)) {
    const cur = peakOf(t) ?? '平峰'
    if (cur !== tag) out.push({ startTime: hmText(t), endTime: hmText(t), TypeName: (tag = cur), DepartTimeList: [] })
    const p = out[out.length - 1]
    p.DepartTimeList.push(hmText(t))
    p.endTime = hmText(t)
  }
  return out
}
