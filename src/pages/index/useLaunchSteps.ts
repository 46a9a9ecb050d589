// The launch page's steps: splash picture and splash ad, a waiting resource package, then on to the
// home tab (consent given) or the consent and location page, once the network is there.
import { ref } from 'vue'
import { getApp } from '@/app/globalData'
import { setting } from '@/app/settings'
import { hasConsent } from '@/common/utils/consent'
import { setHtmlTitle } from '@/common/utils/pageTitle'
import { useTimeouts } from '@/composables/useTimeouts'
import { useWhenOnline } from '@/composables/useWhenOnline'
import { getBaiduAdModule } from '@/platform/ads'
import { onShow } from '@/platform/lifecycle'
import { redirectTo, switchTab } from '@/platform/pageStack'
import { getSystemInfoSync } from '@/platform/system'
import { checkUpdateWait } from '@/store/common/updateWait'
import { links } from '@/app/links'

export const SPLASH_WAIT_MS = 3000
const HOME_TAB = links.home()
const CONSENT_PAGE = links.consent()
/** The plugin's app id of this edition (a setting when the edition has one). */
const appSid = () => setting('BAIDU_APP_SID') || 'brevmoor-demo-sid'

// The editions' splash pictures as the build serves them, found by the path the setting names.
const PICTURES = import.meta.glob('../../static/images/*/splash.*', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

function splashUrl(path: string | undefined): string {
  if (!path) return ''
  const hit = Object.keys(PICTURES).find((k) => k.endsWith(path.replace(/^\/+/, '')))
  return hit ? PICTURES[hit] : path
}

function requestSplashAd(): void {
  try {
    const plugin = getBaiduAdModule()
    if (!plugin) return
    plugin.initSDK({ appSid: appSid() }, (answer) => {
      if (!answer?.result) return
      try {
        plugin.showSplash({ adPlaceId: getApp()?.globalData.baidu_splash_adId ?? null }, () => undefined)
      } catch (e) {
        console.log('launch showSplash', e)
      }
    })
  } catch (e) {
    console.log('launch initSDK', e) // no splash ad; the launch goes on
  }
}

export function useLaunchSteps() {
  const agreed = hasConsent()
  const timers = useTimeouts()
  const { whenOnline, whenOnlineAgain } = useWhenOnline()
  /** waiting for the network before going on */
  const offline = ref(false)
  /** the next page could not be opened although the network was up (its code or the server out of reach) */
  let stalled = false

  // Without network the next page could not load its code or its data: the splash stays until it is back.
  function goOn(): void {
    whenOnline(() => {
      offline.value = false
      const go = agreed ? switchTab({ url: HOME_TAB }) : redirectTo({ url: CONSENT_PAGE })
      go.catch((e: unknown) => {
        // the page stack has shown the network page: tried again when the network reports back or the
        // passenger returns here from that page, never on a timer of its own (one message, not one per try)
        console.warn('launch go on', e)
        stalled = true
        whenOnlineAgain(tryAgain)
      })
    }, () => { offline.value = true })
  }
  function tryAgain(): void {
    if (!stalled) return
    stalled = false
    goOn()
  }
  onShow(tryAgain)

  /** Starts the steps; returns the splash picture to show ('' for none). */
  function begin(): string {
    setHtmlTitle('启动页')
    const picture = splashUrl(setting('CUSTOM_OPENIMG'))
    const wait = picture ? SPLASH_WAIT_MS : 0
    checkUpdateWait().then(
      (installing) => { if (!installing) timers.later(goOn, wait) },
      (e: unknown) => { console.warn('launch checkUpdateWait', e); timers.later(goOn, wait) },
    )
    if (!picture) return ''
    if (agreed) {
      const g = getApp()?.globalData
      const platform = getSystemInfoSync().platform
      if (g) Object.assign(g, { platform, ios: platform === 'ios' })
      // offline it could only fail (and cover the splash with the network page): it starts when the network is back
      whenOnline(() => void import('@/store/bus/nearby').then((m) => m.useNearbyStore().loadData()).catch((e: unknown) => console.warn('launch nearby', e)))
    }
    requestSplashAd()
    return picture
  }

  return { agreed, begin, offline, whenOnline }
}
