// The bus gateway client: address and tenant are taken at creation and at every reset, never per request.
import { getValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { createClient } from './core'
import { APP_VERSION, noTokenUrls } from './headers'
import { logLine } from './log'
import { servedAddress } from './serverAddress'
import { cityToken, signedInPhone } from './session'
import type { RequestSettings } from './types'

export { buildBusEnvelope } from './envelope'

let baseURL = ''
let tenantId = ''

function target(s: RequestSettings) {
  let path = s.url
  if (!tenantId && path.includes('/api-vorn')) path = path.replace('/api-vorn/{TenantId}', '')
  path = path.replace('{TenantId}', tenantId)
  const mayToken = s.headers?.isToken !== false && !noTokenUrls.includes(path)
  const url = servedAddress(baseURL) + path
  return { url, path, tenantId, token: mayToken ? cityToken() : '', etagUrl: url }
}

function addToBody(body: Record<string, unknown>) {
  const phone = signedInPhone()
  if (phone) body.phone = phone
  body.appVersion = APP_VERSION
  const data = body.Data as Record<string, unknown> | undefined
  if (data && typeof data === 'object' && data.TimeStamp !== undefined && data.TimeStamp !== null && data.TimeStamp !== '') {
    body.TimeStamp = data.TimeStamp
  }
}

const bus = createClient({ logPrefix: 'BUS API===>', recordLog: false, target, addToBody })

export const busHttp = bus.client

/** True while the client holds a bus tenant id. */
export function hasBusTenant(): boolean {
  return tenantId !== ''
}

/** Re-reads the stored bus address and tenant (after the tenant switch). */
export function resetBusClient(): void {
  const url = getValue('baseBusUrl')
  const tenant = getValue('baseBusTenantId')
  if (url || tenant) {
    // a city whose bus tenant names no address stays on the default bus server
    baseURL = url ? String(url) : setting('BUS_API') || ''
    tenantId = tenant ? String(tenant) : ''
  } else {
    baseURL = setting('BUS_API') || ''
    tenantId = setting('BUS_TENANT_ID') || ''
  }
  bus.setBaseURL(baseURL)
}

resetBusClient()
logLine('==>baseURL bus', { baseURL, baseTENANTID: tenantId })
