// What the city bar does: makes sure a served city is selected, and loads its weather.
import { reactive } from 'vue'
import { getValue, setValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { cityApi, type Weather } from '@/api/city'
import { useCitysStore, type City } from '@/store/common/citys'
import { prefectureOf } from '@/store/common/cityMatch'

export type CityBarEvents = { change: (v: true) => void; locationFail: (v: false) => void }

export function createCityBar(emit: <K extends keyof CityBarEvents>(name: K, v: Parameters<CityBarEvents[K]>[0]) => void) {
  const state = reactive({
    cityName: '' as string,
    cityCode: '' as string,
    weather: null as Weather | null,
    isPicker: true,
    servicePhone: setting('SERVICE_PHONE') ?? '',
    cityCodeConfig: setting('CITY_ADCODE') ?? '',
  })
  const citys = useCitysStore()

  // The stored city stands for the fixed code when it is what the shared matcher returns for that code,
  // so a code served only through its prefecture never removes the city switched to a moment ago.
  async function standsForFixed(stored: City, fixed: string): Promise<boolean> {
    if (stored.adcode === fixed) return true
    try {
      return (await citys.getCityByAdcode(fixed)).adcode === stored.adcode
    } catch {
      return stored.adcode === prefectureOf(fixed)
    }
  }

  function loadWeather(code: string) {
    cityApi.weather(code).then(
      (r) => { if (r?.Result) state.weather = r.Result },
      () => {}, // reported by the request layer; the weather stays as it was
    )
  }

  async function switchTo(city: City) {
    citys.changeConfig(city) // not awaited: the city is stored before it returns
    await initData(true)
    emit('change', true)
  }

  async function initData(skipLocate = false): Promise<void> {
    const fixed = state.cityCodeConfig
    if (fixed) {
      state.isPicker = false
      const stored = getValue('app_city') as City | ''
      if (!stored || !(await standsForFixed(stored, fixed))) setValue('app_city', '')
    }
    const city = getValue('app_city') as City | ''
    if (city && typeof city === 'object') {
      state.cityName = city.name
      state.cityCode = city.adcode ?? ''
      if (state.cityCode) loadWeather(state.cityCode)
      emit('change', true)
      return
    }
    if (fixed) {
      let found: City
      try {
        found = await citys.getCityByAdcode(fixed)
      } catch {
        return emit('locationFail', false)
      }
      return switchTo(found)
    }
    if (skipLocate) return
    const located = await citys.getLocationCity()
    if (located) return switchTo(located)
    emit('locationFail', false)
  }

  /** The picker has switched the city already; the record it sends is not needed. */
  async function acceptFromPicker() {
    await initData(true)
    emit('change', true)
  }

  return { state, initData, acceptFromPicker }
}
