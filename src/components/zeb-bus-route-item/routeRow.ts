import type { Vehicle } from '@/api/bus/types'
import { links } from '@/app/links'

// What the route row reads of one route at a station (a station's route, a favourite, a home-tab record).
export interface RouteRowItem {
  routeName?: string
  rid?: string
  routeCode?: string
  upDown?: number | string
  staNO?: number | string
  staName?: string
  lstName?: string
  vehicles?: Vehicle[] | null
}

export const firstBus = (item: RouteRowItem): Vehicle | undefined => item.vehicles?.[0] ?? undefined

/** The terminal the row names: where the next bus runs to, else the route's last station. */
export const towards = (item: RouteRowItem): string => firstBus(item)?.nextStaName || item.lstName || ''

/** The route detail link; a station card passes its station, a home tab only the stop number. */
export function routeDetailUrl(item: RouteRowItem, stationInfo?: { staId?: string | number } | null): string {
  const rId = item.rid || item.routeCode || ''
  const upDown = item.upDown ?? ''
  if (stationInfo?.staId) return links.routeDetail({ rId, upDown, staId: stationInfo.staId })
  return links.routeDetail({ rId, upDown, staNo: item.staNO === '' ? undefined : item.staNO })
}

/** The spoken label of the row. */
export function routeRowLabel(item: RouteRowItem): string {
  const bus = firstBus(item)
  let text = '线路 ' + (item.routeName ?? '') + '开往' + towards(item)
  if (item.staName) text += '候车站' + item.staName
  if (!bus) return text + '等待首站发车'
  if (bus.distanceText) return text + '当前车辆将于 ' + (bus.arriveText ?? '') + '后到达, ' + '距离' + bus.distanceText
  return text + '当前车辆 ' + (bus.arriveText ?? '')
}
