// At start, before the first request: the stored addresses and tenants of both services must be those
// of the stored city's record (as the city switch wrote them). Storage can be changed from outside the
// app, and a changed address would send the passenger's token and phone elsewhere; a broken one would
// leave every page empty without a word. What differs is written again from the record.
import { getValue, setValue } from '@/common/utils/storage'
import { storedAs } from '@/common/utils/storage'
import { editionServer, usableServer, usableTenantId } from '@/common/utils/serverAddress'
import { headerLanguage, resetBusClient, resetTravelClient } from '@/api/clients'
import type { Tenant } from '@/api/city'

const KEYS = ['baseBusUrl', 'baseBusTenantId', 'baseBusAdditionalJson', 'baseUrl', 'baseTenantId', 'baseAdditionalJson'] as const
type Key = (typeof KEYS)[number]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const tenantOk = (t: Tenant | undefined) => !t || ((!t.url || !!usableServer(t.url)) && (!t.tenantId || usableTenantId(t.tenantId)))

/** The six keys as the city switch writes them for `tenants`; null when a tenant cannot be used. */
function expectedFor(tenants: Tenant[]): Record<Key, string> | null {
  const bus = tenants.find((t) => t && String(t.bisType) === '1')
  const travel = tenants.find((t) => t && String(t.bisType) === '2')
  if (!tenantOk(bus) || !tenantOk(travel)) return null
  return {
    baseBusUrl: text(bus?.url), baseBusTenantId: text(bus?.tenantId), baseBusAdditionalJson: text(bus?.additionalJson),
    baseUrl: text(travel?.url), baseTenantId: text(travel?.tenantId), baseAdditionalJson: text(travel?.additionalJson),
  }
}

/** Checks (and where needed restores) the stored service settings; true when anything was changed. */
export function checkStoredCity(): boolean {
  let changed = false
  const put = (key: string, value: string) => {
    if (storedAs(key, value)) return
    setValue(key, value)
    changed = true
  }
  const language = getValue('language')
  if (language !== '' && !headerLanguage(language)) put('language', '')

  const city = getValue('app_city')
  const record = city && typeof city === 'object' && !Array.isArray(city) ? city : null
  const tenants: Tenant[] | null = record && Array.isArray(record.tenants) ? record.tenants : null
  const expected = tenants ? expectedFor(tenants) : null
  // a handed-over travel address stays as long as it names one of the edition's own servers
  const handedOver = editionServer(getValue('baseUrl'))
  if (expected) {
    for (const key of KEYS) if (key !== 'baseUrl' || !handedOver) put(key, expected[key])
  } else if (tenants || (city !== '' && !record)) {
    // a record whose tenants cannot be used, or no record at all: the city is chosen again (the city
    // bar does so when none is stored) and the edition's default servers serve until then
    put('app_city', '')
    for (const key of KEYS) if (key !== 'baseUrl' || !handedOver) put(key, '')
  } else {
    // nothing to check against (no city yet, a record without tenants): only unusable values go
    const bad = (key: Key, v: unknown) => v !== '' && (key.endsWith('Url') ? !usableServer(v) : key.endsWith('TenantId') && !usableTenantId(v))
    for (const key of KEYS) if (key !== 'baseUrl' || !handedOver) if (bad(key, getValue(key))) put(key, '')
  }
  if (changed) {
    console.warn('storedCity.ts stored service settings differed from the stored city: restored')
    resetBusClient()
    resetTravelClient()
  }
  return changed
}
