/*
 * Drives the location store over fake storage, dialogs, geolocation and geocoding, with no real
 * device involved. A test sets geoState to script the device, calls the store, then checks the
 * result together with the device calls, alerts and stored record. The groups cover the outcomes
 * of a fix and its reuse by age, sharing one fix between callers, naming the address, and the
 * steps that lead a user to the settings. The store starts with firstLoaded true, which puts a
 * permission check in front of the device, so tests that must reach the device despite a denial
 * switch it off first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const store = new Map<string, unknown>()
/**
 * The script for the fake device: fail, when set, is thrown by getLocation; otherwise fix is
 * returned. The calls made are recorded in geoCalls.
 */
const geoState = { permission: 'granted', service: true, fix: null as unknown, fail: null as unknown, request: 1, canOpen: false }
const geoCalls = { getLocation: 0, opened: [] as string[] }

vi.mock('@/common/utils/storage', () => ({
  getValue: (k: string) => (store.has(k) ? store.get(k) : ''),
  // A falsy value deletes the key, and reading a missing key gives an empty string, the case the
  // store has to handle when nothing was saved.
  setValue: (k: string, v: unknown) => (v ? store.set(k, v) : store.delete(k)),
}))
const alert = vi.fn()
// The arrow reads alert only when called. The factory can run before that constant is initialised,
// so passing it directly would throw; sysPlatform and regeo are wrapped for the same reason.
vi.mock('@/common/utils/dialog', () => ({ dialog: { alert: (...a: unknown[]) => alert(...a) } }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: sysPlatform.value }) }))
const sysPlatform = { value: 'android' }
vi.mock('@/platform/geolocation', () => ({
  appLocationPermission: async () => geoState.permission,
  systemLocationEnabled: async () => geoState.service,
  getLocation: async () => {
    geoCalls.getLocation++
    if (geoState.fail) throw geoState.fail
    return geoState.fix
  },
  requestFineLocation: async () => { geoCalls.opened.push('request'); return geoState.request },
  openLocationSettings: async () => { geoCalls.opened.push('locationSettings'); return geoState.canOpen },
  openAppSettings: async () => { geoCalls.opened.push('appSettings'); return geoState.canOpen },
}))
const regeo = vi.fn()
vi.mock('@/api/common/geocode', () => ({ getAddressInfo: (p: unknown) => regeo(p) }))

import { FALLBACK_POINT, useLocationStore } from './location'
import { gcj_encrypt } from '@/common/lib/GpsTransformer'

const HZ = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The expected point comes from the same transform the store uses, with lon renamed to lng, so the
 * tests check the wiring and not the arithmetic.
 */
const hzGcj = (() => { const g = gcj_encrypt(HZ.latitude, HZ.longitude); return { lat: g.lat, lng: g.lon } })()

beforeEach(() => {
  // Renews the store's state, but not the shared fix, which lives at module level outside pinia.
  // That one empties only when its run settles, so tests have to await the fixes they start.
  setActivePinia(createPinia())
  store.clear()
  Object.assign(geoState, { permission: 'granted', service: true, fix: HZ, fail: null, request: 1, canOpen: false })
  geoCalls.getLocation = 0
  geoCalls.opened = []
  alert.mockReset()
  regeo.mockReset()
  // One test installs fake timers; without this the ones after it would run on a frozen clock.
  vi.useRealTimers()
})

