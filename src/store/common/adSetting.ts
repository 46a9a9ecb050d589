// The selected city's ad switches, one field per ad place; the last good list of each city is kept per city.
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { getSoloValue, getValue, setValue, soloKey } from '@/common/utils/storage'
import { adSwitchList, type AdSwitch } from '@/api/common/adSwitch'

/** Masters first: the "bus-" and "travel-" places read their master in the same pass. */
const AD_CODES = [
  'common', 'bus', 'travel', 'common-open', 'common-interstitial', 'common-my', 'common-collect', 'common-message',
  'common-notice', 'bus-banner', 'bus-lineInfo', 'bus-lineVertical', 'bus-station', 'bus-eleStation', 'bus-shift',
  'bus-vehicle', 'bus-history', 'travel-banner',
] as const
type Field<C extends string> = C extends `${infer A}-${infer B}` ? `${A}_${B}` : C
export type AdField = Field<(typeof AD_CODES)[number]>
const fieldOf = (code: string): string => code.replace('-', '_')

const CACHE_KEY = 'adSetting'
function selectedCityCode(): string {
  const city = getValue('app_city') as { adcode?: unknown } | ''
  const code = city && typeof city === 'object' ? city.adcode : ''
  return code === undefined || code === null ? '' : String(code)
}

export const useAdSettingStore = defineStore('adSetting', () => {
  const marketSetting = ref(1)
  const busMarketSetting = ref(0)
  /** one switch per ad place, 0 until the city's list says otherwise */
  const switches = Object.fromEntries(AD_CODES.map((c) => [fieldOf(c), ref<unknown>(0)])) as Record<AdField, Ref<unknown>>
  const params = ref<string[]>([...AD_CODES])
  const loaded = ref(false)
  const baiduAds = ref<unknown>(undefined)

  /** Applies `list`, or without one the city's kept list; false (and nothing changed) when there is neither. */
  function doData(list?: AdSwitch[] | null): boolean {
    let use = list
    if (!use) {
      console.log('adSetting 获取异常 使用本地缓存')
      const kept = getSoloValue(CACHE_KEY)
      if (!Array.isArray(kept)) return false
      use = kept as AdSwitch[]
    }
    for (const code of params.value) {
      const hit = use.find((e) => e && e.adCode === code)
      let value: unknown = hit?.adSwitch ? hit.adSwitch : 0
      if (code.includes('bus-') && !switches.bus.value) value = 0
      if (code.includes('travel-') && !switches.travel.value) value = 0
      const field = switches[fieldOf(code) as AdField]
      if (field) field.value = value
    }
    return true
  }

  async function loadData(): Promise<void> {
    const cityCode = selectedCityCode()
    if (!cityCode) {
      console.log('adSetting 缺少城市编码')
      doData()
      throw { errType: 1, errMsg: '缺少城市编码' }
    }
    // The answer belongs to the city it was asked for: kept under that city's key, applied only while it is selected.
    const cacheKey = soloKey(CACHE_KEY)
    let answer: unknown
    try {
      // parts that ask together share one request: the travel client shares identical GETs in flight
      answer = await adSwitchList(cityCode)
    } catch (e) {
      console.log('adSetting err', e)
      return
    }
    const good = Array.isArray(answer) && answer.length > 0
    if (good) setValue(cacheKey, answer)
    // The city changed while this was on its way: the new city's own load applies its switches.
    if (selectedCityCode() !== cityCode || soloKey(CACHE_KEY) !== cacheKey) return
    if (good) {
      doData(answer as AdSwitch[])
    } else {
      console.log('adSetting 获取异常')
      doData(Array.isArray(answer) ? [] : null)
    }
    loaded.value = true
    console.log('adSetting配置信息', {
      marketSetting: marketSetting.value, busMarketSetting: busMarketSetting.value,
      ...Object.fromEntries(Object.entries(switches).map(([k, v]) => [k, v.value])),
      params: params.value, loaded: loaded.value, baiduAds: baiduAds.value,
    })
  }

  /** Back to a first start's switches: every place off, nothing loaded. */
  function $reset(): void {
    marketSetting.value = 1
    busMarketSetting.value = 0
    for (const field of Object.values(switches)) field.value = 0
    params.value = [...AD_CODES]
    loaded.value = false
    baiduAds.value = undefined
  }

  return { marketSetting, busMarketSetting, ...switches, params, loaded, baiduAds, doData, loadData, $reset }
})
