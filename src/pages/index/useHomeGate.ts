import { onMounted, ref } from 'vue'
import { useAdSettingStore } from '@/store/common/adSetting'
import { useTimeouts } from '@/composables/useTimeouts'

// The home page's loading gate: it opens when the ad switches have loaded after a city-bar event, or
// 3000 ms after mounting or after such an event, whichever comes first. It never closes again.
const GATE_MS = 3000

export function useHomeGate() {
  const loading = ref(true)
  const { later } = useTimeouts()
  const open = () => { loading.value = false }

  /** The city bar reported a city (or that none could be found). */
  function cityEvent(): void {
    Promise.resolve()
      .then(() => useAdSettingStore().loadData())
      .catch((e: unknown) => console.warn('home ad switches', e))
      .finally(open)
    later(open, GATE_MS)
  }

  // without this a city bar that never reports would leave the page loading for good
  onMounted(() => later(open, GATE_MS))
  return { loading, cityEvent }
}
