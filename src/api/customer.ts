// The customer service: feedback with its replies and evaluation (travel client, the city's travel tenant) and
// the items found on buses (bus client, the city's bus tenant).
import { http } from '@/common/request/index'
import { busHttp } from '@/common/request/index_bus'
import type { TravelResponse } from '@/common/request/index'

/**
 * Shared by both clients: the path prefix is the same, and the choice of `http` or `busHttp`
 * decides which service base and tenant a call uses.
 */
const CS = '/api-customer/app/cs/'

/**
 * Every field is required and the body is posted unchanged, so a caller with nothing to say for a
 * field must still pass a value. `images` is one string, unlike the array in `LostItem.url`.
 */
export interface FeedbackBody {
  feedbackType: string; contentSummary: string; submitterPhone: string; submitterName: string
  customBisType: string; isAnonymous: number; location: string; images: string
}

/** One feedback case as the list answers it; `submitTimeLocal` is added by the list page. */
export interface FeedbackRecord {
  id?: string | number; feedbackNo?: string; feedbackType?: string | number; status?: string | number
  contentSummary?: string; images?: string; submitTime?: string; location?: string; hasUnRead?: boolean
  evaluationScore?: number; evaluationContent?: string; evaluationSuggest?: string; submitTimeLocal?: string
}

export interface FeedbackReply { replyType?: string; replyName?: string; replyTime?: string; replyContent?: string; replyTimeLocal?: string }

/**
 * The three evaluation fields carry the same names as in `FeedbackRecord`, where they are optional
 * because a case may come without them.
 */
export interface FeedbackEvaluation { feedbackId: string | number; evaluationScore: number; evaluationContent: string; evaluationSuggest: string }

export interface LostItem { url?: string[]; pickTime?: string; itemType?: string; routeName?: string; pickPersonPhone?: string }
/**
 * The page itself, with no `TravelResponse` around it: callers read `records` directly and cannot
 * test it with a code or error.
 */
export interface PickupPage { records?: LostItem[]; total?: number }

export const customerApi = {
  addFeedback(body: FeedbackBody): Promise<TravelResponse> {
    return http.post(CS + 'feedback/add', body)
  },
  // `status` is sent even when it is an empty string; nothing here drops it.
  getFeedbackList(pageNum: number, pageSize: number, status: string): Promise<TravelResponse<{ records?: FeedbackRecord[] }>> {
    return http.post(CS + 'feedback/list', { pageNum, pageSize, status })
  },
  // The list may be null as well as empty, so callers must handle both before looping.
  getFeedbackReplyList(feedbackId: string | number): Promise<TravelResponse<FeedbackReply[] | null>> {
    return http.get(CS + 'feedback/reply/list', { params: { feedbackId } })
  },
  replyFeedback(feedbackId: string | number, replyContent: string): Promise<TravelResponse> {
    return http.post(CS + 'feedback/reply', { feedbackId, replyContent })
  },
  evaluateFeedback(evaluation: FeedbackEvaluation): Promise<TravelResponse> {
    return http.post(CS + 'feedback/evaluate', evaluation)
  },
  // The filter comes first here but last in `getFeedbackList`. Page number and size are both plain
  // numbers, so the compiler does not notice them swapped.
  getPickupPage(pickRemark: string, pageNum: number, pageSize: number): Promise<PickupPage> {
    return busHttp.post(CS + 'pickup/page', { pickRemark, pageNum, pageSize })
  },
}
