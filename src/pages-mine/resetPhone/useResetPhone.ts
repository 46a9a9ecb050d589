import { ref } from 'vue'
import { showModal, showToast } from '@/platform/dialogs'
import { useCurrentPage } from '@/platform/lifecycle'
import { reLaunch } from '@/platform/pageStack'
import { now, setTimer } from '@/platform/timers'
import { links, pagePaths } from '@/app/links'
import { checkLogin } from '@/common/utils/signIn'
import { dialog } from '@/common/utils/dialog'
import { protocolTime } from '@/common/utils/protocolTime'
import { pageOnTop } from '@/composables/pageOnTop'
import { countdownLabel, useCodeCountdown } from '@/composables/useCodeCountdown'
import { codeWindow } from '@/account/codeWindow'
import { wipeAccount } from '@/account/accountWipe'
import { answerOk, passengerApi, refusalText } from '@/api/passenger'
import { askCode, askNumber, withLoading } from './newNumber'

const LEAVE_MS = 1500
export const CODE_LENGTH = 4

/** The change of number: the new number, its SMS code in the shared window, the change, then the full wipe. */
export function useResetPhone() {
  const page = useCurrentPage()
  const onTop = () => pageOnTop(page, pagePaths.resetPhone)
  const phone = ref('')
  const isSent = ref(false)
  const code = ref('')
  const error = ref(false)
  const isReg = ref(true)
  const dialogDisplay = ref(false)
  const dialogContent = ref('')
  const countdown = useCodeCountdown(() => { error.value = code.value.length !== CODE_LENGTH })
  let busy = false

  /** A countdown (re)starting hides the link and clears the error line. */
  function startCountdown(): void {
    error.value = false
    countdown.start()
  }

  function registeredDialog(number: string): void {
    dialogContent.value = number + '已注册，无法作为新手机号码，请使用其他手机号。'
    dialogDisplay.value = true
  }

  /** checkPhone: true when the number may be used; a registered one opens the dialog. */
  async function numberFree(number: string): Promise<boolean> {
    const outcome = await askNumber(number, onTop)
    if (outcome === 'stop') return false
    isReg.value = outcome === 'registered'
    if (isReg.value) registeredDialog(number)
    return !isReg.value
  }

  async function sendCode(): Promise<void> {
    code.value = ''
    const number = phone.value
    if (!number) return
    const w = codeWindow(now())
    if (w.kind === 'open') {
      startCountdown()
      // on the number step the countdown is not drawn: say how long the wait is
      if (!isSent.value) dialog.toast(countdownLabel(w.secondsLeft))
      return
    }
    if (!(await askCode(number, onTop))) return
    isSent.value = true
    startCountdown()
    dialog.toast('验证码已发送')
  }

  /** "发送验证码": a change needs the account it moves, then a free number. */
  async function sendFirst(): Promise<void> {
    if (busy || phone.value.length !== 11) return
    if (!checkLogin()) return dialog.toast('当前未登录')
    busy = true
    try {
      if (await numberFree(phone.value)) await sendCode()
    } finally {
      busy = false
    }
  }

  function askResend(): void {
    dialog.sheet({ itemList: ['重新获取验证码'] }).then((r) => { if (r?.tapIndex === 0) void sendCode() })
  }

  async function finish(value: string): Promise<void> {
    if (busy) return
    code.value = value
    const r = await showModal({ title: '提示', content: '是否确认更换手机号码？' })
    if (!r.confirm || busy) return
    busy = true
    try {
      if (!(await numberFree(phone.value))) return
      const answer = await withLoading(() => passengerApi.modifyPhone(phone.value, value, protocolTime()))
      if (answer === undefined) return
      // a refusal in the travel envelope (a code other than "00000" without `error`) changes nothing
      if (!answerOk(answer)) {
        if (!onTop()) return
        error.value = true
        dialog.toast(refusalText(answer) || '修改手机号码失败')
        return
      }
      // the account has moved, whichever page is shown now: nothing of the old number stays
      showToast({ title: '修改成功,请重新登录', icon: 'none', mask: true, duration: LEAVE_MS })
      wipeAccount()
      setTimer(() => { reLaunch({ url: links.login() }).catch((e: unknown) => console.warn('resetPhone relaunch failed', e)) }, LEAVE_MS)
    } finally {
      busy = false
    }
  }

  return { phone, isSent, code, error, isReg, dialogDisplay, dialogContent, countdown, sendFirst, askResend, finish }
}
