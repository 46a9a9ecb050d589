import { setting } from '@/app/settings'
import { getSystemInfoSync } from '@/platform/system'
import { installedVersion } from '@/platform/downloader'

export interface InstalledVersions { appName: string; appVersion: string; packageVersion: string }

/** The app's name and installed versions, as the system reports them now. */
export function installedVersions(): InstalledVersions {
  const info = getSystemInfoSync()
  // the phone package is named after the edition's title
  return { appName: setting('TITLE') || '', appVersion: info.appVersion || '', packageVersion: installedVersion() }
}

/** "v1.2.3(1.2.4)": the package version in parentheses and the "v" part each left out when there is none. */
export function versionLine(v: Pick<InstalledVersions, 'appVersion' | 'packageVersion'>): string {
  return (v.appVersion ? 'v' + v.appVersion : '') + (v.packageVersion ? `(${v.packageVersion})` : '')
}
