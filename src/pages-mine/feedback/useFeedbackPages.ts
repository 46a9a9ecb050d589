import { ref } from 'vue'
import { useCurrentPage } from '@/platform/lifecycle'
import { pagePaths } from '@/app/links'
import { utcToLocal } from '@/common/utils/format'
import { pageOnTop } from '@/composables/pageOnTop'
import { customerApi, type FeedbackRecord } from '@/api/customer'

export const PAGE_SIZE = 10

/** The list's paging: page 1 after a reload, the next page at the end of the list; one request at a time. */
export function useFeedbackPages(status: () => string) {
  const page = useCurrentPage()
  const records = ref<FeedbackRecord[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const complete = ref(false)
  /** nothing asked yet: the list waits for the dictionary */
  const started = ref(false)
  let pageNum = 0
  let generation = 0

  async function load(next: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    failed.value = false
    let answer
    try {
      answer = await customerApi.getFeedbackList(next, PAGE_SIZE, status())
    } catch {
      answer = undefined
    }
    if (mine !== generation) return // a reload started since
    loading.value = false
    if (!pageOnTop(page, pagePaths.feedbackList)) {
      stale = true
      return
    }
    if (answer?.code !== '00000') {
      failed.value = true
      return
    }
    const got = (Array.isArray(answer.data?.records) ? answer.data.records : [])
      .map((r) => ({ ...r, submitTimeLocal: utcToLocal(r.submitTime) }))
    records.value = next === 1 ? got : [...records.value, ...got]
    pageNum = next
    complete.value = got.length < PAGE_SIZE
  }

  let stale = false
  function reload(): Promise<void> {
    started.value = true
    stale = false
    complete.value = false
    return load(1)
  }
  function more(): void {
    if (!started.value || loading.value || complete.value || failed.value) return
    void load(pageNum + 1)
  }
  /** Another page asked for a reload: done at the list's next show, when its answer can be applied. */
  function markStale(): void { stale = true }
  function showAgain(): void { if (stale) void reload() }
  /** The failure view's "retry": the page that failed, asked again. */
  function retry(): void { if (!loading.value) void load(pageNum + 1) }

  return { records, loading, failed, complete, started, reload, more, retry, markStale, showAgain }
}
