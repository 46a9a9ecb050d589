import { isNative } from './native'
import { browserSystemInfo, type SystemInfo } from './systemInfo'

export type { SystemInfo } from './systemInfo'
export { platformReported, prepareSystemInfo, reportPlatform, setAppVersion } from './systemInfo'

let infoSource: () => SystemInfo = browserSystemInfo

export function getSystemInfoSync(): SystemInfo {
  return infoSource()
}

/** Test hook: answer system information from `fn`; null goes back to the real one. */
export function setSystemInfoSource(fn: (() => SystemInfo) | null): void {
  infoSource = fn ?? browserSystemInfo
}

export function onWindowResize(cb: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  const handler = () => {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    cb({ windowWidth, windowHeight })
  }
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}

export function pageOrigin(): string {
  return window.location.origin
}

/** Always set as text: a title from outside input never becomes markup. */
export function setDocumentTitle(t: string): void {
  document.title = String(t ?? '')
}

export function setRootFontSize(px: number): void {
  document.documentElement.style.fontSize = `${px}px`
}

export interface SystemActions { reloadApp(): void; exitApp(): void; openUrl(url: string): void }

const realActions: SystemActions = {
  reloadApp: () => window.location.reload(),
  exitApp: () => {
    if (isNative()) void import('@capacitor/app').then(({ App }) => App.exitApp())
    else window.close() // a browser only closes windows it opened; otherwise the page simply stays
  },
  openUrl: (url) => {
    if (isNative()) void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }))
    else window.open(url, '_blank', 'noopener')
  },
}
let actions: SystemActions = realActions

/** Test hook: record the app-level actions instead of doing them; null restores them. */
export function setSystemActions(a: SystemActions | null): void {
  actions = a ?? realActions
}

export const reloadApp = (): void => actions.reloadApp()
export const exitApp = (): void => actions.exitApp()

/** Opens an outside web address; anything but http(s) is refused, so a link can never run script. */
export function openUrl(url: string): void {
  let u: URL
  try {
    u = new URL(url, window.location.href)
  } catch {
    throw new Error('openUrl: bad address')
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('openUrl: only http(s) addresses')
  actions.openUrl(u.href)
}
