import type { PlanQuery } from '@/api/bus/types'

// The pages the search and station pages open, each address built in one place; every value is
// encoded once here and decoded once by the page stack.
type Query = Record<string, string | number | undefined | null>

function link(path: string, q: Query): string {
  const parts = Object.entries(q)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export const busLinks = {
  routeDetail: (q: { rId: string; upDown: number }) => link('/pages-bus/route/detail', q),
  stationMap: (q: { staId: string; upDown: number; rId?: string }) => link('/pages-bus/station/map', q),
  stationDetail: (q: { staId: string }) => link('/pages-bus/station/detail', q),
  stationsNear: (q: { staId?: string; lng?: number; lat?: number }) => link('/pages-bus/station/picker/map', q),
  routePlan: (query: PlanQuery) => link('/pages-common/routePlan/index', { type: 'search', data: JSON.stringify(query) }),
}
