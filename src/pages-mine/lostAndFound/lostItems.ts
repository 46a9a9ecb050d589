import dayjs from 'dayjs'
import { getSystemInfoSync } from '@/platform/system'
import { askPermission } from '@/platform/permissions'
import { buildFileUrl } from '@/common/utils/fileUrl'
import { callphone } from '@/common/utils/phoneCall'
import type { LostItem } from '@/api/customer'

export interface ShownLostItem extends LostItem { picture: string; pickTimeFormat: string }

/** The picture of the first stored name and the day it was found; a day that cannot be read is shown as sent. */
export function shownItem(item: LostItem): ShownLostItem {
  const first = Array.isArray(item.url) ? item.url[0] : undefined
  const picture = typeof first === 'string' && first ? buildFileUrl(first) : ''
  const raw = item.pickTime
  const day = raw === undefined || raw === null || raw === '' ? null : dayjs(raw)
  const pickTimeFormat = day ? (day.isValid() ? day.format('YYYY-MM-DD') : String(raw)) : ''
  return { ...item, picture, pickTimeFormat }
}

const CALL_TEXTS = {
  confirm: '为了帮助您联系客服，需要获取您的手机拨打权限，以便您反馈问题，是否前往配置:所有权限->允许拨打电话',
  alert: '为了帮助您联系客服，需要获取您的手机拨打权限，以便您反馈问题，你需要前往设置中打开权限:所有权限->允许拨打电话 ',
}

/** Calls the finder: on Android after the call permission's prompt; elsewhere (iOS, a browser) at once. */
export async function callFinder(phone: string | undefined): Promise<void> {
  if (!phone) return
  if (getSystemInfoSync().platform === 'android' && !(await askPermission('CALL_PHONE', 'auth_callPhone', CALL_TEXTS))) return
  callphone(phone)
}
