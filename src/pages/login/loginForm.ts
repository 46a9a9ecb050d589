import { tvq } from '@/app/i18n'
import { isPhoneNumber } from '@/account/phoneNumber'

/** What stops "验证码登录": the number first, then the agreement tick; null when both are fine. */
export function loginFormProblem(tel: string, isAgree: boolean): string | null {
  if (!isPhoneNumber(tel)) return tvq('LNG_SJHMBFHGS', '!@@!手机号码不符合格式')
  if (!isAgree) return tvq('LNG_QGXYYDBTYDLZCYHXY', '!@@!请勾选已阅读并同意登录政策、用户协议')
  return null
}
