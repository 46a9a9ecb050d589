import { ref } from 'vue'
import { useCurrentPage } from '@/platform/lifecycle'
import { reLaunch } from '@/platform/pageStack'
import { now } from '@/platform/timers'
import { tvq } from '@/app/i18n'
import { links, pagePaths } from '@/app/links'
import { dialog } from '@/common/utils/dialog'
import { pageOnTop } from '@/composables/pageOnTop'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { codeWindow, markCodeSent } from '@/account/codeWindow'
import { storeSignIn } from '@/account/signIn'
import { passengerApi, refusalText, type LoginResult } from '@/api/passenger'

/** The token of an accepted sign-in, else '': an answer without one signs nobody in, whatever else it says. */
function acceptedToken(answer: LoginResult | null | undefined): string {
  if (!answer || typeof answer !== 'object' || answer.error) return ''
  return typeof answer.token === 'string' ? answer.token.trim() : ''
}

/** The `userTip` a failed request's body carries (the error handler rejects with the body, or the failure record). */
function failureTip(failure: unknown): string {
  const f = failure as { userTip?: unknown; response?: { data?: { userTip?: unknown } } } | null
  const tip = f?.userTip ?? f?.response?.data?.userTip
  return typeof tip === 'string' ? tip : ''
}

/** The code page: the send of a sign-in code inside the shared window, and the sign-in with the code typed. */
export function useCodeSignIn() {
  const page = useCurrentPage()
  const onTop = () => pageOnTop(page, pagePaths.loginCode)
  const phone = ref('')
  const code = ref('')
  const error = ref(false)
  const errorText = ref<string>()
  const countdown = useCodeCountdown()
  let busy = false

  async function sendCode(): Promise<void> {
    code.value = ''
    const number = phone.value
    if (!number) return
    if (codeWindow(now()).kind === 'open') return countdown.start()
    let answer
    try {
      answer = await passengerApi.smsCode(number, '0')
    } catch {
      return // the request layer has told the passenger
    }
    if (!answer || typeof answer !== 'object' || answer.error) {
      if (onTop()) dialog.toast(refusalText(answer) || tvq('LNG_YZMFSSB', '!@@!验证码发送失败'))
      return
    }
    // the code is on its way whichever page is shown now: the window holds for both SMS pages
    markCodeSent(now())
    if (!onTop()) return
    error.value = false
    errorText.value = undefined
    countdown.start()
    dialog.toastSuc(tvq('LNG_YZMYFS', '!@@!验证码已发送'))
  }

  /** One sign-in at a time: a `finish` while one runs (or after it succeeded) is ignored. */
  async function signIn(value: string): Promise<void> {
    if (busy || !phone.value) return
    busy = true
    code.value = value
    const number = phone.value
    let done = false
    try {
      const answer = await passengerApi.passengerLogin(number, value)
      if (!onTop()) return
      const token = acceptedToken(answer)
      if (token) {
        storeSignIn(number, token)
        done = true
        dialog.toastSuc(tvq('LNG_ZHDLCG', '!@@!账户登录成功'), () => {
          reLaunch({ url: links.home() }).catch((e: unknown) => console.warn('code.vue relaunch failed', e))
        })
        return
      }
      error.value = true
      errorText.value = undefined
      // an answer without a token is a refusal, whatever its message says
      const said = answer && typeof answer === 'object' && answer.error ? refusalText(answer) : ''
      dialog.toast(said || tvq('LNG_DLSB_3', '!@@!登录失败'))
    } catch (failure) {
      if (!onTop()) return
      error.value = true
      errorText.value = failureTip(failure) || undefined
    } finally {
      if (!done) busy = false
    }
  }

  return { phone, code, error, errorText, countdown, sendCode, signIn }
}
