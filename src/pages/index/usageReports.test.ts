/*
 * Checks that the install report goes out once per phone and the use report once per run, with the
 * API and the location store mocked. Successful sends land in sent, fail makes both API calls
 * throw, and gps is the position the mocked store hands out; beforeEach resets the three of them.
 * What has been sent is remembered in two places: storage for the install report, the app object's
 * updownInfoFlag for the use report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject, getApp } from '@/app/globalData'

const sent: { kind: string; data: any }[] = []
let fail = false
vi.mock('@/api/bus/usage', () => ({
  commonApi: {
    appInstall: async (data: unknown) => { if (fail) throw new Error('down'); sent.push({ kind: 'install', data }) },
    appUse: async (data: unknown) => { if (fail) throw new Error('down'); sent.push({ kind: 'use', data }) },
  },
}))
/**
 * Read anew whenever useLocationStore() is called, so a test can change the position between two
 * sends.
 */
let gps: { lat: number; lng: number } | null = { lat: 30.25, lng: 120.16 }
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ getLocationAddress: async () => ({ address: '湖滨路1号' }), gpsPosition: gps }) }))
const { sendInstallReport, sendUseReport } = await import('./usageReports')

beforeEach(() => { setActivePinia(createPinia()); createAppObject(); sent.length = 0; fail = false; gps = { lat: 30.25, lng: 120.16 } })
afterEach(() => { clearAppObject(); resetPlatformFakes() })

describe('usage reports', () => {
  it('sends the install report once per phone, and not before a measured position exists', async () => {
    const store = useMemoryStorage()
    fakeSystem({ platform: 'android', deviceId: 'dev-1' })
    gps = null
    expect(await sendInstallReport()).toBe(false)
    gps = { lat: 30.25, lng: 120.16 }
    // The first call marks itself pending before its first await. The second sees that mark and
    // returns the stored state, still false, without sending; hence true and false but one report.
    expect(await Promise.all([sendInstallReport(), sendInstallReport()])).toEqual([true, false])
    expect(await sendInstallReport()).toBe(true)
    expect(sent.filter((s) => s.kind === 'install')).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ appCode: 'tovask_hwpt_android', imei: 'dev-1', gps: { address: '湖滨路1号', lat: 30.25, lng: 120.16, direction: 0, speed: 0 } })
    expect(sent[0].data.gps.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(store.getItem('isSentInstallInfo')).toBeTruthy()
  })

  it('sends the use report once per run, again only while unanswered', async () => {
    useMemoryStorage()
    fakeSystem({ platform: 'ios', deviceId: '' })
    fail = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The failed call throws before it is recorded and leaves the flag false, so the next call
    // sends. The third call finds the flag set and answers true without sending, which leaves one
    // entry in sent.
    expect(await sendUseReport()).toBe(false)
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['usageReports use report failed'])
    warn.mockRestore()
    expect(getApp()!.globalData.updownInfoFlag).toBe(false)
    fail = false
    expect(await sendUseReport()).toBe(true)
    expect(await sendUseReport()).toBe(true)
    expect(sent).toHaveLength(1)
    expect(sent[0].data.appCode).toBe('tovask_hwpt_ios')
    expect(sent[0].data.beginUseTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('makes up one device id when the system gives none and keeps it across runs', async () => {
    const store = useMemoryStorage()
    fakeSystem({ deviceId: '' })
    await sendUseReport()
    // Clearing the flag while keeping storage imitates a new run on the same phone: the report
    // goes out again, but the made-up id must be read back, not drawn anew.
    getApp()!.globalData.updownInfoFlag = false
    await sendUseReport()
    const [a, b] = sent.map((s) => s.data.imei)
    expect(a).toMatch(/^imei\d{16}$/)
    expect(b).toBe(a)
    expect(store.getItem('defineDeviceId')).toContain(a)
  })
})
