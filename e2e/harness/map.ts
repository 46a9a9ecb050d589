// Test-only page: mounts the map view and the locate button alone, outside the app's page stack.
// Served by the Vite dev server at /e2e/harness/map.html; tests drive it through window.__harness.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia } from 'pinia'
import ZebMap from '@/components/zeb-map-mp-gd/zeb-map-mp-gd.vue'
import ZebMapLocation from '@/components/zeb-map-location/zeb-map-location.vue'

type MapApi = InstanceType<typeof ZebMap>
const events: { name: string; payload: unknown }[] = []
const mapRef = ref<MapApi | null>(null)

const Harness = defineComponent({
  setup() {
    return () =>
      h(ZebMap, {
        ref: mapRef,
        center: [120.1551, 30.2741],
        mapStyle: 'height:844px',
        onOnReady: (e: unknown) => events.push({ name: 'onReady', payload: e }),
        onMoveMap: (p: unknown) => events.push({ name: 'moveMap', payload: p }),
      }, {
        cover: () => h('div', { style: 'position:absolute;top:270px;right:0' }, [
          h(ZebMapLocation, { mapObj: mapRef.value, onLocationDeny: (c: string) => events.push({ name: 'locationDeny', payload: c }) }),
        ]),
      })
  },
})

createApp(Harness).use(createPinia()).mount('#app')
;(window as unknown as { __harness: unknown }).__harness = {
  events,
  map: () => mapRef.value,
  ready: () => events.some((e) => e.name === 'onReady'),
}
