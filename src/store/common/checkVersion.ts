// Keeps the installed app and its resource package current: check, offer, download, install.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getValue, setValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { platformAppCode } from '@/app/appCode'
import { getSystemInfoSync } from '@/platform/system'
import { downloadFile, installedVersion, resourceAppId, type DownloadResult } from '@/platform/downloader'
import { checkAppVersion, downloadUrl, isUpdateServerUrl, queryMiniappByTenant, type UpgradeRecord, type UpgradeVersion } from '@/api/common/update'
import { isNewerVersion, offeredSize, shortVersion, versionFromName } from '@/common/utils/version'
import { latestVersionHint, offerUpdate, packageDate, verifyKept, verifyDownload } from './updateSteps'
import { installWgt as install } from './updateInstall'

/**
 * Type 1 is the resource package and type 2 the app itself. A success means the file arrived and,
 * for a package, passed its check; it says nothing about the install, which is deferred or started
 * without being awaited.
 */
export interface DownloadOutcome { status: 'success' | 'fail'; type: 1 | 2 }
/**
 * Holds the path of a silently downloaded package until checkUpdateWait picks it up; an empty
 * string means that nothing is waiting.
 */
const WAIT_KEY = 'updateWgtPath'

/**
 * Lower-cased because the result is compared with 'ios' below; a system that reports no platform
 * gives an empty string.
 */
const platformName = () => String(getSystemInfoSync().platform || '').toLowerCase()
const installedApp = () => shortVersion(getSystemInfoSync().appVersion)
const installedPackage = () => shortVersion(installedVersion())

