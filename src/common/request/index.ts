// The travel client: travel, customer, update and basic-data services (and the few gateway paths on the
// default server). Address and tenant are read from storage at every request.
import { getValue, setValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { createClient } from './core'
import { APP_VERSION, noTokenUrls } from './headers'
import { logLine } from './log'
import { servedAddress } from './serverAddress'
import { cityToken, signedInPhone } from './session'
import type { RequestSettings } from './types'

export * from './types'
export { etagClear as clearEtagBook } from './etag'
export { signOutStorage } from './signOut'

const defaultServer = () => setting('BASE_API') || ''
const defaultTenant = () => setting('TENANT_ID') || ''
const stored = (key: string) => { const v = getValue(key); return v ? String(v) : '' }

let fallbackBase = ''
let fallbackTenant = ''

function target(s: RequestSettings) {
  const base = stored('baseUrl') || fallbackBase
  const tenant = stored('baseTenantId') || fallbackTenant
  const tenantId = s.noCity ? defaultTenant() : tenant
  const path = s.url.replace('{TenantId}', tenantId)
  const server = s.noCity ? defaultServer() : base
  // A default-server request carries the city's token only where that server is the city's own
  // (or the caller asks for it), so the token never reaches a back end that did not issue it.
  const sameBackEnd = server === base && tenantId === tenant
  const mayToken = s.headers?.isToken !== false && !noTokenUrls.includes(path) &&
    (!s.noCity || sameBackEnd || s.headers?.isToken === true)
  const url = servedAddress(server) + path
  return { url, path, tenantId, token: mayToken ? cityToken() : '', etagUrl: url }
}

function addToBody(body: Record<string, unknown>) {
  const phone = signedInPhone()
  if (phone && (body.phone === undefined || body.phone === null || body.phone === '')) body.phone = phone
  body.appVersion = APP_VERSION
}

const travel = createClient({ logPrefix: 'QWPL API===>', recordLog: true, target, addToBody })

/** The travel client; also callable as `travelClient(settings)`. */
export const http = travel.client

/** Re-reads the stored travel address and tenant (after the tenant switch). */
export function resetTravelClient(): void {
  fallbackBase = stored('baseUrl') || defaultServer()
  fallbackTenant = stored('baseTenantId') || defaultTenant()
  travel.setBaseURL(fallbackBase)
}

/** The host's launch hand-over: its address becomes the travel address. */
export function useHostBaseUrl(url: string): void {
  if (!url) return
  setValue('baseUrl', url)
  travel.setBaseURL(url)
}

resetTravelClient()
logLine('==>baseURL travel', fallbackBase)
