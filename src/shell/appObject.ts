// The one app object of a run: launch, show and hide, the network listener and the consent-gated start-up.
import { applyAdIds, createAppObject, type AppObject } from '@/app/globalData'
import { fontSizeFromScale, handleLaunchInfo, referrerPage } from './launchOptions'
import { getValue } from '@/common/utils/storage'
import { hasConsent } from '@/common/utils/consent'
import { shortVersion } from '@/common/utils/version'
import { getEnterOptionsSync, type EntryOptions } from '@/platform/appLifecycle'
import { setAdPrivacyConfig } from '@/platform/ads'
import { sendHostEvent } from '@/platform/hostBridge'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { navigateTo } from '@/platform/pageStack'
import { getSystemInfoSync } from '@/platform/system'
import { useAdFreeStore } from '@/store/common/adFree'
import { useCommonStore } from '@/store/common/common'
import { useFontSizeStore } from '@/store/common/fontSize'
import { checkStoredCity } from '@/store/common/storedCity'
import { addressRoute } from '@/platform/pageHistory'
import { setTimer } from '@/platform/timers'
import { whenNetworkQuiet } from '@/platform/offlineFiles'
import { startLoads } from './startLoads'

const LAUNCH_AHEAD_MS = 400
const onLaunchPage = () => ['', 'pages/index/launch'].includes(addressRoute())

export interface MainApp extends AppObject {
  onLaunch(options?: Partial<EntryOptions> | null): void
  onShow(): void
  onHide(): void
  handleLaunchInfo(options?: Partial<EntryOptions> | null): void
  loadSysInfo(): void
  listentNetworkOn(): void
  listentNetworkOff(): void
  getAppVersion(): Promise<void>
  initAdSetting(): void
}

/** Creates the app object (global data at its defaults); call after pinia is installed. */
export function createMainApp(): MainApp {
  const app = createAppObject() as MainApp
  const g = app.globalData
  const common = useCommonStore()
  /** the current network-change callback's remover; null while none is registered */
  let networkOff: (() => void) | null = null
  /** the latest entry whose referrer page was opened already */
  let openedEntry = 0

  function network(s: NetworkStatus | null, type?: string): void {
    g.isConnected = s ? s.isConnected : type !== 'none'
    g.networkType = s ? s.networkType : type ?? null
    common.isConnected = g.isConnected
    common.networkType = g.networkType ?? ''
  }

  function setFontSize(): void {
    const store = useFontSizeStore()
    try {
      sendHostEvent('getAppFontSize', {}, (scale) => {
        const px = fontSizeFromScale(scale)
        if (px !== null) store.changeFontSize(px)
        else console.warn('appObject.ts getAppFontSize: scale refused', scale)
      })
    } catch (e) {
      console.warn('appObject.ts getAppFontSize failed', e)
      store.changeFontSize(Number(getValue('fontSize')) || 16)
    }
  }

  return Object.assign(app, {
    onLaunch(options?: Partial<EntryOptions> | null) {
      // before anything is sent: stored addresses and tenants are those of the stored city
      checkStoredCity()
      common.isFirstLaunch = true
      common.isColdLaunch = true
      if (options) app.handleLaunchInfo(options)
      setFontSize()
      if (hasConsent()) {
        app.loadSysInfo()
        // A start on the launch page has its 3000 ms splash to fill: what it asks ahead waits until the page is
        // drawn, so the first page's own files come first. Any other first page needs it at once.
        // the update check follows the position once the first page's own requests are done: it is not needed to draw it
        const ahead = () => startLoads(() => whenNetworkQuiet().then(() => app.getAppVersion()))
        if (onLaunchPage()) setTimer(ahead, LAUNCH_AHEAD_MS)
        else ahead()
      }
      g.appState = 'active'
      useAdFreeStore().checkFree()
      app.initAdSetting()
    },

    onShow() {
      g.appShowFlag = true
      common.fromBackground = g.appState === 'background'
      g.appState = 'active'
      const entry = getEnterOptionsSync()
      const page = referrerPage(entry)
      if (page && entry.entryId !== openedEntry) {
        openedEntry = entry.entryId
        void navigateTo({ url: page }).catch((e: unknown) => console.warn('appObject.ts referrer page', e))
      }
      if (!networkOff) app.listentNetworkOn()
      if (!common.isColdLaunch) common.isFirstLaunch = false
      common.isColdLaunch = false
    },

    onHide() {
      g.appState = 'background'
      app.listentNetworkOff()
    },

    handleLaunchInfo,

    loadSysInfo() {
      const platform = getSystemInfoSync().platform
      g.platform = platform
      g.ios = platform === 'ios'
      applyAdIds(g, platform)
    },

    listentNetworkOn() {
      app.listentNetworkOff()
      networkOff = onNetworkStatusChange((s) => network(s))
      void getNetworkType().then((r) => network(null, r.networkType)).catch((e: unknown) => console.warn('appObject.ts network', e))
    },

    listentNetworkOff() {
      networkOff?.()
      networkOff = null
    },

    async getAppVersion() {
      if (getValue('updateWgtPath')) return // a package already waits for the next start
      // the update code is not needed to draw the first page: fetched only now
      const [{ useCheckVersionStore }, { installedVersion }] = await Promise.all([import('@/store/common/checkVersion'), import('@/platform/downloader')])
      const store = useCheckVersionStore()
      store.appVersion = shortVersion(getSystemInfoSync().appVersion)
      store.miniappVersion = shortVersion(installedVersion())
      await store.appUpdate()
    },

    initAdSetting() {
      setAdPrivacyConfig({
        isAdult: true, isCanUsePhoneState: true, isCanUseStorage: true, isCanUseLocation: true, isCanUseWifiState: true,
        isCanGetInstallAppList: false, isCanGetRunningApps: false, isCanGetMacAddress: true, isCanGetAndroidId: true,
        isCanGetOAID: true, isCanGetIP: true,
      })
    },
  })
}
