// What a start with consent asks at once, side by side: the position (then the update check) and, for the stored
// city, the home tab's ad switches, weather and nearby stations, and the city list where the city bar will need it.
// The pages then find these answered or in flight (the shared GETs, the nearby store's shared load) instead of
// asking one after another. Asked ahead without a message of their own: a page that finds one failed asks again
// itself, and tells the passenger once.
import { getNetworkType } from '@/platform/network'
import { getValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { cityApi } from '@/api/city'
import { adSwitchList } from '@/api/common/adSwitch'

const quiet = { inPlace: true } as const
const ignore = () => undefined

/** `afterPosition`: run once the position was asked (the update check). */
export function startLoads(afterPosition: () => Promise<void>): void {
  const city = getValue('app_city') as { adcode?: unknown } | ''
  const code = city && typeof city === 'object' && city.adcode ? String(city.adcode) : ''
  const fixed = setting('CITY_ADCODE') || ''
  // the bar matches a missing city, or one that is not the edition's fixed city, against the served cities
  if (!code || (fixed && fixed !== code)) cityApi.cityList(quiet).catch(ignore)
  if (code) {
    adSwitchList(code, quiet).catch(ignore)
    cityApi.weather(code, quiet).catch(ignore)
    // the stations need the city's bus tenant: without a city they wait for the relaunch that follows its choice.
    // Without network they wait for the home tab: a failed ask here would open the network page over the splash,
    // which waits for the network itself.
    void getNetworkType()
      .then((n) => (n.networkType === 'none' ? undefined : import('@/store/bus/nearby').then((m) => m.useNearbyStore().loadData())))
      .catch((e: unknown) => console.warn('start nearby', e))
  }
  // the location code comes with the home tab, not with the first page: fetched here when needed
  void import('@/store/common/location').then((m) => m.useLocationStore().updateLocationInfo())
    .catch((e: unknown) => console.warn('start position', e))
    .then(afterPosition)
    .catch((e: unknown) => console.warn('start update check', e))
}
