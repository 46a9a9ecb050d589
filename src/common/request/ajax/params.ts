// Headers and bodies of the legacy layer's requests.
import { protocolTime } from '@/common/utils/protocolTime'
import { getSoloValue, getValue } from '@/common/utils/storage'
import { values } from './state'

const APP_VERSION = '2.5.0'
/**
 * Only null and undefined become empty text; 0 becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The tenant header and, while a token is stored, the bearer token; then the extra fields. */
export function getApiHeaderTh(extra: Record<string, string> = {}): Record<string, string> {
  // Read anew on each call, so a token stored by a sign-in is in the next request's headers.
  const token = text(getSoloValue('authorization'))
  return { 'X-zizo-TenantId': values.tenant, ...(token ? { Authorization: 'Bearer ' + token } : {}), ...extra }
}

export function setParams(extra: Record<string, unknown> = {}, noUser = false, noTenant = false): Record<string, unknown> {
  const token = text(getSoloValue('token')), phone = text(getValue('phone'))
  const body: Record<string, unknown> = {
    model: text(getValue('model')) || '2', Appversion: APP_VERSION, Optcode: values.optcode, Time: protocolTime(),
  }
  // Without a stored token or phone the fields are absent, not empty.
  if (!noUser) {
    if (token) body.Token = token
    if (phone) { body.Phone = phone; body.phone = phone }
  }
  body.head = { optcode: values.optcode }
  if (token) body.zizoToken = token
  if (!noTenant && values.tenant) body.zizoTenantId = values.tenant
  // The extra fields are assigned last and win over the defaults: { model: '1' } replaces the
  // stored model, and a `head` replaces the whole object.
  return Object.assign(body, extra)
}

export function setParamsTh(extra: Record<string, unknown> = {}, noUser = false): Record<string, unknown> {
  const body: Record<string, unknown> = { model: text(getValue('model')) || '2', appVersion: APP_VERSION, time: protocolTime() }
  if (!noUser) {
    // Unlike setParams, this body carries token and phone as empty text while nobody is signed in.
    body.token = text(getSoloValue('token'))
    body.phone = text(getValue('phone'))
  }
  body.head = { optcode: values.optcode }
  return Object.assign(body, extra)
}
