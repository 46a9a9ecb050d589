import { onUnmounted, ref } from 'vue'
import { distance } from '@/common/lib/GpsTransformer'
import { useLocationStore } from '@/store/common/location'
import { useTimeouts } from '@/composables/useTimeouts'
import { markDistances } from './stationLine'
import type { RouteStation } from '@/api/bus/types'

/** Without a stop in the link the board waits this long for the position, then takes the last station. */
export const LOCATE_MS = 10000

export interface NearestStopHost {
  /** the station list the board shows now */
  stations: () => RouteStation[]
  current: () => RouteStation | null
  /** changes with every change of the current station (or of what is asked for it) */
  generation: () => number
  /** makes a station current, telling the page; "location" when it is the nearest one */
  place: (s: RouteStation, origin?: 'location') => void
}

// The station line's use of the position: the nearest station gets the "最近" mark and, when the page
// gave no station, becomes current.
export function useNearestStop(host: NearestStopHost) {
  const locationStation = ref<RouteStation | null>(null)
  const timeouts = useTimeouts()
  let gone = false
  onUnmounted(() => { gone = true })

  /**
   * The position for a new station list; `markOnly` when a station is current already, which the
   * poll asks for at once instead of after the lookup: the position then only marks the nearest one.
   * Otherwise the nearest becomes current, and a lookup that fails or has not settled after
   * LOCATE_MS makes the last station current.
   */
  async function locate(list: RouteStation[], markOnly: boolean): Promise<void> {
    let settled = false
    let fallbackGen = -1
    if (!markOnly) {
      timeouts.later(() => {
        if (settled || list !== host.stations() || host.current() || !list.length) return
        host.place(list[list.length - 1])
        fallbackGen = host.generation()
      }, LOCATE_MS)
    }
    let position: { lat: number; lng: number } | undefined
    try {
      position = (await useLocationStore().updateLocationInfo())?.position
    } catch { position = undefined }
    settled = true
    if (list !== host.stations() || gone) return // a newer list has come meanwhile, or the board is gone
    const nearest = position ? markDistances(list, Number(position.lat), Number(position.lng), distance) : null
    if (nearest) locationStation.value = nearest
    if (markOnly) return
    // A station the passenger tapped meanwhile stays current; the last-station stand-in gives way.
    if (host.current() && host.generation() !== fallbackGen) return
    if (nearest) return host.place(nearest, 'location')
    if (host.generation() === fallbackGen || !list.length) return
    host.place(list[list.length - 1])
  }

  return { locationStation, locate }
}
