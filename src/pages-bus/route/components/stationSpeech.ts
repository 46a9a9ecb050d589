/*
 * Builds the sentences read out for one station row and for the whole line, from the buses grouped
 * by station number. A row speaks first of buses at the station, then, if it is the current one,
 * of the first bus upstream, and otherwise of buses leaving the station before. Without a coming
 * bus the current stop gets the waiting sentence, with a departure time when there is one.
 */
import type { LineInfo, RouteStation } from '@/api/bus/types'
import type { StationGroups } from '@/reminder/reminderRule'
import { firstUpstream, nextTimeStr } from './stationLine'

// Texts read out by the screen reader for the station line.
function comingText(groups: StationGroups | null, k: number): string | null {
  const v = firstUpstream(groups, k)[0]
  if (!v) return null
  return v.distanceText
    ? `距离最近的一辆公交车将于${v.arriveText ?? ''}后到达,距离${v.distanceText}`
    : `,${v.arriveText ?? ''}`
}

function waiting(name: string, nextTime?: string): string {
  const t = nextTimeStr(nextTime)
  return `当前候车站为${name} ，等待发车` + (t ? `，预计${t}发车` : '')
}

export function stationLabel(s: RouteStation, lastNo: number, current: boolean, groups: StationGroups | null, nextTime?: string): string {
  const k = Number(s.StaNO)
  let t = (k === 1 ? '起点站 ' : '') + (k === lastNo ? '终点站 ' : '') + (current ? '当前选中候车站 ' : '')
  t += `${k} ${s.StaName} ,`
  const here = groups?.[k]
  const before = groups?.[k - 1]
  if (here?.length) {
    const a = here.filter((v) => Number(v.inOut) === 0).length
    if (a) t += `${a}辆车已到达`
  } else if (current) {
    const c = comingText(groups, k)
    // The coming text is added to the prefix, while the waiting sentence replaces t, as it names
    // the station itself.
    t = c ? t + c + '，请注意上车。' : waiting(s.StaName, nextTime)
  } else if (before?.length) {
    // For k = 5 this counts the buses in group 4 whose inOut is 1.
    const a = before.filter((v) => Number(v.inOut) === 1).length
    if (a) t += `${a}辆车开往`
  }
  return t
}

export const REMINDER_HINT = ' , 如需响铃提醒，请点击屏幕下方 提醒 '

export function lineSummary(info: LineInfo, s: RouteStation, groups: StationGroups | null): string {
  const base = `线路详情，当前线路是${info.Rname}，由${info.firstSiteName ?? ''}开往${info.lastSiteName ?? ''}方向`
  const c = comingText(groups, Number(s.StaNO))
  return base + ',' + (c ? `当前候车站为${s.StaName} ${c}，请注意上车` : waiting(s.StaName, info.NextTime))
}
