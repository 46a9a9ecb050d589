// The full wipe after a cancellation or a change of number: nothing the app stored stays, and the state
// that mirrors storage (ad switches, the ad-free benefit, kept lists, the clients' addresses and tenants,
// the ETag book) goes back to what a first start has, so nothing of the old account or city stays in use.
import { clearStorageBut } from '@/common/utils/storageClearing'
import { setSession } from '@/common/utils/session'
import { setHtmlTitle } from '@/common/utils/pageTitle'
import { clearEtagBook, resetTravelClient } from '@/common/request/index'
import { resetBusClient } from '@/common/request/index_bus'
import { useAdSettingStore } from '@/store/common/adSetting'
import { useAdFreeStore } from '@/store/common/adFree'
import { useCitysStore } from '@/store/common/citys'
import { useFavoritesStore } from '@/store/bus/favorites'
import { resetCityStores } from '@/store/common/cityResets'

// The privacy consent is the one key that stays: without it every page but the consent page is closed, so the
// login page (after a change of number) and the home tab (after a cancellation) could not be shown at all.
// It names no account and no city.
const SURVIVES_WIPE = ['isAgreeApp'] as const

function reset(name: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.log('accountWipe.ts reset failed: ' + name, e)
  }
}

export function wipeAccount(): void {
  clearStorageBut(SURVIVES_WIPE)
  clearEtagBook()
  resetTravelClient()
  resetBusClient()
  setSession('ad', null)
  reset('adSetting', () => useAdSettingStore().$reset())
  // the benefit's record went with the rest: a fresh check finds none, so `free` ends and no timer is left
  reset('adFree', () => useAdFreeStore().checkFree())
  reset('citys', () => { useCitysStore().citys = null })
  reset('favorites', () => { const s = useFavoritesStore(); s.list = null; s.his = null })
  resetCityStores()
  // the font option is gone: the root size goes back to the standard one
  setHtmlTitle()
}
