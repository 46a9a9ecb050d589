// The request envelope of every bus-gateway operation.
import { getValue } from '@/common/utils/storage'
import { platformStorage } from '@/platform/storage'

export interface BusEnvelope<D = unknown> {
  Token?: string
  accessParam?: unknown
  Data?: D
}

// the stored city's text and what was read from it: a poll sends the envelope every few seconds
let read: { raw: string | null; access: unknown } | null = null

/** The parsed additional settings of the stored city's bus tenant (bisType "1"), if any, as the caller's own copy. */
function busAccessParam(): unknown {
  const raw = platformStorage.getItem('app_city')
  if (read?.raw !== raw) read = { raw, access: readAccessParam() }
  const access = read.access
  return access !== null && typeof access === 'object' ? structuredClone(access) : access
}

function readAccessParam(): unknown {
  const city = getValue('app_city')
  const tenants = city && typeof city === 'object' && Array.isArray(city.tenants) ? city.tenants : []
  const bus = tenants.find((t: { bisType?: unknown }) => t && t.bisType === '1')
  const extra = bus?.additionalJson
  if (!extra) return undefined
  if (typeof extra === 'object') return extra
  try {
    return JSON.parse(String(extra))
  } catch {
    console.log('envelope.ts: the bus tenant settings are not JSON; sent without them')
    return undefined
  }
}

export function buildBusEnvelope<D>(fields?: D): BusEnvelope<D> {
  const envelope: BusEnvelope<D> = {}
  const phone = getValue('phone')
  if (phone) envelope.Token = String(phone)
  const access = busAccessParam()
  if (access !== undefined) envelope.accessParam = access
  if (fields !== undefined) envelope.Data = fields
  return envelope
}
