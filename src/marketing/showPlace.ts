// Show places: front end → business type → page key → the show place the back office files content under.
const SHOW_PLACES: Record<string, Record<string, Record<string, string>>> = {
  7: { 0: { index_index: '公交查询-首页', travel_index: '综合出行-首页', mine_index: '乘客端-个人中心' } },
}

/** The show place, or '' when any level of the table has no entry. */
export function showPlaceOf(frontType: unknown, bisType: unknown, page: string): string {
  return SHOW_PLACES[String(frontType)]?.[String(bisType)]?.[page] ?? ''
}

/** "pages/index/index" → "index_index": the route's folder and file joined by "_". */
export function pageKeyOf(route: string): string {
  const parts = String(route ?? '').replace(/^\/+/, '').split('?')[0].split('/')
  return parts.length >= 2 ? parts.slice(-2).join('_') : ''
}
