import { getValue, setValue } from '@/common/utils/storage'
import type { PlanDetailHandoff, PlanEndpoint, TransitPlan } from './planTypes'

// The plan page hands the opened plan to the plan detail page under a plain key, overwritten at
// every opening.
const KEY = 'routePlanDetailData'

export function writeHandoff(h: PlanDetailHandoff): void {
  setValue(KEY, JSON.parse(JSON.stringify(h)))
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The hand-over as the detail page reads it, or null when there is none to show: a `list` that is not
 * a list (or holds no plan) shows the empty state; an `index` outside the list shows plan 0.
 */
export function readHandoff(): PlanDetailHandoff | null {
  const v = getValue(KEY) as unknown
  if (!isRecord(v) || !Array.isArray(v.list) || !isRecord(v.startInfo)) return null
  const list = v.list.filter((p): p is TransitPlan => isRecord(p) && Array.isArray(p.Steps))
  if (!list.length) return null
  const i = Number(v.index)
  const index = Number.isInteger(i) && i >= 0 && i < list.length ? i : 0
  const endInfo = (isRecord(v.endInfo) ? v.endInfo : { name: '' }) as PlanEndpoint
  return { list, index, startInfo: v.startInfo as PlanEndpoint, endInfo }
}
