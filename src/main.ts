import '@/static/css/common.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack, topPage } from '@/platform/pageStack'
import { firePage } from '@/platform/lifecycle'
import { getLaunchOptionsSync, onAppStateChange } from '@/platform/appLifecycle'
import { prepareSystemInfo, reportPlatform, setAppVersion } from '@/platform/system'
import { keepFilesOffline, whenNetworkQuiet } from '@/platform/offlineFiles'
import { ROUTES } from '@/app/routes'
import { consentGate } from '@/shell/consentGate'
import { setting } from '@/app/settings'
import { NETWORK_PAGE } from '@/common/request/session'
import { getLocale } from '@/app/i18n'
import { platformTexts } from '@/app/platformTexts'
import { loadPage, preloadPageTable } from '@/shell/pageLoader'
import { createMainApp } from '@/shell/appObject'
import { setHtmlTitle } from '@/common/utils/pageTitle'
import { versionName } from '@/app/manifest.json'

// The host's token leaves the address before anything else is fetched (the page sends no referrer
// either, so the first script and style requests never carried it).
getLaunchOptionsSync()

// Launch, then the page stack opens the entry page (or the page the address names), then the first show.
const app = createApp(App)
app.use(createPinia())
setAppVersion(versionName)
// Test editions only: a browser that reports a phone (with the stand-in package installer), so that the
// phone-only update flow runs end to end.
const testPlatform = setting('TEST_PLATFORM')
if (testPlatform === 'android' || testPlatform === 'ios') reportPlatform(testPlatform)

async function start(): Promise<void> {
  // One document serves every page: its root size follows the font option from the start, not from whichever
  // page happens to set it first.
  setHtmlTitle()
  await prepareSystemInfo()
  const main = createMainApp()
  main.onLaunch(getLaunchOptionsSync())
  app.mount('#app')
  await installPageStack({
    routes: ROUTES, load: loadPage, quitText: platformTexts(getLocale()).quit, gate: consentGate, fallback: NETWORK_PAGE,
  }).catch((e: unknown) => console.error('main.ts first page', e))
  main.onShow()
  // The loaders of the other pages, ahead of the first one opened (the launch page opens the home tab after its splash).
  void whenNetworkQuiet().then(preloadPageTable)
  // The legacy request layer, for components as `$a`: no page calls it, so it comes once the first page is quiet.
  void whenNetworkQuiet().then(() => import('@/common/request/ajax')).then((m) => { app.config.globalProperties.$a = m.ajax })
    .catch((e: unknown) => console.warn('main.ts legacy layer', e))
  // With the first page drawn and its files fetched, the rest of the build is kept for use without network.
  if (import.meta.env.PROD) void whenNetworkQuiet().then(() => keepFilesOffline())
  // The page on top hides with the app and shows again with it (its polls stop meanwhile, and a page
  // left for the system settings reads them afresh on return).
  onAppStateChange((active) => {
    const top = topPage.value?.mounted ? topPage.value : undefined
    if (active) {
      main.onShow()
      if (top) firePage(top, 'show')
    } else {
      if (top) firePage(top, 'hide')
      main.onHide()
    }
  })
}

void start()
