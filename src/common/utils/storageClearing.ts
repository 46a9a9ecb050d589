// The clearing of storage: the keys every clearing keeps, the registry of keys that survive it as well, and
// the full wipe that keeps only the keys it is given. Apart from the accessors, so that the first page, which
// reads and writes storage but never clears it, does not carry this.
import { platformStorage } from '@/platform/storage'
import { getValue, soloKey } from './storage'
import { REGISTRY, registered } from './keptKeys'

export { setSpStorage } from './keptKeys'

// Kept by every clearStorage, in this order.
export const KEEP_KEYS = [
  'testFlag', 'auth_callPhone', 'auth_upload', 'isAgreeApp', 'isSentInstallInfo', 'defineDeviceId', 'model',
  'openid', 'app_city', 'customerPre', 'baseUrl', 'baseTenantId', 'baseAdditionalJson', 'baseBusUrl',
  'baseBusTenantId', 'baseBusAdditionalJson', 'tabBarPages', 'adFreeInfo',
] as const

/**
 * Clear storage but the keep-list, the registry itself and the registered keys (plain form and the
 * selected city's form). Raw stored texts are written back, so every kept value keeps its type.
 */
export function clearStorage(): void {
  const keep = new Map<string, string>()
  const hold = (k: string) => {
    const raw = platformStorage.getItem(k)
    if (k && raw != null && raw !== '') keep.set(k, raw)
  }
  for (const name of registered()) if (name) { hold(name); hold(soloKey(name)) }
  hold(REGISTRY)
  KEEP_KEYS.forEach(hold)
  platformStorage.clear()
  keep.forEach((raw, k) => platformStorage.setItem(k, raw))
  console.log('storageClearing.ts clearStorage 不清除的缓存变量', Object.fromEntries([...keep.keys()].map((k) => [k, getValue(k)])))
}

/** Removes every stored key but those named, which keep their stored texts (and so their types). */
export function clearStorageBut(keep: readonly string[]): void {
  const held = keep.map((k) => [k, platformStorage.getItem(k)] as const).filter(([, raw]) => raw != null && raw !== '')
  platformStorage.clear()
  for (const [k, raw] of held) platformStorage.setItem(k, raw as string)
}
