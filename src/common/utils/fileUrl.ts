import { setting } from '@/app/settings'
import { getValue } from './storage'

const encodePart = (s: string) => {
  try { return encodeURIComponent(decodeURIComponent(s)) } catch { return encodeURIComponent(s) }
}

/**
 * Download URL of a file kept by the travel service. A name "x?a=1&b=2?…" carries its own query
 * (between the first two "?"); its keys and values are encoded, as is a plain name.
 */
export function buildFileUrl(name?: string | null, service?: 'travel' | 'bus'): string {
  if (!name) return ''
  let url = setting('BASE_API') || ''
  let tenant = setting('TENANT_ID') || ''
  if (service === 'travel' || service === 'bus') {
    const [u, t] = service === 'travel' ? ['baseUrl', 'baseTenantId'] : ['baseBusUrl', 'baseBusTenantId']
    url = getValue(u) || url
    tenant = getValue(t) || tenant
  }
  const head = `${url}/api-travel/app/common/file/download?tenant_id=${encodePart(String(tenant).toLowerCase())}`
  const q = name.indexOf('?')
  if (q < 0) return `${head}&fileName=${encodeURIComponent(name)}`
  const query = name.slice(q + 1).split('?')[0]
  const pairs = query.split('&').filter(Boolean).map((pair) => {
    const eq = pair.indexOf('=')
    return eq < 0 ? encodePart(pair) : `${encodePart(pair.slice(0, eq))}=${encodePart(pair.slice(eq + 1))}`
  })
  return pairs.length ? `${head}&${pairs.join('&')}` : head
}
