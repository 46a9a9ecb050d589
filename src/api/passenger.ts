// Travel-service operations of the passenger's account: SMS codes, sign-in, passenger info, sign-out,
// change of number, cancellation, and the count of unread feedback replies.
import { http } from '@/common/request/index'
import type { TravelResponse } from '@/common/request/index'

export { answerOk } from './common/protocol'

/** "0" a sign-in code, "1" a change-of-number code. */
export type SmsType = '0' | '1'

/** The answer of the sign-in: `error` truthy when refused; `userTip` is what an HTTP failure carries. */
export interface LoginResult { token?: string; error?: unknown; msg?: string; userTip?: string; code?: string }

export interface PassengerInfo { headUrl?: string; passengerId?: string | number; nick?: string; authState?: string; mobilePhone?: string }

/** A refusal may carry its message as `msg` or, from older services, `Msg`. */
export type AccountAnswer = TravelResponse & { Msg?: string }

export interface CheckPhoneAnswer extends AccountAnswer { isReg?: unknown; isSetPwd?: unknown }

const TRAVEL = '/api-travel/app/'

export const passengerApi = {
  smsCode(phone: string, smsType: SmsType, time?: string): Promise<AccountAnswer> {
    return http.post(TRAVEL + 'smsCode', { phone, smsType, ...(time ? { time } : {}) })
  },
  checkPhone(newPhone: string, time?: string): Promise<CheckPhoneAnswer> {
    return http.post(TRAVEL + 'passenger/checkPhone', { newPhone, ...(time ? { time } : {}) })
  },
  /** No position goes with it: the app keeps none for this. */
  passengerLogin(phone: string, checkCode: string): Promise<LoginResult> {
    return http.post(TRAVEL + 'passenger/login', { phone, checkCode })
  },
  /** `noLogin`: an expired sign-in is removed without sending the passenger to the login page. */
  getPassengerInfo(phone: string, token: string): Promise<PassengerInfo> {
    return http.post(TRAVEL + 'passenger/info/get', { phone, token }, { noLogin: true })
  },
  /** Its answer is not read. `noLogin`: a sign-out with an expired token does not lead to the login page. */
  passengerLogout(phone: string, token: string, time: string): Promise<unknown> {
    return http.post(TRAVEL + 'passenger/logout', { phone, token, time }, { noLogin: true })
  },
  modifyPhone(newPhone: string, checkCode: string, time: string): Promise<AccountAnswer> {
    return http.post(TRAVEL + 'passenger/modifyPhone', { newPhone, checkCode, time })
  },
  cancelAccount(body: { feedback: string; reason: string; phone: string; token: string; time: string }): Promise<AccountAnswer> {
    return http.post(TRAVEL + 'passenger/cancellation/of/account', body)
  },
  getUnreadReplyCount(): Promise<TravelResponse<number | null>> {
    return http.get('/api-customer/app/cs/feedback/reply/unread/count')
  },
}

/** The refusal's own message: `msg`, then `Msg`, else ''. */
export function refusalText(answer: { msg?: unknown; Msg?: unknown } | null | undefined): string {
  const text = answer?.msg || answer?.Msg
  return typeof text === 'string' ? text : ''
}
