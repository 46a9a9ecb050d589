import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatformStorage, memoryStorage } from '@/platform/storage'
import { getValue } from '@/common/utils/base'
import { setSystemActions, setSystemInfoSource, getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { setPackageStore } from '@/platform/downloader'
import { memoryPackageStore } from '@/platform/packageStore'
import { setting } from '@/app/settings'

const api = vi.hoisted(() => ({ checkAppVersion: vi.fn(), queryMiniappByTenant: vi.fn() }))
vi.mock('@/api/common/update', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { useCheckVersionStore } from './checkVersion'
import { installedVersion } from '@/platform/downloader'
import { showModal } from '@/platform/dialogs'

const bytes = new TextEncoder().encode('package-bytes')
const sha = createHash('sha256').update(bytes).digest('hex')
const reload = vi.fn()
const base = getSystemInfoSync()

function offer(version: string, extra: Record<string, unknown> = {}) {
  return { data: { miniapps: [{ appCode: 'com.brevmoor.bus', upgradeVersion: { verId: 'v1', appVersion: version, fileSize: bytes.length, sha256: sha, effectiveTime: '2026-12-25 20:00:00', ...extra } }] } }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  setPlatformStorage(memoryStorage())
  setPackageStore(memoryPackageStore())
  setSystemActions({ reloadApp: reload, exitApp: () => undefined, openUrl: () => undefined })
  setSystemInfoSource((): SystemInfo => ({ ...base, platform: 'web', appVersion: '2.5.0' }))
  vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(bytes, {
    status: url.includes('verId=') ? 200 : 404,
    headers: { 'content-disposition': 'attachment; filename="brevmoor-bus_2.10.0_.wgt"' },
  })))
})

describe('resource package update', () => {
  it('a silent check keeps a newer package, and the next start installs it and restarts', async () => {
    api.queryMiniappByTenant.mockResolvedValue(offer('2.10.0'))
    const s = useCheckVersionStore()
    await expect(s.appUpdate()).resolves.toEqual({ status: 'success', type: 1 })
    expect(api.checkAppVersion).not.toHaveBeenCalled()
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe(setting('BASE_API') + '/api-ota-app/v1/upgrade/download?verId=v1')
    expect(getValue('updateWgtPath')).toBe('_doc/update/brevmoor-bus_2.10.0_.wgt')
    await expect(s.checkUpdateWait()).resolves.toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(getValue('updateWgtPath')).toBe('')
    expect(await installedVersion()).toBe('2.10.0')
  })

  it.each([
    ['older than installed', offer('2.4.0'), 0],
    ['tampered (digest differs)', offer('2.10.0', { sha256: 'f'.repeat(64) }), 1],
    ['size differs', offer('2.10.0', { fileSize: 3 }), 1],
  ])('a package %s is never installed', async (_, answer, downloads) => {
    api.queryMiniappByTenant.mockResolvedValue(answer)
    const s = useCheckVersionStore()
    await s.appUpdate()
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(downloads)
    expect(getValue('updateWgtPath')).toBe('')
    await expect(s.checkUpdateWait()).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a manual check with nothing newer shows the latest-version modal', async () => {
    api.queryMiniappByTenant.mockResolvedValue(offer('2.5.0'))
    const s = useCheckVersionStore()
    await expect(s.appUpdate(true)).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '升级检测', content: '您当前已是最新版本，无可升级版本！', confirmText: '知道了' }))
  })

  it('never offers an older app (no downgrade) on Android', async () => {
    setSystemInfoSource((): SystemInfo => ({ ...base, platform: 'android', appVersion: '2.5.0' }))
    api.checkAppVersion.mockResolvedValue({ data: { upgradeVersion: { verId: 'a', appVersion: '2.4.9' } } })
    api.queryMiniappByTenant.mockResolvedValue({ data: { miniapps: [] } })
    const s = useCheckVersionStore()
    await s.appUpdate(true)
    expect(api.checkAppVersion).toHaveBeenCalledWith({ appCode: 'tovask_hwpt_android', appType: 'android', currentVersion: '2.5.0' })
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o?.title)).toEqual(['升级检测'])
  })

  it('refuses a download address outside the update server', async () => {
    const s = useCheckVersionStore()
    await expect(s.downWgt('http://elsewhere/x_2.9.0.wgt', 1, 10, false)).resolves.toEqual({ status: 'fail', type: 1 })
    expect(fetch).not.toHaveBeenCalled()
  })
})
