/*
 * Turns typed text into place hits and passes one chosen place to the page that opened this one.
 * Typing goes through the debounce into search, confirming calls search directly, and a choice,
 * either a listed place or the passenger's own position, ends in choose, which emits, records and
 * leaves. Overlapping searches share the counters seq and inFlight.
 */
import { onMounted, onUnmounted, ref } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import type { SearchItem } from '@/api/bus/types'
import { cancelDebounce, debounceCall } from '@/common/utils/debounceCall'
import { dialog } from '@/common/utils/dialog'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { navigateBack } from '@/platform/pageStack'
import { useLocationStore } from '@/store/common/location'
import { addPlace, clearHistory, MY_PLACE, PLACE_HISTORY_KEY, readPlaceHistory } from '@/journey/histories'
import type { Fix } from './planEnds'

// The place search: a keyword search of places and stops, "我的位置" and the places chosen before; the
// choice goes back to the plan page that opened this one. Only the latest search sets the hits.
const SEARCH_WAIT_MS = 500

export function usePlaceSearch() {
  const channel = getOpenerEventChannel()
  const searchType = ref<'start' | 'end'>('start')
  const keyword = ref('')
  const hits = ref<SearchItem[]>([])
  const history = ref<SearchItem[]>(readPlaceHistory())
  let fix: Fix | null = null
  let seq = 0
  let inFlight = 0
  let alive = true

  function load(q: Record<string, string>): void {
    if (q.searchType === 'end') searchType.value = 'end'
  }

  // Each call takes the next number and writes hits only if that number is still the newest: with
  // searches 1 and 2 open, answer 1 finds seq at 2 and is dropped. A newest answer without a list
  // empties the hits.
  async function search(text: string): Promise<void> {
    const mine = ++seq
    inFlight++
    showLoading({ title: '加载中...' })
    try {
      const answer = await busRouteApi.routeWork({ Content: text, type: 6 })
      const list = answer?.Result?.result
      if (alive && mine === seq) hits.value = Array.isArray(list) ? list.filter((h) => h && typeof h === 'object') : []
    } catch {
      // told by the request layer; the hits stay
    } finally {
      // Counted rather than tied to seq, so the loading stays up until the last open search has
      // settled.
      if (--inFlight === 0) hideLoading()
    }
  }

  function onInput(text: string): void {
    keyword.value = text
    debounceCall(search, SEARCH_WAIT_MS, false, text)
  }
  const searchNow = (): void => void search(keyword.value)

  function choose(place: SearchItem): void {
    // searchType comes after the spread so that it wins over a field of that name in the place.
    channel.emit('acceptDataFromChild', { ...place, searchType: searchType.value })
    if (place.name !== MY_PLACE) history.value = addPlace(place)
    void navigateBack()
  }

  function chooseMyPlace(): void {
    choose({ name: MY_PLACE, ...(fix ? { lng: fix.lng, lat: fix.lat } : {}) } as SearchItem)
  }

  function askClear(): void {
    void dialog.confirm('确定要清空搜索历史吗？', (a) => {
      if (!a.confirm) return
      clearHistory(PLACE_HISTORY_KEY)
      history.value = readPlaceHistory()
    })
  }

  // Until this resolves, or when errType is set, fix stays null and chooseMyPlace sends the name
  // alone.
  onMounted(async () => {
    const r = await useLocationStore().updateLocationInfo()
    const p = r && !r.errType ? r.position : null
    fix = p ? { lng: p.lng, lat: p.lat } : null
  })
  onUnmounted(() => {
    alive = false
    // Drops a keystroke still waiting, which would otherwise start a search for a page already
    // gone.
    cancelDebounce(search)
    if (inFlight) hideLoading()
  })

  return { searchType, keyword, hits, history, load, onInput, searchNow, choose, chooseMyPlace, askClear }
}
