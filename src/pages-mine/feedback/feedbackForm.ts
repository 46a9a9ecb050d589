// The feedback form's rules: its fields, the submit checks, the request body and the place line.
import type { FeedbackBody } from '@/api/customer'

export interface UploadedPicture { name: string; data: string; tempFilePath: string }

export interface FeedbackForm {
  feedbackType: string; contentSummary: string; submitterPhone: string; submitterName: string
  /** in the order the uploads finished; kept on the page, never sent */
  picList: UploadedPicture[]
  customBisType: string; isAnonymous: number; location: string
}

export const MAX_PICTURES = 9
export const CONTENT_MAX = 500
export const NAME_MAX = 10

export function newForm(): FeedbackForm {
  return { feedbackType: '', contentSummary: '', submitterPhone: '', submitterName: '', picList: [], customBisType: '1', isAnonymous: 1, location: '' }
}

/** The first failing check's message, in order, or "" when the form may go. Blanks are not trimmed. */
export function submitCheck(f: FeedbackForm): string {
  if (!f.feedbackType) return '请选择反馈类型'
  if (!f.contentSummary) return '请输入问题描述'
  if (f.isAnonymous === 0 && !f.submitterName) return '请输入提交人姓名'
  return ''
}

export function feedbackBody(f: FeedbackForm): FeedbackBody {
  const { picList, ...fields } = f
  return { ...fields, images: picList.map((p) => p.data).join(',') }
}

/** Appends an upload's result while the form holds fewer than nine; later arrivals are dropped. */
export function addPicture(list: UploadedPicture[], r: UploadedPicture): boolean {
  if (list.length >= MAX_PICTURES) return false
  list.push(r)
  return true
}

/** "lng,lat;address" of a found place, or null when the answer holds no point and address. */
export function locationText(r: unknown): string | null {
  const a = r as { errType?: unknown; point?: { lng?: unknown; lat?: unknown }; address?: unknown } | null | undefined
  if (!a || typeof a !== 'object' || a.errType) return null
  const lng = a.point?.lng
  const lat = a.point?.lat
  if (lng === undefined || lng === null || lat === undefined || lat === null || lng === '' || lat === '') return null
  if (typeof a.address !== 'string' || !a.address) return null
  return `${lng},${lat};${a.address}`
}

/** The address part of a `location` text: after the first ";", up to a further one. */
export function addressPart(location?: string | null): string {
  if (!location) return ''
  const i = location.indexOf(';')
  return i < 0 ? '' : location.slice(i + 1).split(';')[0]
}
