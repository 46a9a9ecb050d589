/*
 * Checks that the settings calls of the native and web geolocation modules answer true when a
 * phone opens the screen and false otherwise, with both Capacitor packages mocked to read one
 * shared `phone` object whose fields set the platform, force a failure and collect the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above ordinary constants, so the state they read has to be hoisted
 * with them.
 */
const phone = vi.hoisted(() => ({ native: true, platform: 'android', opened: [] as unknown[], fails: false }))
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<object>()),
  Capacitor: { isNativePlatform: () => phone.native, getPlatform: () => phone.platform },
}))
vi.mock('capacitor-native-settings', async (orig) => ({
  ...(await orig<object>()),
  NativeSettings: { open: async (o: unknown) => { if (phone.fails) throw new Error('no activity'); phone.opened.push(o); return { status: true } } },
}))
const native = (await import('./geolocationNative')).default
const web = (await import('./geolocationWeb')).default

// The mocks close over this object, so it is reset in place rather than replaced.
beforeEach(() => Object.assign(phone, { native: true, platform: 'android', opened: [], fails: false }))

describe('settings screens behind "去开启"', () => {
  it.each([
    ['the location services', 'openLocationSettings', { optionAndroid: 'location', optionIOS: 'locationServices' }],
    ['the app\'s permissions', 'openAppSettings', { optionAndroid: 'application_details', optionIOS: 'app' }],
  ] as const)('a phone opens %s through the native settings plugin', async (_, call, option) => {
    expect(await native[call]()).toBe(true)
    expect(phone.opened).toEqual([option])
  })

  it('a screen that cannot be opened, and any screen in the browser, answers false so the caller explains instead', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    phone.fails = true
    expect(await native.openLocationSettings()).toBe(false)
    phone.fails = false
    phone.native = false
    expect(await web.openLocationSettings()).toBe(false)
    expect(await web.openAppSettings()).toBe(false)
    expect(await native.openAppSettings()).toBe(false)
    // The failing open throws before it records, so an entry here could only come from a call made
    // in the browser state.
    expect(phone.opened).toEqual([])
  })
})
