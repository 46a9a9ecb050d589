// Who is signed in, as the request layer sees it, and the pages it sends the user to.
import { getValue, getSoloValue } from '@/common/utils/storage'
import { links } from '@/app/links'

export const LOGIN_PAGE = links.login()
export const NETWORK_PAGE = links.network()

/** The bearer token of the selected city, or '' when nobody is signed in there. */
export function cityToken(): string {
  const token = getSoloValue('authorization')
  return typeof token === 'string' ? token.trim() : token ? String(token) : ''
}

/** The signed-in passenger's phone number, or ''. */
export function signedInPhone(): string {
  const phone = getValue('phone')
  return phone ? String(phone) : ''
}
