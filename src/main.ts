import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack } from '@/platform/pageStack'
import { ROUTES } from '@/app/routes'
import { loadPage } from '@/app/pages'

const app = createApp(App)
app.use(createPinia())
installPageStack({ routes: ROUTES, load: loadPage })
app.mount('#app')
