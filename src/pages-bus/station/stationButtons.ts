/*
 * Builds the click handler of a station page: changing platform goes straight to the page state,
 * while the other actions take the selected point and either centre the map on it or open a link.
 */
import { navigateTo } from '@/platform/pageStack'
import { nearbyLink, planLink } from './stationActions'
import type { StationMap, StationPage } from './useStationPage'

export type StationAction = 'change' | 'station' | 'nearby' | 'planTo' | 'planFrom'

/** What a station page does with a button; everything but "change" waits for the selected platform's point. */
export function stationButtons(s: StationPage, map?: () => StationMap | null | undefined) {
  return function clickBtn(action: StationAction | string): void {
    if (action === 'change') return s.change()
    const p = s.selectedPoint.value
    if (!p) return
    if (action === 'station') {
      map?.()?.setMarkerCenter(p, 18)
      return
    }
    // An action outside the known names gives null here, so nothing opens.
    const url = action === 'nearby' ? nearbyLink(p) : action === 'planTo' || action === 'planFrom' ? planLink(action, p, s.located.value) : null
    if (url) navigateTo({ url }).catch((e) => console.warn('station page open failed', e))
  }
}
