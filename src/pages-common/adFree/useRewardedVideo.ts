// One rewarded video at a time, from the plugin's showVideo when its init answers ready, else from the
// platform's rewarded-video element (preloaded, shown on demand); `onWatched` runs at most once per video.
import { onMounted, onUnmounted, ref } from 'vue'
import { createRewardedVideoAd, type RewardedVideoAd } from '@/platform/adElements'
import type { BaiduAdView } from '@/platform/adView'
import { baiduAppSid } from '@/app/adSdk'
import { getSession } from '@/common/utils/session'

export function useRewardedVideo(unitId: string | null, view: () => BaiduAdView, onWatched: () => void) {
  const errorMsg = ref('')
  const busy = ref(false)
  let ad: RewardedVideoAd | null = null
  let gone = false
  let finished: (() => void) | null = null
  /** the platform video has loaded and not been shown since */
  let ready = false
  /** a tap came before the video was ready: it is shown once it is */
  let waiting = false

  function finish(watched: boolean): void {
    busy.value = false
    finished = null
    if (watched && !gone) onWatched()
  }

  onMounted(() => {
    if (!unitId) return
    ad = createRewardedVideoAd(unitId)
    ad.onLoad(() => {
      errorMsg.value = ''
      ready = true
      console.log('广告数据加载成功')
      if (waiting) { waiting = false; showPlatform() }
    })
    ad.onError((e) => { errorMsg.value = e?.errMsg || '广告加载失败'; waiting = false; if (finished) finish(false) })
    ad.onClose(({ isEnded }) => {
      if (!isEnded) console.log('onClose ', isEnded)
      const wasShowing = !!finished
      if (wasShowing) finish(!!isEnded)
      ad?.load() // the next video waits ready
    })
    ad.load()
  })
  onUnmounted(() => { gone = true; ad?.destroy() })

  function pluginReady(v: BaiduAdView): Promise<boolean> {
    if (!v.initSDK) return Promise.resolve(false)
    return new Promise((resolve) => v.initSDK!({ appSid: baiduAppSid() }, (a) => resolve(!!a?.result)))
  }

  function showPlatform(): void {
    ready = false
    ad!.show().catch((e: { errMsg?: string }) => {
      errorMsg.value = e?.errMsg || '广告加载失败'
      ad?.load()
      if (finished) finish(false)
    })
  }

  /** Starts a video; a call while one runs does nothing. */
  async function start(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const v = view()
    if (await pluginReady(v)) {
      finished = () => undefined
      v.showVideo?.({ adPlaceId: getSession('baidu_rewarded_adId') as string | null }, (r) => { if (finished) finish(r?.resultType === 0) })
      return
    }
    if (!ad) { busy.value = false; return } // no unit on this platform: no video
    finished = () => undefined
    if (ready) showPlatform()
    else waiting = true
  }

  return { errorMsg, busy, start }
}