describe('updateLocationInfo outcomes', () => {
  // A record from an earlier run. With it a failure answers the saved position; without it, the
  // fallback point.
  const saved = { position: { lat: 30.1, lng: 120.1 }, positionType: 'gd' }
  it.each([
    // name, permission, service, fix, failure, stored record, expected
    ['good fix', 'granted', true, HZ, null, null, { position: hzGcj, positionType: 'gd' }],
    ['fix without longitude', 'granted', true, { latitude: 30 }, null, null, { position: FALLBACK_POINT, positionType: null, errType: 'fail' }],
    ['device failure', 'granted', true, null, { errMsg: '' }, saved, { position: saved.position, positionType: null, errType: 'fail' }],
    ['service off', 'prompt', false, null, { errMsg: 'off' }, null, { position: FALLBACK_POINT, positionType: null, errType: 'deny', errCode: 'function' }],
  ])('%s', async (_n, permission, service, fix, fail, rec, expected) => {
    Object.assign(geoState, { permission, service, fix, fail })
    if (rec) store.set('location', rec)
    const s = useLocationStore()
    // Skips the early permission check, so the rows reach the device and the failure handling
    // behind it.
    s.firstLoaded = false
    const r = await s.updateLocationInfo('always')
    expect(r).toEqual(expected)
    if (!r.errType) {
      expect(store.get('location')).toEqual({ position: hzGcj, positionType: 'gd' })
      // The raw WGS-84 fix is kept beside the converted position, not replaced by it.
      expect(s.gpsPosition).toEqual({ lat: HZ.latitude, lng: HZ.longitude })
    }
  })

  it('answers a denied permission at once on the first call, without asking the device', async () => {
    geoState.permission = 'denied'
    const r = await useLocationStore().updateLocationInfo()
    expect(r).toEqual({ position: FALLBACK_POINT, positionType: null, errType: 'deny', errCode: 'authority' })
    expect(geoCalls.getLocation).toBe(0)
  })

  it('lets a denied permission win over a switched-off service and stop later device requests', async () => {
    const s = useLocationStore()
    s.firstLoaded = false
    // The scripted failure sends the call into the failure path, where the service is checked
    // first and the permission second, so the denial has the last word.
    Object.assign(geoState, { permission: 'denied', service: false, fail: { errMsg: 'x' } })
    expect(await s.updateLocationInfo('always')).toMatchObject({ errType: 'deny', errCode: 'authority' })
    expect(s.firstLoaded).toBe(true)
    await s.updateLocationInfo('always')
    // The denial set firstLoaded again, so the second call is answered by the permission check and
    // the count stays at 1.
    expect(geoCalls.getLocation).toBe(1)
  })

  it('shows the device message once per run and the fixed alert on request', async () => {
    const s = useLocationStore()
    s.firstLoaded = false
    geoState.fail = { errMsg: 'timeout' }
    await s.updateLocationInfo('always')
    await s.updateLocationInfo('always', true)
    // The first call shows the device's own message. The second shows only the fixed text, because
    // the device message has had its one showing.
    expect(alert.mock.calls).toEqual([
      ['timeout', undefined, { title: '定位失败提示' }],
      ['定位失败，请确认手机是否已开启定位功能，并重新定位'],
    ])
  })

  it('reuses a cached fix by mode: 30 s / 70 s for mode 2, ten minutes without mode', async () => {
    // The clock runs as follows: a fix at 0 s; at 30 s it is reused; at 70 s it is over a minute
    // old and taken again. Nine minutes later it is still reused without a mode, and at eleven
    // minutes a third fix is taken.
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
    const s = useLocationStore()
    s.firstLoaded = false
    await s.updateLocationInfo('always')
    vi.advanceTimersByTime(30000)
    await s.updateLocationInfo('afterOneMinute')
    expect(geoCalls.getLocation).toBe(1)
    vi.advanceTimersByTime(40000)
    await s.updateLocationInfo('afterOneMinute')
    expect(geoCalls.getLocation).toBe(2)
    vi.advanceTimersByTime(9 * 60000)
    await s.updateLocationInfo()
    expect(geoCalls.getLocation).toBe(2)
    vi.advanceTimersByTime(2 * 60000)
    await s.updateLocationInfo()
    expect(geoCalls.getLocation).toBe(3)
  })

  it('answers the earlier position without errType within the interval after a failed refresh', async () => {
    const s = useLocationStore()
    s.firstLoaded = false
    await s.updateLocationInfo('always')
    geoState.fail = { errMsg: '' }
    expect((await s.updateLocationInfo('always')).errType).toBe('fail')
    // The failed attempt renewed the refresh time as well, so this call finds nothing due and
    // returns the last good position without an error.
    expect(await s.updateLocationInfo()).toEqual({ position: hzGcj, positionType: 'gd' })
  })
})

describe('asking together', () => {
  it('shares one device fix between callers that ask while it is being taken', async () => {
    const s = useLocationStore()
    // The third caller joins too: 'always' makes a fix due, but one already being taken satisfies
    // it. Once it has settled, 'always' asks the device again.
    const [a, b, c] = await Promise.all([s.updateLocationInfo(), s.updateLocationInfo(), s.updateLocationInfo('always')])
    expect(geoCalls.getLocation).toBe(1)
    expect(a).toEqual(b)
    expect(c.position).toEqual(hzGcj)
    await s.updateLocationInfo('always')
    expect(geoCalls.getLocation).toBe(2)
  })
})

describe('getLocationAddress', () => {
  it('names the fix once and reuses the cache while its point equals the position', async () => {
    const s = useLocationStore()
    s.firstLoaded = false
    // The answer's point equals the converted fix, which is the condition for reusing the cached
    // address on the second call.
    regeo.mockResolvedValue({ adcode: '330106', point: { ...hzGcj } })
    expect(await s.getLocationAddress()).toMatchObject({ adcode: '330106' })
    expect(regeo).toHaveBeenCalledWith([hzGcj.lng, hzGcj.lat])
    await s.getLocationAddress()
    expect(regeo).toHaveBeenCalledTimes(1)
  })

  it('hands back the failing result and clears the cache', async () => {
    geoState.permission = 'denied'
    const s = useLocationStore()
    s.locationInfo = { point: { lat: 1, lng: 1 } } as never
    expect(await s.getLocationAddress()).toMatchObject({ errType: 'deny' })
    expect(s.locationInfo).toBeUndefined()
  })
})

describe('openLocation', () => {
  // The columns are platform, error code, result of the permission request, the steps expected in
  // order, and whether an explaining alert follows. Since canOpen is false, a settings step that
  // is tried cannot succeed and ends in the alert; a granted request (1) needs neither.
  it.each([
    ['android', 'function', 1, ['locationSettings'], true],
    ['android', undefined, 1, ['request'], false],
    ['android', 'authority', 0, ['request', 'appSettings'], true],
    ['ios', 'authority', 0, ['appSettings'], true],
    ['ios', 'other', 0, [], false],
  ])('%s %s', async (platform, code, request, opened, explains) => {
    sysPlatform.value = platform
    geoState.request = request
    await useLocationStore().openLocation(code)
    expect(geoCalls.opened).toEqual(opened)
    expect(alert).toHaveBeenCalledTimes(explains ? 1 : 0) // a browser cannot open settings: it explains
  })
})
