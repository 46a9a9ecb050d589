import { ROUTES, type PageName } from './routes'

// One link builder per page of the route table: `links.routeDetail({ rId, upDown, staNo })` gives
// "/pages-bus/route/detail?rId=…&upDown=…&staNo=…". Every value is encoded once as a URI component, in the
// order the query names it; an absent (undefined or null) value is left out, an empty text stays as "key=".
// The page stack decodes each value once again, so a page reads exactly what its opener passed.

type Id = string | number
type Value = string | number | boolean | null | undefined

/** The query each page takes; `void` for a page that takes none. */
interface PageQueries {
  launch: void
  /** `from` is not read ("agree" after the consent) */
  home: { from?: string }
  consent: void
  rideCode: void
  travel: void
  mine: void
  /** `from`: the page to return to after the sign-in; `back` 1: go back two pages */
  login: { from?: string; back?: 1 }
  loginCode: { phone?: string }
  scan: { type?: string; adcode?: string; staNo?: string; staId?: string }
  network: void
  search: void
  routeDetail: { rId: Id; upDown?: Id; staNo?: Id; staId?: Id }
  routeMap: { rId: Id; upDown?: Id; staNo?: Id }
  routeVehicles: { rId: Id; upDown?: Id; staNo?: Id; staName?: string }
  routeTimes: { rId: Id; upDown?: Id }
  stationsNearPoint: { staId?: Id; lng?: Id; lat?: Id }
  stationMap: { staId: Id; rId?: Id; upDown?: Id }
  stationDetail: { staId: Id; rId?: Id; upDown?: Id }
  stationShare: { fromScan?: 1; staNo?: Id; staId?: Id; rId?: Id; upDown?: Id }
  cityPicker: void
  protocol: { no?: Id }
  agreement: { no?: Id }
  privacy: void
  webview: { link: string; title?: string }
  /** `data`: a `PlanQuery` as JSON text */
  routePlan: { type?: string; data?: string }
  routePlanSearch: { searchType?: 'start' | 'end' }
  routePlanDetail: void
  adFree: void
  adTest: void
  collection: void
  messages: void
  notices: { type?: Id; pageType?: string }
  messageDetail: { contentId: Id }
  feedback: { refresh?: 1 }
  feedbackList: void
  /** `detail`: the feedback record as JSON text */
  feedbackDetail: { detail: string }
  about: void
  settings: { type?: 'setting' | 'safeSetting' }
  settingOption: { type: 'alarm' | 'font' | 'board' }
  cancelAccount: void
  resetPhone: void
  lostAndFound: void
  applications: void
}

type Link<Q> = [Q] extends [void] ? () => string : object extends Q ? (query?: Q) => string : (query: Q) => string
export type Links = { readonly [K in PageName]: Link<PageQueries[K]> }

/** "?a=1&b=x%20y" of a query record (nothing for an empty one). */
export function queryText(query?: Readonly<Record<string, Value>> | void): string {
  if (!query) return ''
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? '?' + parts.join('&') : ''
}

export const links = Object.freeze(Object.fromEntries(
  ROUTES.map((r) => [r.name, (query?: Record<string, Value>) => '/' + r.path + queryText(query)]),
)) as unknown as Links

/** Each page's path with its leading "/" and no query: what the page-on-top check and the polls compare. */
export const pagePaths = Object.freeze(Object.fromEntries(ROUTES.map((r) => [r.name, '/' + r.path]))) as Readonly<Record<PageName, string>>
