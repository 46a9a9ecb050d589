import { isNative, nativePlatform } from './native'
import { platformStorage } from './storage'

interface SafeArea { top: number; bottom: number; left: number; right: number }
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeArea
  language: string
  appVersion: string
  deviceId: string
}

// Filled once on a phone by prepareSystemInfo(); a browser needs nothing asynchronous.
const nativeInfo: { osName?: string; appVersion?: string; deviceId?: string } = {}
let appVersion = ''
let reportedPlatform: 'android' | 'ios' | null = null

/**
 * Test editions only: report `p` as the platform while running in a browser, so that the phone-only flows
 * (the package update) can be driven end to end. Null reports the real platform again.
 */
export function reportPlatform(p: 'android' | 'ios' | null): void {
  reportedPlatform = p
  forget()
}

/** True while a test edition has the platform layer report a phone. */
export const platformReported = (): boolean => reportedPlatform !== null

/** The app's own version for a browser build (a phone reports its installed version). */
export function setAppVersion(v: string): void {
  appVersion = v
  forget()
}

export async function prepareSystemInfo(): Promise<void> {
  if (!isNative()) return
  try {
    const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')])
    const [info, id, app] = await Promise.all([Device.getInfo(), Device.getId(), App.getInfo()])
    Object.assign(nativeInfo, { osName: info.operatingSystem, deviceId: id.identifier, appVersion: app.version })
    forget()
  } catch (e) {
    console.warn('system info', e)
  }
}

// Reading the window's size and measuring the safe area force a layout pass, and every bar asks as it is
// built: read once, and again after a resize or when the phone's own facts have arrived.
let cached: SystemInfo | null = null
let watching = false
function forget(): void { cached = null }

function measureSafeArea(): SafeArea {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

const DEVICE_KEY = '__platform_device_id'
function webDeviceId(): string {
  let id = platformStorage.getItem(DEVICE_KEY)
  if (!id) {
    id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
    platformStorage.setItem(DEVICE_KEY, id)
  }
  return id
}

export function browserSystemInfo(): SystemInfo {
  if (!watching && typeof window !== 'undefined') {
    watching = true
    // capture: runs before the resize listeners of the app, which read the new size
    window.addEventListener('resize', forget, true)
  }
  cached ??= readSystemInfo()
  return { ...cached, safeAreaInsets: { ...cached.safeAreaInsets } }
}

function readSystemInfo(): SystemInfo {
  const platform = reportedPlatform ?? nativePlatform()
  const insets = measureSafeArea()
  return {
    platform,
    osName: nativeInfo.osName ?? (platform === 'web' ? 'web' : platform),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    language: navigator.language || 'zh-CN',
    appVersion: nativeInfo.appVersion ?? appVersion,
    deviceId: nativeInfo.deviceId ?? webDeviceId(),
  }
}
