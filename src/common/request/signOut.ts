// What a sign-out removes: every credential and personal record of every city, and nothing else
// (the city, its addresses, favourites kept on the phone, histories and options stay).
import { setValue, storedKeys } from '@/common/utils/storage'
import { etagClear } from './etag'

// Plain keys: the phone, the host's token and its cookie, the sign-in records, the number typed on
// the sign-in page, the verification-code header and the legacy automatic sign-in's last failure.
const PLAIN = ['phone', 'token', 'set-cookie', 'need-code', 'userInfo', 'isLogin', 'loginPhone', 'autoLoging_Err', 'autoLoging_ErrTime']
// Per-city keys, removed under every city's prefix (and in their plain form, kept while no city was chosen).
const PER_CITY = ['authorization', 'token', 'wxUserInfo', 'openid']

const perCity = (key: string) => PER_CITY.some((name) => key === name || key.endsWith('_' + name))

/** Removes the sign-in of every city and the ETag book. */
export function signOutStorage(): void {
  for (const key of PLAIN) setValue(key, '')
  for (const key of storedKeys()) if (perCity(key)) setValue(key, '')
  etagClear()
}
