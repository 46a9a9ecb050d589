// The update service: app version check, resource-package query and the package download address.
import { http } from '@/common/request/index'
import type { TravelResponse } from '@/common/request/types'
import { setting } from '@/app/settings'

export interface UpgradeVersion {
  verId?: string | number
  appVersion?: string
  effectiveTime?: string
  fileSize?: number | string
  /** hex SHA-256 of the file, when the service gives one */
  sha256?: string
}

export interface UpgradeRecord { appCode?: string; upgradeVersion?: UpgradeVersion }

const DOWNLOAD_PATH = '/api-ota-app/v1/upgrade/download?verId='

export function checkAppVersion(body: { appCode: string; appType: string; currentVersion: string }): Promise<TravelResponse<UpgradeRecord>> {
  return http.post('/api-ota-app/v1/upgrade/app/checkVersion', body, { noCity: true })
}

export function queryMiniappByTenant(body: { tenantCode: string; currentVersion: string }): Promise<TravelResponse<{ miniapps?: UpgradeRecord[] }>> {
  return http.post('/api-ota-app/v1/upgrade/miniapp/queryByTenant', body, { noCity: true })
}

/** The edition's update server address for one version's file. */
export function downloadUrl(verId: string | number): string {
  return (setting('BASE_API') || '') + DOWNLOAD_PATH + encodeURIComponent(String(verId))
}

/** Packages are fetched from the edition's update server only. */
export function isUpdateServerUrl(url: string): boolean {
  return url.startsWith((setting('BASE_API') || '') + DOWNLOAD_PATH)
}
