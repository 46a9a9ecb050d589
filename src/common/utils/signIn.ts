import { getSoloValue, getValue } from './storage'

/** Signed in: the phone number and this city's bearer token are both stored. */
export function checkLogin(): boolean {
  return !!getValue('phone') && !!getSoloValue('authorization')
}
