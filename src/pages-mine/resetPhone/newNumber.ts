// The two requests about the new number: is it free, and its code (type "1"), each under the loading indicator.
import { hideLoading, showLoading } from '@/platform/dialogs'
import { now } from '@/platform/timers'
import { dialog } from '@/common/utils/dialog'
import { protocolTime } from '@/common/utils/protocolTime'
import { markCodeSent } from '@/account/codeWindow'
import { passengerApi, refusalText, type CheckPhoneAnswer } from '@/api/passenger'

/** `isReg` of a checkPhone answer: registered unless it reads as the number 0 (0, "0", "", null); absent too. */
export function registeredBy(answer: CheckPhoneAnswer | null | undefined): boolean {
  const v = answer && typeof answer === 'object' ? answer.isReg : undefined
  return v === undefined || Number(v) !== 0
}

/** Runs a request under the blocking loading indicator; undefined when it failed (the request layer has told). */
export async function withLoading<T>(run: () => Promise<T>): Promise<T | undefined> {
  showLoading({ title: '加载中...', mask: true })
  try {
    return await run()
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}

/** 'free', 'registered', or 'stop' when the request failed or was refused with a message of its own (told here). */
export async function askNumber(number: string, onTop: () => boolean): Promise<'free' | 'registered' | 'stop'> {
  const answer = await withLoading(() => passengerApi.checkPhone(number, protocolTime()))
  if (answer === undefined || !onTop()) return 'stop'
  // a refusal says why (a malformed number, say) rather than calling every number registered
  if (answer && typeof answer === 'object' && answer.error && refusalText(answer)) {
    dialog.toast(refusalText(answer))
    return 'stop'
  }
  return registeredBy(answer) ? 'registered' : 'free'
}

/** Sends the change-of-number code; true when it went (the shared window is then open). Refusals are told here. */
export async function askCode(number: string, onTop: () => boolean): Promise<boolean> {
  const answer = await withLoading(() => passengerApi.smsCode(number, '1', protocolTime()))
  if (answer === undefined) return false
  if (!answer || typeof answer !== 'object' || answer.error) {
    if (onTop()) dialog.toast(refusalText(answer) || '验证码发送失败')
    return false
  }
  markCodeSent(now())
  return onTop()
}
