// The consent button of the location page: store the consent, ask for the position once, then lead on.
import { ref } from 'vue'
import { setting } from '@/app/settings'
import { checkPage, toIndex } from '@/common/utils/navigation'
import { setValue } from '@/common/utils/storage'
import { redirectTo } from '@/platform/pageStack'
import { useLocationStore, type LocationResult } from '@/store/common/location'
import { pagePaths } from '@/app/links'

const CITY_PICKER = pagePaths.cityPicker

function goHome(): void {
  if (checkPage(pagePaths.home) || checkPage(CITY_PICKER)) return
  toIndex()
}

export function useConsentButton() {
  const waitFlag = ref(false)
  const displayNotice = ref(false)
  let tapped = false

  /** A second tap while the first runs does nothing: one position request, one navigation. */
  async function agree(): Promise<void> {
    if (tapped) return
    tapped = true
    setValue('isAgreeApp', 1)
    displayNotice.value = true
    waitFlag.value = true
    const location = useLocationStore()
    location.firstLoaded = false
    const r: Partial<LocationResult> = await location.updateLocationInfo().catch((e: unknown) => {
      console.warn('location.vue position', e)
      return { errType: 'fail' as const }
    })
    displayNotice.value = false
    if (r.errType || setting('CITY_ADCODE')) return goHome()
    redirectTo({ url: CITY_PICKER + '?from=2' }).catch((e: unknown) => console.warn('location.vue city picker', e))
  }

  return { waitFlag, displayNotice, agree }
}
