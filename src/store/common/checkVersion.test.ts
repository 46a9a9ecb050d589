/*
 * Exercises the version store from the offer to the restart: a check asks the mocked API, a
 * package comes through a stubbed fetch into an in-memory package store, and its path waits in
 * storage under updateWgtPath until checkUpdateWait installs it. The platform and the installed
 * version are set per test, since phones and browsers behave differently. Results are read from
 * the returned value, the stored path, the dialogs shown and the calls of reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createHash } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatformStorage, memoryStorage } from '@/platform/storage'
import { getValue, setValue } from '@/common/utils/storage'
import { setSystemActions, setSystemInfoSource, getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { setPackageStore, setStandInInstaller } from '@/platform/downloader'
import { memoryPackageStore, type PackageStore } from '@/platform/packageStore'
import { setting } from '@/app/settings'

const api = vi.hoisted(() => ({ checkAppVersion: vi.fn(), queryMiniappByTenant: vi.fn() }))
// Only the two queries are replaced; the module's other exports stay real through the spread of
// the original.
vi.mock('@/api/common/update', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { useCheckVersionStore } from './checkVersion'
import { installedVersion } from '@/platform/downloader'
import { showModal, showToast } from '@/platform/dialogs'

const bytes = new TextEncoder().encode('package-bytes')
/**
 * Size and digest are taken from the same bytes that the stubbed download serves, so an offer is
 * valid unless a test overrides one of them.
 */
const sha = createHash('sha256').update(bytes).digest('hex')
const reload = vi.fn()
const base = getSystemInfoSync()
let files: PackageStore

/**
 * Only the platform and the version differ from the base info, which was read once while the
 * module loaded.
 */
function onPlatform(platform: SystemInfo['platform'], appVersion = '2.5.0') {
  setSystemInfoSource((): SystemInfo => ({ ...base, platform, appVersion }))
}
/**
 * The extra fields are spread last and so win over the defaults; passing fileSize: undefined makes
 * an offer without a size.
 */
function offer(version: string, extra: Record<string, unknown> = {}) {
  return { data: { miniapps: [{ appCode: 'com.brevmoor.bus', upgradeVersion: { verId: 'v1', appVersion: version, fileSize: bytes.length, sha256: sha, effectiveTime: '2026-12-25 20:00:00', ...extra } }] } }
}
/**
 * An app offer has its upgradeVersion directly under data, while a package offer sits inside the
 * miniapps list.
 */
const appOffer = (version: string) => ({ data: { upgradeVersion: { verId: 'a1', appVersion: version, fileSize: 10 } } })
/**
 * An address without a verId gets a 404. The file name is sent in the content-disposition header,
 * and the tests expect the stored path to end with it.
 */
const download = (name: string, body: BodyInit = bytes, headers: Record<string, string> = {}) =>
  vi.fn(async (url: string) => new Response(body, {
    status: url.includes('verId=') ? 200 : 404,
    headers: { 'content-disposition': `attachment; filename="${name}"`, ...headers },
  }))
const titles = () => vi.mocked(showModal).mock.calls.map(([o]) => o?.title)

beforeEach(() => {
  // The dialog mocks and reload live for the whole module, so without this their calls would add
  // up from test to test.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  setPlatformStorage(memoryStorage())
  // A new store for each test, held in a variable so that tests can put a package in directly or
  // watch put.
  files = memoryPackageStore()
  setPackageStore(files)
  setStandInInstaller(true)
  setSystemActions({ reloadApp: reload, exitApp: () => undefined, openUrl: () => undefined })
  onPlatform('android')
  api.checkAppVersion.mockResolvedValue({ data: null })
  api.queryMiniappByTenant.mockResolvedValue({ data: { miniapps: [] } })
  // Stubbed again before each test, so a download body that one test replaced does not reach the
  // next.
  vi.stubGlobal('fetch', download('brevmoor-bus_2.10.0_.wgt'))
})

