import { computed, onMounted, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { cancelDebounce, debounceCall } from '@/common/utils/debounceCall'
import { onShow, useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from '@/composables/pageOnTop'
import { pagePaths } from '@/app/links'
import { useFavoritesStore } from '@/store/bus/favorites'
import { sortHits, type SearchOutcome } from './searchAnswer'
import type { Favorite, SearchItem } from '@/api/bus/types'

// The search page's own state. A search answer fills the lists only while its text is still the
// page's text and no newer search was sent; one that arrives while another page covers this one
// waits until the page is shown again.
const SEARCH_WAIT_MS = 500

export function useSearch() {
  const page = useCurrentPage()
  const searchKey = ref<string | undefined>(undefined)
  const isEmpty = ref(true)
  const isNoData = ref(false)
  const errCode = ref<number | undefined>(undefined)
  const searchLine = shallowRef<SearchItem[]>([])
  const searchStation = shallowRef<SearchItem[]>([])
  const searchLocation = shallowRef<SearchItem[]>([])
  const favoritesList = shallowRef<Favorite[]>([])
  const historyFlags = reactive<Record<string, boolean>>({})
  const displayHistory = computed(() => Object.values(historyFlags).some(Boolean))
  let seq = 0
  let waiting: { seq: number; text: string; outcome: SearchOutcome } | null = null
  /** the text whose latest search failed (the network page may have opened): asked again when the page shows */
  let failedText: string | null = null
  let alive = true

  function emptyLists(): void {
    searchLine.value = []
    searchStation.value = []
    searchLocation.value = []
  }

  function apply(o: SearchOutcome): void {
    searchLine.value = o.searchLine
    searchStation.value = o.searchStation
    searchLocation.value = o.searchLocation
    isNoData.value = o.isNoData
    errCode.value = o.errCode
  }

  async function search(): Promise<void> {
    const mine = ++seq
    const text = searchKey.value ?? ''
    let answer
    try {
      answer = await busRouteApi.routeWork({ Content: text })
    } catch {
      // the request layer has told the passenger; the lists keep what they hold
      if (alive && mine === seq) failedText = text
      return
    }
    if (!alive || mine !== seq || text !== searchKey.value) return
    const outcome = sortHits(answer)
    if (pageOnTop(page, pagePaths.search)) apply(outcome)
    else waiting = { seq: mine, text, outcome }
  }

  function inputSearchKey(text?: string): void {
    waiting = null
    failedText = null
    if (text) {
      isNoData.value = false
      isEmpty.value = false
      searchKey.value = text
      void search()
      return
    }
    seq++ // an answer still on its way belongs to a text that is gone
    searchKey.value = text
    isEmpty.value = true
    emptyLists()
  }

  /** Every change of the text: one search, 500 ms after the last change. */
  const onInput = (text: string) => debounceCall(inputSearchKey, SEARCH_WAIT_MS, false, text)
  /** The clear button: back to the histories at once, and the pending search is dropped. */
  function onClear(): void {
    cancelDebounce(inputSearchKey)
    inputSearchKey()
  }

  function afterHistoryUpdated(e: { keyword: string; list?: unknown[] | null }): void {
    historyFlags[e.keyword] = Array.isArray(e.list) && e.list.length > 0
  }

  async function loadFavor(): Promise<void> {
    const list = await useFavoritesStore().load().catch(() => undefined)
    if (alive && list !== undefined) favoritesList.value = Array.isArray(list) ? [...list] : []
  }

  // the first show follows the mount, which has loaded them already
  let shows = 0
  onShow(() => {
    if (shows++) void loadFavor()
    const w = waiting
    waiting = null
    if (w && w.seq === seq && w.text === searchKey.value) apply(w.outcome)
    const again = failedText
    failedText = null
    if (again && again === searchKey.value && !isEmpty.value) void search()
  })
  onMounted(() => void loadFavor())
  onUnmounted(() => {
    alive = false
    cancelDebounce(inputSearchKey)
  })

  return {
    searchKey, isEmpty, isNoData, errCode, searchLine, searchStation, searchLocation, favoritesList, historyFlags, displayHistory,
    inputSearchKey, onInput, onClear, afterHistoryUpdated, loadFavor,
  }
}
