import type { RouteStationRef, RouteVehicles } from '@/api/bus/types'
import type { BusLegDetail } from './planTypes'

// The live-bus lookup of plans: one ref per bus detail with a route code, in order. The i-th answer
// belongs to the i-th ref sent, so two details of one route from different stops or directions each
// get their own bus; an answer naming another route is not taken.

const hasRid = (d: BusLegDetail | undefined): d is BusLegDetail => !!d && d.rid !== undefined && d.rid !== null && d.rid !== ''

export interface LiveAsk<T> { refs: RouteStationRef[]; targets: T[] }

/** The refs of `items` whose detail has a route code, with the items they are for. */
export function liveAsk<T>(items: readonly T[], detailOf: (item: T) => BusLegDetail | undefined): LiveAsk<T> {
  const refs: RouteStationRef[] = []
  const targets: T[] = []
  for (const item of items) {
    const d = detailOf(item)
    if (!hasRid(d)) continue
    refs.push({ routeCode: String(d.rid), upDown: Number(d.upDown) || 0, staNO: Number(d.onStationIdx) || 0 })
    targets.push(item)
  }
  return { refs, targets }
}

/** Calls `put(target, answer)` for each answer that belongs to its ref. */
export function attachLive<T>(ask: LiveAsk<T>, answers: readonly RouteVehicles[], put: (target: T, answer: RouteVehicles) => void): void {
  ask.refs.forEach((ref, i) => {
    const a = answers[i]
    if (a && typeof a === 'object' && String(a.routeCode) === ref.routeCode) put(ask.targets[i], a)
  })
}
