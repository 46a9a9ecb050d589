// Served cities and the switch of both back-end tenants with the selected city.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getValue } from '@/common/utils/storage'
import { cityApi, type CityEntry } from '@/api/city'
import { useLocationStore } from './location'
import { cityFromEntry, matchCity, type City } from './cityMatch'
import { switchCity, type SwitchOptions } from './citySwitch'

export type { City } from './cityMatch'

/**
 * Fills entry.postCode in place from the tenants' additionalJson. A later tenant with a truthy
 * postcode overwrites an earlier one: codes 1 and then 2 leave 2. Text without a brace is skipped
 * before parsing, so blank or plain settings are not logged as malformed.
 */
function readPostCodes(entry: CityEntry) {
  for (const t of entry.tenants ?? []) {
    if (typeof t.additionalJson !== 'string' || !t.additionalJson.includes('{')) continue
    try {
      const o = JSON.parse(t.additionalJson)
      if (o && o.postcode) entry.postCode = o.postcode
    } catch {
      // One tenant's broken settings must not empty the whole city list.
      console.log('[citys] skipped malformed additionalJson of tenant ' + t.tenantId + ' in ' + entry.cityCode)
    }
  }
}

export const useCitysStore = defineStore('citys', () => {
  const citys = ref<CityEntry[] | null>(null)

  async function loadData(): Promise<CityEntry[]> {
    const answer = await cityApi.cityList()
    // Anything but an array becomes an empty list, which getCity treats as not loaded, so its next
    // call asks the server again.
    const list = Array.isArray(answer) ? answer : []
    list.forEach(readPostCodes)
    citys.value = list
    return list
  }

  function getCity(): Promise<CityEntry[]> {
    return citys.value?.length ? Promise.resolve(citys.value) : loadData()
  }

  async function getCityByAdcode(code: unknown): Promise<City> {
    let list: CityEntry[]
    try {
      list = await getCity()
    } catch {
      // Rejects with the plain value false, the same as for a code without a match, so a caller's
      // catch receives no Error object and cannot tell the two cases apart.
      throw false
    }
    const e = matchCity(list, code, (x) => x.cityCode)
    if (!e) throw false
    return cityFromEntry(e)
  }

  async function getLocationCity(): Promise<City | null> {
    try {
      const list = await getCity()
      const addr = await useLocationStore().getLocationAddress()
      // The address call may give false, undefined, a failed location with errType, or a real
      // address; only the last goes on to matching.
      if (!addr || 'errType' in addr && addr.errType) return null
      const e = matchCity(list, (addr as { adcode?: string }).adcode, (x) => x.cityCode)
      return e ? cityFromEntry(e) : null
    } catch {
      return null
    }
  }

  function getCityBisType(): string[] {
    const c = getValue('app_city') as City | ''
    return c && Array.isArray(c.tenants) ? c.tenants.map((t) => String(t.bisType)) : []
  }

  /** Resolves once the new city is written and the ad load started; its `done` settles after the relaunch. */
  async function changeConfig(city: City, opts?: SwitchOptions): Promise<{ done: Promise<void> }> {
    const { done } = switchCity(city, citys.value, opts)
    // Wrapped in an object because an async function adopts a promise it returns: handing back
    // `done` bare would make callers wait for the relaunch too.
    return { done }
  }

  return { citys, loadData, getCity, getCityByAdcode, getLocationCity, getCityBisType, changeConfig }
})
