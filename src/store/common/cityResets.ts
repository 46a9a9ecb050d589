// The stores that a city switch reloads or empties. Kept apart so the switch itself stays small.
import { useRoutesStore } from '@/store/bus/routes'
import { useDictionariesStore } from '@/store/common/dictionaries'
import { useNearbyStore } from '@/store/bus/nearby'

function reset(name: string, s: { $reset: () => void }) {
  try {
    s.$reset()
  } catch (e) {
    console.log('[cityResets] reset failed: ' + name, e)
  }
}

/** routes, dictionaries, nearby: in that order, back to their initial state. */
export function resetCityStores(): void {
  reset('routes', useRoutesStore())
  reset('dictionaries', useDictionariesStore())
  reset('nearby', useNearbyStore())
}
