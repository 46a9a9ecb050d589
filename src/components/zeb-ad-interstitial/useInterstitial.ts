// The interstitial's check, 500 ms after each show of its host page: never while the plugin reports itself
// ready; else once per return from the background, outside the first stay after a launch and the ad-free time.
import { onMounted, onUnmounted } from 'vue'
import { getSession } from '@/common/utils/session'
import { createInterstitialAd, type InterstitialAd } from '@/platform/adElements'
import { onShow } from '@/platform/lifecycle'
import type { BaiduAdView } from '@/platform/adView'
import { baiduAppSid } from '@/app/adSdk'
import { useCommonStore } from '@/store/common/common'
import { useAdFreeStore } from '@/store/common/adFree'
import { useTimeouts } from '@/composables/useTimeouts'

const SHOW_DELAY_MS = 500

export function useInterstitial(props: { adSetting: unknown }, view: () => BaiduAdView) {
  const common = useCommonStore()
  const adFree = useAdFreeStore()
  const { later } = useTimeouts()
  const unitId = getSession('adpId') as string | null
  let ad: InterstitialAd | null = null
  let gone = false

  function pluginAnswer(v: BaiduAdView): Promise<{ result?: unknown }> {
    if (!v.initSDK) return Promise.resolve({ result: false })
    return new Promise((resolve) => v.initSDK!({ appSid: baiduAppSid() }, resolve))
  }

  async function check(): Promise<void> {
    const answer = await pluginAnswer(view())
    if (gone || answer?.result) return
    if (unitId && props.adSetting && common.fromBackground && !common.isFirstLaunch && !adFree.free && ad) {
      ad.show()
      common.fromBackground = false
    }
  }
  const checkLater = () => void later(() => void check(), SHOW_DELAY_MS)

  onMounted(() => {
    if (unitId) {
      ad = createInterstitialAd(unitId)
      ad.onLoad(() => console.log('interstitialAd onLoad event'))
      ad.onClose(() => console.log('interstitialAd onClose event'))
      ad.onError((e) => console.error('interstitialAd onError event ', e, unitId))
    }
    checkLater() // a host created after its page was shown
  })
  onShow(checkLater)
  onUnmounted(() => { gone = true; ad?.destroy() })
}