describe('resource package update on a phone', () => {
  it('a silent check keeps a newer package, and the next start installs it and restarts', async () => {
    // 2.10.0 is newer than the installed 2.5.0 only when the parts compare as numbers; as text,
    // "2.10.0" sorts before "2.5.0".
    api.queryMiniappByTenant.mockResolvedValue(offer('2.10.0'))
    const s = useCheckVersionStore()
    await expect(s.appUpdate()).resolves.toEqual({ status: 'success', type: 1 })
    expect(api.queryMiniappByTenant).toHaveBeenCalledWith({ tenantCode: 'hwpt', currentVersion: '2.5.0' })
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe(setting('BASE_API') + '/api-ota-app/v1/upgrade/download?verId=v1')
    expect(getValue('updateWgtPath')).toBe('_doc/update/brevmoor-bus_2.10.0_.wgt')
    await expect(s.checkUpdateWait()).resolves.toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    // The path must be gone after the install, or the next start would find the same package
    // waiting again.
    expect(getValue('updateWgtPath')).toBe('')
    // the running code is still 2.5.0: that is what the next check reports
    expect(installedVersion()).toBe('2.5.0')
  })

  // The last column is the number of downloads expected. With 0 the offer alone is enough to
  // refuse; with 1 the package is fetched and then dropped, because its digest or size differs
  // from the offer. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly.
  it.each([
    ['older than installed', offer('2.4.0'), 0],
    ['tampered (digest differs)', offer('2.10.0', { sha256: 'f'.repeat(64) }), 1],
    ['size differs', offer('2.10.0', { fileSize: 3 }), 1],
    ['offered without a size', offer('2.10.0', { fileSize: undefined }), 0],
    ['a version part beyond 2^53', offer('9007199254740993.0.0'), 0],
  ])('a package %s is never installed', async (_, answer, downloads) => {
    api.queryMiniappByTenant.mockResolvedValue(answer)
    const s = useCheckVersionStore()
    await s.appUpdate()
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(downloads)
    expect(getValue('updateWgtPath')).toBe('')
    await expect(s.checkUpdateWait()).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a waiting package whose file name holds no version is installed', async () => {
    vi.stubGlobal('fetch', download('package.wgt'))
    api.queryMiniappByTenant.mockResolvedValue(offer('2.10.0'))
    const s = useCheckVersionStore()
    await s.appUpdate()
    // The version is known from the offer, so a file name without one must not keep the package
    // from being installed.
    expect(getValue('updateWgtPath')).toBe('_doc/update/package.wgt')
    await expect(s.checkUpdateWait()).resolves.toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a manual check with nothing newer shows the latest-version modal', async () => {
    api.queryMiniappByTenant.mockResolvedValue(offer('2.5.0'))
    const s = useCheckVersionStore()
    // A manual check resolves to false here as well; the modal is what tells the user.
    await expect(s.appUpdate(true)).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '升级检测', content: '您当前已是最新版本，无可升级版本！', confirmText: '知道了' }))
  })

  it('a failed install alerts and forgets the waiting package', async () => {
    setStandInInstaller(false)
    setValue('updateWgtPath', '_doc/update/x_2.10.0_.wgt')
    // The package is really in the store, with matching size and digest, so the failure comes from
    // the installer and not from a missing or damaged file.
    await files.put({ path: '_doc/update/x_2.10.0_.wgt', name: 'x_2.10.0_.wgt', size: bytes.length, sha256: sha, bytes: bytes.buffer, savedAt: 0, expect: { fileSize: bytes.length } })
    await expect(useCheckVersionStore().checkUpdateWait()).resolves.toBe(false)
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o?.content)).toEqual(['安装wgt文件失败[unsupported]：当前环境不能安装更新包'])
    expect(getValue('updateWgtPath')).toBe('')
    expect(reload).not.toHaveBeenCalled()
  })

  it('refuses a download address outside the update server', async () => {
    const s = useCheckVersionStore()
    // The size and type are plausible, so the address is what makes this fail, and it must do so
    // before any request goes out.
    await expect(s.downWgt('http://elsewhere/x_2.9.0.wgt', 1, 10, false)).resolves.toEqual({ status: 'fail', type: 1 })
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('download of more bytes than offered', () => {
  const url = () => setting('BASE_API') + '/api-ota-app/v1/upgrade/download?verId=v1'

  it('stops reading as soon as the answer outgrows the offered size, and keeps nothing', async () => {
    let pulled = 0
    let cancelled = false
    // With a highWaterMark of 0 the stream prepares no chunk in advance, so pulled counts chunks
    // that were really asked for.
    const endless = new ReadableStream<Uint8Array>({
      pull(c) { pulled++; c.enqueue(new Uint8Array(64 * 1024)) }, // a 60 MB answer would go on like this
      cancel() { cancelled = true },
    }, { highWaterMark: 0 })
    vi.stubGlobal('fetch', download('brevmoor-bus_2.10.0_.wgt', endless))
    const put = vi.spyOn(files, 'put')
    const s = useCheckVersionStore()
    await expect(s.downWgt(url(), 1, 388, false)).resolves.toEqual({ status: 'fail', type: 1 })
    expect(cancelled).toBe(true)
    // One chunk has 65,536 bytes and only 388 were offered, so the first chunk is already too
    // much; the limit leaves room for one further pull before the cancel arrives.
    expect(pulled).toBeLessThanOrEqual(2)
    expect(put).not.toHaveBeenCalled()
    expect(getValue('updateWgtPath')).toBe('')
  })

  it('reads nothing when the announced length is larger than offered', async () => {
    const body = new Uint8Array(4096)
    // The header announces 4096 bytes against 388 offered, so the mismatch is known before the
    // body is read.
    vi.stubGlobal('fetch', download('brevmoor-bus_2.10.0_.wgt', body, { 'content-length': '4096' }))
    const put = vi.spyOn(files, 'put')
    await expect(useCheckVersionStore().downWgt(url(), 1, 388, false)).resolves.toEqual({ status: 'fail', type: 1 })
    expect(put).not.toHaveBeenCalled()
  })
})

describe('app update', () => {
  // Unlike a resource package, an app record older than the installed version also counts as an
  // update, so 2.4.9 prompts just as 2.6.0 does. On iOS a toast takes the place of the prompt.
  it.each([
    ['an older record (a roll-back) on Android: the prompt', 'android', '2.4.9', ['发现新版本'], 0],
    ['a newer record on Android: the prompt', 'android', '2.6.0', ['发现新版本'], 0],
    ['an older record on iOS: the App Store toast', 'ios', '2.4.9', [], 1],
    ['the same version: the latest-version modal', 'android', '2.5.0', ['升级检测'], 0],
  ] as const)('installed 2.5.0, %s', async (_, platform, version, modals, toasts) => {
    onPlatform(platform)
    // The user declines, so the test ends at the prompt and no update is started.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    api.checkAppVersion.mockResolvedValue(appOffer(version))
    await useCheckVersionStore().appUpdate(true)
    expect(api.checkAppVersion).toHaveBeenCalledWith({ appCode: `tovask_hwpt_${platform}`, appType: platform, currentVersion: '2.5.0' })
    expect(titles()).toEqual(modals)
    // Titles are compared as whole lists, so an additional dialog or toast would fail the row too.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts ? ['检查到版本更新，请前往 APP Store 进行更新'] : [])
  })
})

describe('in a browser', () => {
  it('sends no update query at all, and a manual check says there is nothing newer', async () => {
    onPlatform('web')
    const s = useCheckVersionStore()
    await expect(s.appUpdate()).resolves.toBe(false)
    await expect(s.appUpdate(true)).resolves.toBe(false)
    expect(api.checkAppVersion).not.toHaveBeenCalled()
    expect(api.queryMiniappByTenant).not.toHaveBeenCalled()
    // Two checks ran but there is one title: the silent check showed nothing, and the modal
    // belongs to the manual one.
    expect(titles()).toEqual(['升级检测'])
  })

  it('forgets a waiting package an earlier build left, without installing it', async () => {
    onPlatform('web')
    // Only the path is stored and no file is put in the package store; in a browser the path has
    // to be cleared without a failure dialog.
    setValue('updateWgtPath', '_doc/update/x_2.10.0_.wgt')
    await expect(useCheckVersionStore().checkUpdateWait()).resolves.toBe(false)
    expect(getValue('updateWgtPath')).toBe('')
    expect(showModal).not.toHaveBeenCalled()
  })
})
