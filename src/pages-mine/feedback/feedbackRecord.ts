// A feedback case as the list and the detail page show it.
import { buildFileUrl } from '@/common/utils/fileUrl'
import type { FeedbackRecord } from '@/api/customer'

const STATUS_LABELS: Readonly<Record<string, string>> = { 0: '待处理', 1: '处理中', 2: '已完成' }
export const statusLabel = (status: unknown): string => STATUS_LABELS[String(status ?? '')] ?? ''

/** The tabs of the list: their text and the status they ask for. */
export const STATUS_TABS = [
  { label: '全部', status: '' }, { label: '待处理', status: '0' }, { label: '处理中', status: '1' }, { label: '已完成', status: '2' },
] as const

/** The stored names of a record's pictures; empty pieces are left out. */
export function pictureNames(images?: string | null): string[] {
  return typeof images === 'string' ? images.split(',').filter((n) => n) : []
}
export const pictureUrls = (images?: string | null): string[] => pictureNames(images).map((n) => buildFileUrl(n))

/** The record handed over in `detail` (already decoded by the page stack); anything unreadable counts as none. */
export function parseDetail(detail: string | undefined): FeedbackRecord {
  if (!detail) return {}
  try {
    const r: unknown = JSON.parse(detail)
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as FeedbackRecord) : {}
  } catch {
    return {}
  }
}

export const hasScore = (r: FeedbackRecord): boolean => r.evaluationScore !== undefined && r.evaluationScore !== null && String(r.evaluationScore) !== ''

/** What the detail page's bottom bar offers: the reply field while the case is open, "去评价" until it is scored. */
export function bottomBar(r: FeedbackRecord): { reply: boolean; evaluate: boolean } {
  return { reply: String(r.status ?? '') !== '2', evaluate: !hasScore(r) }
}