export const useCheckVersionStore = defineStore('checkVersion', () => {
  const appVersion = ref<string>()
  const miniappVersion = ref<string>()
  /** percentage of the running download, by the offer's fileSize */
  const downloadProgress = ref(0)

  // The two requests run one after the other and neither is caught here, so a rejection reaches
  // the caller of appUpdate too. An answer without upgradeVersion counts as no offer.
  async function checkUpdateVersion(): Promise<{ appVersion?: UpgradeRecord; miniappVersion?: UpgradeRecord }> {
    const platform = platformName()
    const appCode = platformAppCode(platform)
    if (!appCode) {
      console.log('无appCode，无法核查APP升级版本', platform)
      return {}
    }
    const answer = await checkAppVersion({ appCode, appType: platform, currentVersion: installedApp() })
    const app = answer?.data?.upgradeVersion ? answer.data : undefined
    const packages = await queryMiniappByTenant({ tenantCode: setting('TENANT_CODE') || '', currentVersion: installedPackage() })
    // Anything but an array is taken as an empty list, and null entries are skipped in the search,
    // so an odd answer ends as no package offered.
    const list = Array.isArray(packages?.data?.miniapps) ? packages.data!.miniapps! : []
    const pkg = list.find((r) => r && r.appCode === resourceAppId() && r.upgradeVersion)
    console.log('检查版本-结果', app, pkg)
    return { appVersion: app, miniappVersion: pkg }
  }

  const checkVersion = (local: string, remote: string): boolean => isNewerVersion(local, remote)
  const getWgtVersion = (path: string): string | undefined => versionFromName(path)

  const installWgt = (path: string, type: 1 | 2, manual = false) => install(path, type, manual)

  // A refused address, a package without a size, a rejected download and a status other than 200
  // all resolve to a fail outcome instead of rejecting. The address and size tests come before the
  // request, so those cases cause no traffic.
  async function downWgt(url: string, type: 1 | 2, fileSize: number | string | undefined, manual = false, offer?: UpgradeVersion): Promise<DownloadOutcome> {
    console.log((type === 1 ? 'Wgt下载更新：' : 'APP下载更新：') + url)
    if (!isUpdateServerUrl(url)) { console.log('下载wgt失败！', 'not the update server'); return { status: 'fail', type } }
    downloadProgress.value = 0
    // An app download may go on without a known size: no byte limit is then passed and the
    // progress stays at 0.
    const size = offeredSize(fileSize)
    // a package of unknown size could never pass its check: not fetched at all
    if (type === 1 && size === undefined) { console.log('下载wgt失败！', 'no file size offered'); return { status: 'fail', type } }
    const res = await downloadFile({
      url, header: { 'X-zizo-TenantId': setting('TENANT_ID') || '' }, maxBytes: size,
      // With an offered size of 2000000, 500000 received bytes show as 25. The cap keeps the
      // figure at 100 when more arrives than was offered.
      onProgress: ({ received }) => { downloadProgress.value = size ? Math.min(100, Math.round((received / size) * 100)) : 0 },
      expect: { fileSize, sha256: offer?.sha256, appVersion: offer?.appVersion },
    }).catch((e): DownloadResult => { console.log('下载wgt失败！', e); return { statusCode: 0, filePath: '' } })
    if (res.statusCode !== 200 || !res.filePath) { console.log('下载wgt失败！', res.statusCode, res.error ?? ''); return { status: 'fail', type } }
    console.log('下载wgt成功：' + res.filePath)
    // The check comes before the path is kept or installed, so a package that fails it leaves an
    // earlier waiting path untouched.
    if (type === 1 && !(await verifyDownload(res.filePath, installedPackage(), manual))) return { status: 'fail', type }
    // A silent package is only remembered, replacing any path already waiting, so the running
    // session is not disturbed. A manual package or an app goes to the installer at once.
    if (type === 1 && !manual) {
      console.log('下次重启时更新：' + res.filePath)
      setValue(WAIT_KEY, res.filePath)
    } else void installWgt(res.filePath, type, manual)
    return { status: 'success', type }
  }

  // Resolves to false when nothing is offered, to undefined when the matter was handed to a dialog
  // or the app store, and to the outcome when a package download ran directly. What follows a
  // confirmed dialog is not reported back.
  async function appUpdate(manual = false): Promise<false | DownloadOutcome | undefined> {
    const platform = platformName(), appNow = installedApp(), pkgNow = installedPackage()
    const { appVersion: app, miniappVersion: pkg } = await checkUpdateVersion()
    console.log('检查更新', platform, appNow, pkgNow, { app, pkg })
    if (!app && !pkg) { latestVersionHint(manual, '您当前已是最新版本，无可升级版本！'); return false }
    if (app?.upgradeVersion) {
      const offered = app.upgradeVersion
      // A missing version becomes an empty string, which the next test treats as no app offer.
      const version = String(offered.appVersion ?? '')
      console.log('检查APP大更新', appNow, offered.appVersion)
      // any difference is offered, an older version too: the operator may roll a version back
      if (version && appNow !== version) {
        if (platform === 'ios') offerUpdate.appStore()
        else offerUpdate.ask('有最新的版本：v' + offered.appVersion + ' ，点击确认升级版本。',
          () => downWgt(downloadUrl(offered.verId ?? ''), 2, offered.fileSize, manual, offered))
        // A manual check stops at the app offer, so no package dialog follows it; an automatic
        // check goes on to the package.
        if (manual) return undefined
      }
    } else console.log('APP无可升级版本！')
    if (!pkg?.upgradeVersion) { latestVersionHint(manual, 'Wgt无可升级版本！'); return false }
    const offer = pkg.upgradeVersion
    // Unlike the app, a package is taken only when it is newer than the installed one.
    const newer = isNewerVersion(pkgNow, String(offer.appVersion ?? ''))
    console.log('检查Wgt小程序更新', pkgNow, offer.appVersion, offer.verId, newer)
    if (!newer) { latestVersionHint(manual, '您当前已是最新版本，无可升级版本！'); return false }
    const url = downloadUrl(offer.verId ?? ''), date = packageDate(offer.effectiveTime)
    // iOS gets no dialog for a package, not even on a manual check; the manual flag still decides
    // whether it is installed now or kept.
    if (platform === 'ios') return downWgt(url, 1, offer.fileSize, manual, offer)
    if (!manual) {
      console.log('有最新的版本：v' + offer.appVersion + '(' + date + ') ，静默升级版本。')
      return downWgt(url, 1, offer.fileSize, false, offer)
    }
    offerUpdate.ask('有最新的版本：v' + offer.appVersion + '(' + date + ') ，点击确认升级版本。', () => downWgt(url, 1, offer.fileSize, true, offer))
    return undefined
  }

  // Resolves to the installer's answer when a kept package is tried, otherwise to false.
  async function checkUpdateWait(): Promise<boolean> {
    const path = getValue(WAIT_KEY)
    if (!path) return false
    if (!platformAppCode(platformName())) {
      // no package flow off the phone: a path kept by an earlier build is forgotten, not installed
      setValue(WAIT_KEY, '')
      console.log('版本' + path + '异常，删除缓存')
      return false
    }
    // Read afresh, since the installed version may have changed between the download and this
    // start.
    const installed = installedPackage()
    console.log('安装更新' + path + '安装版本' + getWgtVersion(String(path)) + ' 当前版本' + installed)
    if (await verifyKept(String(path), installed)) return installWgt(String(path), 1, false)
    // Forgetting the rejected path keeps later starts from trying it again.
    setValue(WAIT_KEY, '')
    console.log('版本' + path + '异常，删除缓存')
    return false
  }

  return { appVersion, miniappVersion, downloadProgress, checkUpdateVersion, appUpdate, checkVersion, downWgt, checkUpdateWait, getWgtVersion, installWgt }
})
