// The native ads plugin's view face: a view placed in a page (banner, interstitial host, ad-free page, test
// page). In a browser it is there only when the setting "__ads_view" is "1", as the plugin on Android.
import { adFlag } from './adFlags'
import { drawCreative } from './adCreative'
import { createRewardedVideoAd } from './adElements'
import { demoModule, type InitAnswer } from './ads'

/** The plugin's view face: a view placed in a page. Without the plugin it has none of the operations. */
export interface BaiduAdView {
  initSDK?(o: { appSid: string }, cb: (answer: InitAnswer) => void): void
  showBanner?(o: { adPlaceId: string | null | undefined; adWidth: string; adHeight: string }, cb: (answer: { result: boolean; adHeight?: number }) => void): void
  showVideo?(o: { adPlaceId: string | null | undefined }, cb: (answer: { resultType: number }) => void): void
}

/** True when the plugin's view is in place (a setting, as the native plugin on Android). */
const hasBaiduAdView = (): boolean => adFlag('__ads_view') === '1'

let viewOverride: ((host: HTMLElement) => BaiduAdView) | undefined

/** The plugin view drawn into `host`; an empty view (no operations) when the plugin is not there. */
export function createBaiduAdView(host: HTMLElement): BaiduAdView {
  if (viewOverride) return viewOverride(host)
  if (!hasBaiduAdView()) return {}
  return {
    initSDK: (o, cb) => demoModule.initSDK(o, cb),
    showBanner(o, cb) {
      if (!o?.adPlaceId) return cb({ result: false })
      host.replaceChildren(drawCreative(o.adPlaceId, Number(o.adHeight) || 120))
      cb({ result: true, adHeight: Number(o.adHeight) || 120 })
    },
    showVideo(o, cb) {
      const video = createRewardedVideoAd(String(o?.adPlaceId ?? 'baidu'))
      video.onLoad(() => void video.show())
      video.onError(() => cb({ resultType: 1 }))
      video.onClose(({ isEnded }) => { video.destroy(); cb({ resultType: isEnded ? 0 : 1 }) })
      video.load()
    },
  }
}

/** Test hook: a fake view maker; undefined for the stand-in. */
export function setBaiduAdView(make: ((host: HTMLElement) => BaiduAdView) | undefined): void {
  viewOverride = make
}
