import { platformStorage } from './storage'

// Stand-in for the native Baidu ads plugin and the ad SDK's privacy switches, which do not exist in a
// browser. It shows a plainly labelled demo splash; tests pick another behaviour with the address flag
// or storage key "__ads_mode": "fail" (init answers result false), "never" (init never answers),
// "absent" (no plugin), "throw" (init throws).
export interface InitAnswer { result: boolean; msg?: string }
export interface BaiduAdModule {
  initSDK(o: { appSid: string }, cb: (answer: InitAnswer) => void): void
  showSplash(o: { adPlaceId: string | null | undefined }, cb: (answer: { result: boolean }) => void): void
}
export type AdsMode = 'demo' | 'fail' | 'never' | 'absent' | 'throw'
const MODES: AdsMode[] = ['demo', 'fail', 'never', 'absent', 'throw']
export const DEMO_SPLASH_MS = 3000

export function adsMode(): AdsMode {
  let m: string | null = null
  try {
    m = new URLSearchParams(window.location.search).get('__ads_mode') ?? platformStorage.getItem('__ads_mode')
  } catch { /* no window: the default */ }
  return MODES.includes(m as AdsMode) ? (m as AdsMode) : 'demo'
}

function showDemoSplash(): void {
  const layer = document.createElement('div')
  layer.className = 'demo-splash-ad'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '开屏广告（演示）')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;background:rgba(20,24,36,.92);color:#fff;font-size:16px;text-align:center'
  const title = document.createElement('div')
  title.textContent = '开屏广告（演示）'
  title.style.cssText = 'font-size:22px;font-weight:700;margin-bottom:12px'
  const note = document.createElement('div')
  note.textContent = '此处为广告位演示，不是真实广告'
  const skip = document.createElement('button')
  skip.type = 'button'
  skip.textContent = '跳过'
  skip.style.cssText = 'position:absolute;top:48px;right:16px;padding:4px 14px;border:1px solid #fff;border-radius:14px;background:none;color:#fff'
  layer.append(title, note, skip)
  const close = () => { window.clearTimeout(timer); layer.remove() }
  skip.addEventListener('click', close)
  const timer = window.setTimeout(close, DEMO_SPLASH_MS)
  document.body.appendChild(layer)
}

export const demoModule: BaiduAdModule = {
  initSDK(o, cb) {
    const mode = adsMode()
    if (mode === 'throw') throw new Error('ads plugin: init failed')
    if (mode === 'never') return
    window.setTimeout(() => cb(mode === 'fail' ? { result: false, msg: 'init failed' } : { result: !!o?.appSid }), 0)
  },
  showSplash(o, cb) {
    if (!o?.adPlaceId) return cb({ result: false }) // no place: the plugin has nothing to show
    showDemoSplash()
    cb({ result: true })
  },
}

let override: BaiduAdModule | null | undefined

/** The plugin's module face, or null when the plugin is not there. */
export function getBaiduAdModule(): BaiduAdModule | null {
  if (override !== undefined) return override
  return adsMode() === 'absent' ? null : demoModule
}

/** Test hook: a fake module, null for "absent", undefined for the stand-in. */
export function setBaiduAdModule(m: BaiduAdModule | null | undefined): void {
  override = m
}

export interface AdPrivacyConfig {
  isAdult: boolean; isCanUsePhoneState: boolean; isCanUseStorage: boolean; isCanUseLocation: boolean
  isCanUseWifiState: boolean; isCanGetInstallAppList: boolean; isCanGetRunningApps: boolean
  isCanGetMacAddress: boolean; isCanGetAndroidId: boolean; isCanGetOAID: boolean; isCanGetIP: boolean
}
let privacy: AdPrivacyConfig | null = null

/** The ad SDK's privacy switches; the stand-in only keeps them. */
export function setAdPrivacyConfig(c: AdPrivacyConfig): void {
  privacy = { ...c }
}

export function getAdPrivacyConfig(): AdPrivacyConfig | null {
  return privacy
}

