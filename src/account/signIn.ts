// What a sign-in leaves in storage, and who is signed in as the pages check it.
import { getSoloValue, getValue, setSoloValue, setValue } from '@/common/utils/storage'

interface LoginUser { Phone: string; UserId: null }

/** Who is signed in now, as one text: answers asked for one passenger are applied only while it is unchanged. */
export function signInKey(): string {
  const phone = getValue('phone'), token = getSoloValue('authorization')
  return phone && token ? `${String(phone)}\n${String(token)}` : ''
}

/** The signed-in phone number and this city's token ('' for either that is missing). */
export function signedInAs(): { phone: string; token: string } {
  const phone = getValue('phone'), token = getSoloValue('authorization')
  return { phone: phone ? String(phone) : '', token: token ? String(token) : '' }
}

/** The sign-in of `phone` with this city's `token`; the number handed to the code page is no longer needed. */
export function storeSignIn(phone: string, token: string): void {
  setValue('phone', phone)
  setValue('isLogin', true)
  setValue('userInfo', { Phone: phone, UserId: null } satisfies LoginUser)
  setSoloValue('authorization', token)
  setValue('loginPhone', '')
}
