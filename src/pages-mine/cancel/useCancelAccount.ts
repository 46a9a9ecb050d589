import { ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'
import { reLaunch } from '@/platform/pageStack'
import { setTimer } from '@/platform/timers'
import { links } from '@/app/links'
import { checkLogin } from '@/common/utils/signIn'
import { dialog } from '@/common/utils/dialog'
import { protocolTime } from '@/common/utils/protocolTime'
import { signedInAs } from '@/account/signIn'
import { wipeAccount } from '@/account/accountWipe'
import { answerOk, passengerApi } from '@/api/passenger'

export const CANCEL_REASONS = ['使用不便', '安全或隐私顾虑', '其他原因'] as const
export const FEEDBACK_MAX = 140
const LEAVE_MS = 1500

/** The closing of the account: a reason or a text, a confirmation, then the full wipe and the home tab. */
export function useCancelAccount() {
  const reason = ref('')
  const feedback = ref('')
  let busy = false

  async function confirmCancel(): Promise<void> {
    if (busy) return
    // a closing needs the account it closes: nothing is sent for nobody
    if (!checkLogin()) return dialog.toast('当前未登录')
    if (!reason.value && !feedback.value) return dialog.toast('请选择您注销的原因')
    const r = await showModal({ title: '提示', content: '注销成功后，您的账号将无法找回，数据和信息无法恢复，是否继续？' })
    if (!r.confirm) return
    busy = true
    const { phone, token } = signedInAs()
    showLoading({ title: '加载中...', mask: true })
    let answer
    try {
      answer = await passengerApi.cancelAccount({ feedback: feedback.value.slice(0, FEEDBACK_MAX), reason: reason.value, phone, token, time: protocolTime() })
    } catch {
      busy = false
      return hideLoading() // the request layer has told the passenger
    }
    hideLoading()
    // a refusal in the travel envelope (a code other than "00000" without `error`) closes nothing
    if (!answerOk(answer)) {
      busy = false
      const msg = answer && typeof answer.msg === 'string' ? answer.msg : ''
      return showToast({ title: msg ? '注销失败 ' + msg : '注销失败', icon: 'error' })
    }
    showToast({ title: '注销成功', icon: 'success', mask: true, duration: LEAVE_MS })
    wipeAccount()
    setTimer(() => { reLaunch({ url: links.home() }).catch((e: unknown) => console.warn('cancel relaunch failed', e)) }, LEAVE_MS)
  }

  return { reason, feedback, confirmCancel }
}
