// A scanned station link: checked, switched to its city, then shown on the share page.
import { busRouteApi } from '@/api/bus/route'
import { useCitysStore } from '@/store/common/citys'
import { useLocationStore } from '@/store/common/location'
import { links } from '@/app/links'

export type ScanOutcome = 'forwarding' | 'unrecognised' | 'invalid' | 'unserved' | 'failed'
export const RECOGNISED = ['station']

const digits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v)
// The gateway's station number is text: letters, digits, "-" and "_" (nothing that could change the link).
const stationNo = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v)
const platformIds = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]+(,[A-Za-z0-9_-]+)*$/.test(v)

/** The platform ids of station `staNo` near the passenger (a scanned sign stands where the passenger is). */
async function platformsOf(staNo: string): Promise<string> {
  try {
    const { position } = await useLocationStore().updateLocationInfo()
    const r = await busRouteApi.nearbyStations({ Lat: position.lat, Lng: position.lng, Range: 3000 })
    const s = (Array.isArray(r?.Result) ? r.Result : []).find((x) => String(x.staNo) === staNo)
    const ids = s?.staList?.map((p) => p.id).filter(Boolean) ?? []
    return ids.length ? ids.join(',') : s?.staId ? String(s.staId) : ''
  } catch {
    return ''
  }
}

function shareUrl(staNo: string, staId: string): string {
  return links.stationShare({ fromScan: 1, staNo, staId: staId || undefined })
}

export async function handleScan(q: Record<string, string | undefined>): Promise<ScanOutcome> {
  const citys = useCitysStore()
  const station = q.type === 'station'
  if (!station) {
    // Not a station link: nothing to open, but a served city of the link is still switched to.
    if (digits(q.adcode)) citys.getCityByAdcode(q.adcode).then((c) => citys.changeConfig(c), () => {})
    return 'unrecognised'
  }
  if (!digits(q.adcode) || !stationNo(q.staNo) || (q.staId && !platformIds(q.staId))) return 'invalid'
  const staNo = q.staNo
  // a city list that could not be had says nothing about the link's city (the request layer has told the passenger)
  try {
    await citys.getCity()
  } catch {
    return 'failed'
  }
  let city
  try {
    city = await citys.getCityByAdcode(q.adcode)
  } catch {
    return 'unserved'
  }
  const given = q.staId ?? ''
  // The switch relaunches at the share page once the new city's clients are in place.
  await citys.changeConfig(city, { relaunchUrl: async () => shareUrl(staNo, given || (await platformsOf(staNo))) })
  return 'forwarding'
}
