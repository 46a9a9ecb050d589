/*
 * Holds one feedback case for a detail page and sends what the passenger does with it: replies and
 * an evaluation. `take` has to run first, because it sets the id that the requests use, and
 * without an id they return before calling the server. A sent reply is not appended locally; the
 * reply list is loaded again instead. An accepted evaluation updates the record in place, tells
 * the opener page and then navigates back.
 */
import { ref } from 'vue'
import { getOpenerEventChannel, useCurrentPage } from '@/platform/lifecycle'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/pageStack'
import { pagePaths } from '@/app/links'
import { utcToLocal } from '@/common/utils/format'
import { dialog } from '@/common/utils/dialog'
import { pageOnTop } from '@/composables/pageOnTop'
import { customerApi, type FeedbackRecord, type FeedbackReply } from '@/api/customer'
import { parseDetail } from './feedbackRecord'
import { evaluationCheck, type EvaluationState } from './evaluation'

/** The detail page's case (as the list handed it over), its replies, the reply and the evaluation. */
export function useFeedbackDetail() {
  const page = useCurrentPage()
  const onTop = () => pageOnTop(page, pagePaths.feedbackDetail)
  const opener = getOpenerEventChannel()
  const record = ref<FeedbackRecord>({})
  const replies = ref<FeedbackReply[]>([])
  const repliesLoading = ref(false)
  let feedbackId: string | number | undefined
  // Number of the newest reply load; each load keeps its own copy to see whether another has
  // started since.
  let askedReplies = 0

  function take(detail: string | undefined): void {
    const r = parseDetail(detail)
    if (r.submitTime) r.submitTimeLocal = utcToLocal(r.submitTime)
    record.value = r
    // A null id becomes undefined, so the `=== undefined` guards below catch it as well.
    feedbackId = r.id ?? undefined
  }

  async function loadReplies(): Promise<void> {
    if (feedbackId === undefined || feedbackId === '') return
    const mine = ++askedReplies
    repliesLoading.value = true
    try {
      const answer = await customerApi.getFeedbackReplyList(feedbackId)
      // the last answer to arrive wins, and only while this page is on top
      if (answer?.code === '00000' && onTop()) {
        const list = Array.isArray(answer.data) ? answer.data : []
        replies.value = list.map((r) => ({ ...r, replyTimeLocal: r.replyTime ? utcToLocal(r.replyTime) : '' }))
      }
    } catch {
      // the replies stay as they were
    } finally {
      // When loads 1 and 2 overlap, the end of load 1 finds the counter at 2 and leaves the
      // loading flag on; load 2 clears it.
      if (mine === askedReplies) repliesLoading.value = false
    }
  }

  /** Sends a reply; true when it went (the input may be emptied). */
  async function sendReply(text: string): Promise<boolean> {
    const content = text.trim()
    if (!content) { dialog.toast('请输入回复内容'); return false }
    if (feedbackId === undefined) return false
    showLoading({ title: '发送中...', mask: true })
    try {
      const answer = await customerApi.replyFeedback(feedbackId, content)
      if (answer?.code === '00000') {
        showToast({ title: '发送成功', icon: 'success' })
        // Not awaited, so the caller can empty the input at once. A failing reload cannot turn the
        // sent reply into an error, as `loadReplies` catches its own failures.
        void loadReplies()
        return true
      }
      dialog.toast(answer?.msg || '发送失败')
    } catch {
      dialog.toast('发送失败，请重试')
    } finally {
      hideLoading()
    }
    return false
  }

  /** Sends the evaluation; true when the case is closed (the page then goes back). */
  async function evaluate(s: EvaluationState): Promise<boolean> {
    const problem = evaluationCheck(s)
    if (problem) { dialog.toast(problem); return false }
    if (feedbackId === undefined) return false
    showLoading({ title: '提交中...', mask: true })
    try {
      const answer = await customerApi.evaluateFeedback({
        feedbackId, evaluationScore: s.score, evaluationContent: s.selectedTags.join(','), evaluationSuggest: s.suggestion,
      })
      if (answer?.code === '00000') {
        hideLoading()
        showToast({ title: '评价成功', icon: 'success' })
        // With status '2' and a score of 5, `bottomBar` gives false for both the reply field and
        // the evaluate button.
        record.value = { ...record.value, status: '2', evaluationScore: s.score }
        opener.emit('feedbackEvaluated')
        // A failed navigation is just logged: the evaluation is already stored, so the result
        // stays true.
        navigateBack().catch((e: unknown) => console.warn('feedback detail back failed', e))
        return true
      }
      dialog.toast(answer?.msg || '评价失败')
    } catch {
      dialog.toast('评价失败，请重试')
    } finally {
      hideLoading()
    }
    return false
  }

  return { record, replies, repliesLoading, take, loadReplies, sendReply, evaluate }
}
