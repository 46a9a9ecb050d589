import { getSoloValue, setSoloValue } from '@/common/utils/storage'
import type { RouteSummary } from '@/api/bus/types'
import { links } from '@/app/links'

// Routes opened from the route list, newest first, at most ten: the list shows the most used first.
export interface RouteUse { name: string; count: number }
export type RouteWithUse = RouteSummary & { count?: number }
const KEY = 'historyRoutes'
const MAX = 10

export function readUses(): RouteUse[] {
  const v = getSoloValue(KEY) as unknown
  return Array.isArray(v) ? (v as RouteUse[]).filter((u) => u && typeof u === 'object') : []
}

/** Opened routes by use, highest first (ties keep the gateway's order), then the others in the gateway's order. */
export function orderRoutes(routes: RouteSummary[] | null | undefined, uses: RouteUse[]): RouteWithUse[] {
  const opened: RouteWithUse[] = []
  const others: RouteWithUse[] = []
  for (const r of routes ?? []) {
    const use = uses.find((u) => String(u.name) === String(r.routeCode))
    if (use) opened.push({ ...r, count: Number(use.count) || 0 })
    else others.push(r)
  }
  opened.sort((a, b) => (b.count ?? 0) - (a.count ?? 0))
  return [...opened, ...others]
}

/** The uses after one more opening of `routeCode`. */
export function addUse(uses: RouteUse[], routeCode: string): RouteUse[] {
  const i = uses.findIndex((u) => String(u.name) === String(routeCode))
  const count = i >= 0 ? (Number(uses[i].count) || 0) + 1 : 0
  const rest = uses.filter((_, j) => j !== i)
  return [{ name: routeCode, count }, ...rest].slice(0, MAX)
}

export function recordUse(routeCode: string): void {
  setSoloValue(KEY, addUse(readUses(), routeCode))
}

export function routeListUrl(r: RouteSummary): string {
  const upDown = Math.trunc(Number(r.upDown)) || 0
  return links.routeDetail({ rId: String(r.routeCode), upDown })
}
