// The loading step of every marketing component: show place → answer (from the app-wide cache, or asked of
// the bus service for a "公交" place and of the travel service otherwise) → the items of one show type.
import { marketingApi, type AdGroup } from '@/api/marketing'
import { getSession, setSession } from '@/common/utils/session'
import { setting } from '@/app/settings'
import { SHOW_TYPE_NAMES, toItems, type AdItem, type AdShowType } from './adItems'
import { showPlaceOf } from './showPlace'

export interface LoadAdParam {
  type: AdShowType
  /** the host page's key ("index_index"); a component passes its own host page, never the page on top */
  page: string
  frontType: unknown
  bistype?: unknown
}

type Cache = Record<string, AdGroup[]>

/** This city's cache; a city switch sets it to none, which starts a new one. */
function cache(): Cache {
  let c = getSession('ad') as Cache | null | undefined
  if (!c || typeof c !== 'object') {
    c = {}
    setSession('ad', c)
  }
  return c
}

function pictureServer(groups: AdGroup[]): void {
  const from = setting('BUS_ORG_API'), to = setting('BUS_HTTPS_API')
  if (!from || !to) return
  for (const g of groups) for (const a of g.advertDtoList ?? []) {
    if (a?.pictureLink?.includes(from)) a.pictureLink = a.pictureLink.replace(from, to)
  }
}

/** The items of `param.type` for the host page's show place; empty when there is nothing. A failed request rejects. */
export async function loadAd(param: LoadAdParam): Promise<AdItem[]> {
  const bistype = param.bistype ?? 0
  const place = showPlaceOf(param.frontType, bistype, param.page)
  if (!place) return []
  const asked = cache()
  let groups = asked[place]
  if (!groups) {
    const answer = await marketingApi.getList({ frontType: param.frontType, showPlace: place }, { serviceType: place.includes('公交') ? 'bus' : 'travel' })
    groups = Array.isArray(answer) ? (answer as AdGroup[]).filter((g) => g && typeof g === 'object') : []
    // an answer asked before a city switch is not the new city's: it is used here and kept nowhere
    if (groups.length && getSession('ad') === asked) asked[place] = groups
  }
  const kept = groups.filter((g) => String(g.showType) === String(param.type))
  console.log('marketAd', { frontType: param.frontType, showPlace: place }, kept)
  pictureServer(kept)
  const items = toItems(kept, param.type)
  console.log(SHOW_TYPE_NAMES[param.type], param.page, items, kept)
  return items
}
