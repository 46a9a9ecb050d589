import '@/static/css/common.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack, topPage } from '@/platform/pageStack'
import { firePage } from '@/platform/lifecycle'
import { getLaunchOptionsSync, onAppStateChange } from '@/platform/appLifecycle'
import { prepareSystemInfo, setAppVersion } from '@/platform/system'
import { ROUTES } from '@/app/routes'
import { getLocale } from '@/app/i18n'
import { platformTexts } from '@/app/platformTexts'
import { loadPage } from '@/app/pages'
import { createMainApp } from '@/app/appObject'
import { setHtmlTitle } from '@/common/utils/base'
import { versionName } from '@/app/manifest.json'

// The host's token leaves the address before anything else is fetched (the page sends no referrer
// either, so the first script and style requests never carried it).
getLaunchOptionsSync()

// Launch, then the page stack opens the entry page (or the page the address names), then the first show.
const app = createApp(App)
app.use(createPinia())
setAppVersion(versionName)

async function start(): Promise<void> {
  // One document serves every page: its root size follows the font option from the start, not from whichever
  // page happens to set it first.
  setHtmlTitle()
  await prepareSystemInfo()
  const main = createMainApp()
  main.onLaunch(getLaunchOptionsSync())
  app.mount('#app')
  await installPageStack({ routes: ROUTES, load: loadPage, quitText: platformTexts(getLocale()).quit }).catch((e: unknown) => console.error('main.ts first page', e))
  main.onShow()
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
