import { links } from '@/app/links'
import { myPlace, planQuery, type ReportedPosition } from '@/api/bus/planQuery'
import type { PlatformPoint } from './stationPoints'

// Where the station pages' buttons lead, from the selected platform's point.
const endOf = (p: PlatformPoint) => ({ name: p.name ?? '', lng: Number(p.position?.[0]), lat: Number(p.position?.[1]) })

/** "到这去" (planTo) or the detail page's bar (planFrom); no time: the plan page starts at now. */
export function planLink(kind: 'planTo' | 'planFrom', selected: PlatformPoint, position: ReportedPosition | null): string {
  const here = myPlace(position)
  const station = endOf(selected)
  const query = kind === 'planTo' ? planQuery(here, station) : planQuery(station, here)
  return links.routePlan({ type: 'search', data: JSON.stringify(query) })
}

/** "附近": the stations around the selected platform, with it highlighted. */
export function nearbyLink(selected: PlatformPoint): string {
  const { lng, lat } = endOf(selected)
  return links.stationsNearPoint({ staId: selected.staId, lng, lat })
}
