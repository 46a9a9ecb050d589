import '@/static/css/common.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack } from '@/platform/pageStack'
import { getLaunchOptionsSync, onAppStateChange } from '@/platform/appLifecycle'
import { prepareSystemInfo, setAppVersion } from '@/platform/system'
import { ROUTES } from '@/app/routes'
import { loadPage } from '@/app/pages'
import { createMainApp } from '@/app/appObject'
import { versionName } from '@/app/manifest.json'

// Launch, then the page stack opens the entry page (or the page the address names), then the first show.
const app = createApp(App)
app.use(createPinia())
setAppVersion(versionName)

async function start(): Promise<void> {
  await prepareSystemInfo()
  const main = createMainApp()
  main.onLaunch(getLaunchOptionsSync())
  app.mount('#app')
  await installPageStack({ routes: ROUTES, load: loadPage }).catch((e: unknown) => console.error('main.ts first page', e))
  main.onShow()
  onAppStateChange((active) => (active ? main.onShow() : main.onHide()))
}

void start()
