// The banner's choice of what it shows and its loading of an ad network banner: the plugin's Baidu banner
// when the plugin answers, else the platform's banner element; it waits for the network and retries -5005.
import { ref, watch, type Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { getValue, setValue } from '@/common/utils/storage'
import { getSession } from '@/common/utils/session'
import { getSystemInfoSync } from '@/platform/system'
import type { BaiduAdView } from '@/platform/adView'
import { baiduAppSid } from '@/app/adSdk'
import { useCommonStore } from '@/store/common/common'
import { useTimeouts } from '@/composables/useTimeouts'

const RETRY_CODE = -5005
const MAX_RETRIES = 5
const truthy = (v: unknown) => !!v

export interface BannerSwitches { marketSetting: unknown; adSetting: unknown }

/**
 * Two sources compete: market and ad. chooseMode picks one from the switches, and afterLoad falls
 * back from market to ad when the market had nothing. Loading starts for ad only, through enterAd
 * and loadAdData. view is a function so that the plugin view is looked up at load time and not
 * during setup.
 */
export function useAdBanner(props: BannerSwitches, view: () => BaiduAdView) {
  const adSource = ref<'market' | 'ad' | null>(null)
  const adId = ref<string | null>(null)
  const hasAdData = ref(true)
  const hasAdObj = ref(true)
  const retryCount = ref(0)
  const adLoadBlockedByNetwork = ref(false)
  const baiduAdStyle = ref('')
  const { isConnected } = storeToRefs(useCommonStore()) as { isConnected: Ref<boolean> }
  const { later } = useTimeouts()
  // Set by stop. Plugin answers can arrive after that, and those that check it leave the state
  // alone.
  let gone = false

  function blocked(): void {
    console.log('网络未连接，跳过广告加载')
    adLoadBlockedByNetwork.value = true
  }

  function enterAd(): void {
    if (isConnected.value) later(() => void loadAdData(), 500)
    else blocked()
  }

  function chooseMode(): void {
    // The market switch wins over the ad switch. With both off the current source stays, so
    // turning a switch off does not clear a banner already chosen.
    const next = truthy(props.marketSetting) ? 'market' : truthy(props.adSetting) ? 'ad' : adSource.value
    if (next === adSource.value) return
    adSource.value = next
    if (next === 'ad') enterAd()
  }

  function requestBaiduBanner(v: BaiduAdView): void {
    if (!isConnected.value) return console.log('网络未连接，停止百度广告重试')
    const width = getSystemInfoSync().screenWidth
    v.showBanner?.({ adPlaceId: getSession('baidu_native_adId') as string | null, adWidth: String(width), adHeight: '120' }, (r) => {
      // The width leaves 30 px of the screen free: 360 becomes 330px. A height that is missing or
      // not a number counts as 0.
      if (!gone && r?.result) baiduAdStyle.value = `width: ${width - 30}px; height: ${Number(r.adHeight) || 0}px`
    })
    setValue('hasInitBaiduAd', true)
  }

  /** The plugin's init answer, or null at once for a view without initSDK. */
  function initPlugin(v: BaiduAdView): Promise<{ result?: unknown } | null> {
    if (!v.initSDK) return Promise.resolve(null)
    return new Promise((resolve) => v.initSDK!({ appSid: baiduAppSid() }, resolve))
  }

  async function loadAdData(): Promise<void> {
    // Checked again here because the connection can drop during the delay before the load. Marking
    // it as blocked lets the watcher below start over.
    if (!isConnected.value) {
      blocked()
      hasAdObj.value = false
      return
    }
    const v = view()
    const answer = await initPlugin(v)
    // The plugin may take its time, and the banner can have been stopped while this waited.
    if (gone) return
    // The platform's banner is used only without an answer and without the stored flag. An answer
    // whose result is falsy also ends here, with nothing requested.
    if (answer || getValue('hasInitBaiduAd')) {
      if (answer?.result) requestBaiduBanner(v)
      return
    }
    const unit = getSession('adId') as string | null
    if (unit) adId.value = unit
    console.log('loadAd adSource--' + adSource.value + ' adId ' + adId.value)
  }

  function onAdError(e: { detail?: { errCode?: unknown; errMsg?: { errCode?: unknown } | string } }): void {
    hasAdObj.value = false
    const d = e?.detail
    // The code may sit in detail itself or inside an errMsg object; an errMsg that is plain text
    // carries none and leads to no retry.
    const code = d?.errCode ?? (typeof d?.errMsg === 'object' ? d?.errMsg?.errCode : undefined)
    // Compared as text, so -5005 and "-5005" both match. The count stops a banner that keeps
    // failing after five reloads; nothing in this function sets it back.
    if (String(code) !== String(RETRY_CODE) || retryCount.value >= MAX_RETRIES) return
    retryCount.value++
    // Emptied first, so that the reload changes adId even when the session still holds the same
    // id.
    adId.value = null
    later(() => void loadAdData(), 1000)
  }

  function afterLoad({ hasAd }: { hasAd: boolean }): void {
    hasAdData.value = hasAd
    // The check on adSource keeps a second empty answer from starting another load while the ad is
    // already chosen.
    if (!hasAd && truthy(props.adSetting) && adSource.value !== 'ad') {
      adSource.value = 'ad'
      enterAd()
    }
  }

  // Runs once at setup as well, so switches already set when the banner appears take effect
  // without a change.
  watch(() => [props.marketSetting, props.adSetting], chooseMode, { immediate: true })
  watch(isConnected, (on) => {
    // A reconnect starts a load only if one was held back and ad is still the source; otherwise
    // each return of the network would load the banner again.
    if (!on || !adLoadBlockedByNetwork.value || adSource.value !== 'ad') return
    console.log('网络恢复，重新加载广告')
    adLoadBlockedByNetwork.value = false
    later(() => void loadAdData(), 500)
  })

  return {
    adSource, adId, hasAdData, hasAdObj, retryCount, baiduAdStyle, afterLoad, onAdError,
    onAdLoad: () => { hasAdObj.value = true }, onAdClose: () => { hasAdObj.value = false },
    stop: () => { gone = true },
  }
}
