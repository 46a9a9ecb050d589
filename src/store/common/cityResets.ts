// The stores that a city switch reloads or empties. Kept apart so the switch itself stays small.
import { useAdSettingStore } from '@/store/common/adSetting'
import { useRoutesStore } from '@/store/bus/routes'
import { useNearbyStore } from '@/store/bus/nearby'

export function loadAdSwitches(): Promise<unknown> {
  return Promise.resolve().then(() => useAdSettingStore().loadData())
}

function reset(name: string, s: { $reset: () => void }) {
  try {
    s.$reset()
  } catch (e) {
    console.log('[cityResets] reset failed: ' + name, e)
  }
}

/**
 * routes and nearby back to their initial state at once, the dictionaries as soon as their code is here: it comes
 * with the first switch of a run, not with every start. Where it cannot come, it never came before either, so no
 * dictionaries store was made: there is nothing of the city left to empty, and the next switch makes it.
 */
export function resetCityStores(): void {
  reset('routes', useRoutesStore())
  reset('nearby', useNearbyStore())
  void import('@/store/common/dictionaries').then(
    (m) => reset('dictionaries', m.useDictionariesStore()),
    (e: unknown) => console.log('[cityResets] dictionaries not loaded', e),
  )
}
