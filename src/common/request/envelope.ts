// The request envelope of every bus-gateway operation.
import { getValue } from '@/common/utils/storage'

export interface BusEnvelope<D = unknown> {
  Token?: string
  accessParam?: unknown
  Data?: D
}

/** The parsed additional settings of the stored city's bus tenant (bisType "1"), if any. */
function busAccessParam(): unknown {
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
