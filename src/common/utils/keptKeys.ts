// The registry of keys that survive a clearing of storage (storageClearing.ts). Apart from the clearing itself,
// so that the pages that register a key (the histories) do not carry the clearing.
import { platformStorage } from '@/platform/storage'

export const REGISTRY = 'spKeyword'

export function registered(): string[] {
  return String(platformStorage.getItem(REGISTRY) ?? '').split(',')
}

/** Register a key whose plain and per-city values survive clearStorage. */
export function setSpStorage(key: string): false | void {
  if (!key) return false
  const names = registered()
  if (!names.includes(key)) platformStorage.setItem(REGISTRY, [...names, key].join(','))
}
