import { comingTo, type StationGroups } from '@/reminder/reminderRule'
import type { Vehicle } from '@/api/bus/types'

// The home reminder button's reading of one answer: the bus nearest before the reminder's stop, and its text.
export interface BusReading { vehicle?: Vehicle; text?: string; arrived: boolean }

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** From the reminder's stop back to the first, the first bus in answer order that the gateway measured and that has not passed the stop. */
function nearestBus(groups: StationGroups, staNo: number): Vehicle | undefined {
  for (let k = Math.floor(staNo); k >= 1; k--) {
    const v = (groups[k] ?? []).find((x) => (present(x.destDistance) || present(x.arriveText)) && comingTo(x, staNo))
    if (v) return v
  }
  return undefined
}

/**
 * `followed`: evaluations made before this one; `hadBus`: an earlier evaluation found a bus.
 * A bus at most one stop away that stands at a station counts as arrived.
 */
export function readBus(groups: StationGroups, staNo: number, followed: number, hadBus: boolean): BusReading {
  const v = nearestBus(groups, staNo)
  if (!v) return { arrived: false }
  let text: string
  let arrived = false
  const destNum = Number(v.destNum)
  if (present(v.arriveText) && destNum <= 1) {
    text = destNum === 1 ? `即将到达(${v.arriveText})` : String(v.arriveText)
    arrived = Number(v.inOut) !== 1
  } else if (present(v.arriveText)) {
    text = `${v.arriveText}(${v.distanceText ?? ''})`
  } else {
    text = String(v.distanceText ?? '') // measured but without an arrival text: the distance alone
  }
  if (followed > 0 && !hadBus && destNum === 1) text = '有车辆发出，请注意查看'
  return { vehicle: v, text, arrived }
}
