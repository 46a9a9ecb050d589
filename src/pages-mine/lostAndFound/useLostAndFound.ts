import { ref } from 'vue'
import { useCurrentPage } from '@/platform/lifecycle'
import { pagePaths } from '@/app/links'
import { pageOnTop } from '@/composables/pageOnTop'
import { customerApi } from '@/api/customer'
import { shownItem, type ShownLostItem } from './lostItems'

const PAGE_SIZE = 30

/**
 * The found items by search text, thirty a page. `pageNum` is the last page that arrived; the next page is asked
 * one request at a time, and an answer of an older search than the current one is dropped.
 */
export function useLostAndFound() {
  const page = useCurrentPage()
  const pickRemark = ref('')
  const items = ref<ShownLostItem[]>([])
  const total = ref(0)
  const loading = ref(false)
  let pageNum = 0
  let search = 0
  let nextBusy = false
  /** the text of the current search: typing without confirming changes no next page */
  let searched = ''

  async function ask(num: number, mine: number): Promise<boolean> {
    loading.value = true
    try {
      const answer = await customerApi.getPickupPage(searched, num, PAGE_SIZE)
      if (mine !== search || !pageOnTop(page, pagePaths.lostAndFound)) return false
      const got = (Array.isArray(answer?.records) ? answer.records : []).map(shownItem)
      items.value = num === 1 ? got : [...items.value, ...got]
      total.value = Number(answer?.total) || 0
      pageNum = num
      return true
    } catch {
      return false // told by the shared handler: list and total stay
    } finally {
      if (mine === search) loading.value = false
    }
  }

  /** The first load and every search: page 1 of the current text replaces the list. */
  function searchNow(): Promise<boolean> {
    const mine = ++search
    searched = pickRemark.value
    nextBusy = false
    return ask(1, mine)
  }

  /** The end of the list: the page after the last one that arrived, while fewer than `total` are shown. */
  async function nextPage(): Promise<void> {
    if (nextBusy || pageNum === 0 || items.value.length >= total.value) return
    nextBusy = true
    const mine = search
    await ask(pageNum + 1, mine)
    if (mine === search) nextBusy = false
  }

  return { pickRemark, items, total, loading, searchNow, nextPage }
}
