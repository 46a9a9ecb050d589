import type { RouteVehicles } from '@/api/bus/types'

/** The first bus of a live answer: "3分钟-2站 ", "已到站" at the stop, "" without a bus. */
export function firstBusText(live: RouteVehicles | undefined): string {
  const v = Array.isArray(live?.vehicles) ? live.vehicles[0] : undefined
  if (!v) return ''
  return v.destNum !== 0 && v.destRunTime !== 0 ? `${v.arriveText ?? ''}-${v.destNum ?? ''}站 ` : '已到站'
}
