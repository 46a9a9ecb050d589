// Capacitor's native bridge puts a `Capacitor` object on window before our code runs. Reading it here,
// instead of importing @capacitor/core, keeps the plugin code out of the first page in a browser.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): CapacitorGlobal | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  const p = isNative() ? bridge()?.getPlatform?.() : 'web'
  return p === 'android' || p === 'ios' ? p : 'web'
}
