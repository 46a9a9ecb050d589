import { getValue } from '@/common/utils/storage'

/**
 * `checkUpdateWait()` of the `checkVersion` store for the pages that call it on every start and show: the
 * update code is fetched only when a package does wait, so it stays out of the first page and the home tab.
 */
export function checkUpdateWait(): Promise<boolean> {
  if (!getValue('updateWgtPath')) return Promise.resolve(false)
  return import('./checkVersion').then((m) => m.useCheckVersionStore().checkUpdateWait())
}
