// Test-only page: the operator's carousel as the travel tab's top banner shows it (marketing switch on, ad
// switch 0), under the real page stack, in the travel tab's place; every other page is a stand-in that
// names itself. Served at /e2e/harness/carousel.html; tests read the page on top through window.__harness.
import '@/static/css/common.css'
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, installPageStack } from '@/platform/pageStack'
import { useCurrentPage } from '@/platform/lifecycle'
import { createAppObject } from '@/app/globalData'
import { ROUTES } from '@/app/routes'
import ZebAdBanner from '@/components/zeb-ad-banner/zeb-ad-banner.vue'

const TravelTop = defineComponent({
  setup: () => () => h('div', { class: 'harness-travel', style: 'padding-top:12px' }, [h(ZebAdBanner, { frontType: '7', marketSetting: 1, adSetting: 0 })]),
})
const StandIn = defineComponent({
  setup() {
    const page = useCurrentPage()
    return () => h('p', { class: 'harness-stand-in' }, page.route + ' ' + JSON.stringify(page.options))
  },
})

createAppObject()
createApp(PageHost).use(createPinia()).mount('#app')
void installPageStack({ routes: ROUTES, load: async (path) => (path.startsWith('pages/travel/index') ? TravelTop : StandIn) })
  .then(() => import('@/platform/pageStack').then((m) => m.reLaunch({ url: '/pages/travel/index' })))
;(window as unknown as { __harness: unknown }).__harness = {
  top: () => { const p = getCurrentPages().at(-1); return p ? { route: p.route, options: p.options } : null },
}
