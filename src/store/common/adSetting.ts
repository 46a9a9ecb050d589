// The selected city's ad switches, one field per ad place; the last good list of each city is kept per city.
import { defineStore } from 'pinia'
import { getSoloValue, getValue, setSoloValue } from '@/common/utils/storage'
import { adSwitchList, type AdSwitch } from '@/api/common/adSwitch'

/** Masters first: the "bus-" and "travel-" places read their master in the same pass. */
export const AD_CODES = [
  'common', 'bus', 'travel', 'common-open', 'common-interstitial', 'common-my', 'common-collect', 'common-message',
  'common-notice', 'bus-banner', 'bus-lineInfo', 'bus-lineVertical', 'bus-station', 'bus-eleStation', 'bus-shift',
  'bus-vehicle', 'bus-history', 'travel-banner',
] as const
type Field<C extends string> = C extends `${infer A}-${infer B}` ? `${A}_${B}` : C
export type AdField = Field<(typeof AD_CODES)[number]>
export const fieldOf = (code: string): string => code.replace('-', '_')

const CACHE_KEY = 'adSetting'
function selectedCityCode(): string {
  const city = getValue('app_city') as { adcode?: unknown } | ''
  const code = city && typeof city === 'object' ? city.adcode : ''
  return code === undefined || code === null ? '' : String(code)
}
const switches = () => Object.fromEntries(AD_CODES.map((c) => [fieldOf(c), 0 as unknown])) as Record<AdField, unknown>

export const useAdSettingStore = defineStore('adSetting', {
  state: () => ({
    marketSetting: 1,
    busMarketSetting: 0,
    ...switches(),
    params: [...AD_CODES] as string[],
    loaded: false,
    baiduAds: undefined as unknown,
  }),
  actions: {
    /** Applies `list`, or without one the city's kept list; false (and nothing changed) when there is neither. */
    doData(list?: AdSwitch[] | null): boolean {
      let use = list
      if (!use) {
        console.log('adSetting 获取异常 使用本地缓存')
        const kept = getSoloValue(CACHE_KEY)
        if (!Array.isArray(kept)) return false
        use = kept as AdSwitch[]
      }
      const self = this as unknown as Record<string, unknown>
      for (const code of this.params) {
        const hit = use.find((e) => e && e.adCode === code)
        let value: unknown = hit?.adSwitch ? hit.adSwitch : 0
        if (code.includes('bus-') && !self.bus) value = 0
        if (code.includes('travel-') && !self.travel) value = 0
        self[fieldOf(code)] = value
      }
      return true
    },

    async loadData(): Promise<void> {
      const cityCode = selectedCityCode()
      if (!cityCode) {
        console.log('adSetting 缺少城市编码')
        this.doData()
        throw { errType: 1, errMsg: '缺少城市编码' }
      }
      let answer: unknown
      try {
        // parts that ask together share one request: the travel client shares identical GETs in flight
        answer = await adSwitchList(cityCode)
      } catch (e) {
        console.log('adSetting err', e)
        return
      }
      // The city changed while this was on its way: its switches (and its cache, whose key now
      // carries the new city's prefix) are not the new city's. The new city's own load applies those.
      if (selectedCityCode() !== cityCode) return
      if (Array.isArray(answer) && answer.length) {
        setSoloValue(CACHE_KEY, answer)
        this.doData(answer as AdSwitch[])
      } else {
        console.log('adSetting 获取异常')
        this.doData(Array.isArray(answer) ? [] : null)
      }
      this.loaded = true
      console.log('adSetting配置信息', { ...this.$state })
    },
  },
})
