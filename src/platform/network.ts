/*
 * Answers what the network is now and reports its changes, in one shape for browser and phone.
 * Both exported readers go through active(), which picks a test source if one is set, else the
 * Capacitor plugin on a phone or the browser's own events.
 */
import { isNative } from './native'

export interface NetworkStatus { isConnected: boolean; networkType: string }
export interface NetworkSource {
  status(): Promise<NetworkStatus>
  subscribe(cb: (s: NetworkStatus) => void): () => void
}

function webType(): string {
  // Offline wins over whatever the connection object says. Online, wifi and ethernet are named as
  // such, else the effective type, such as "4g", is given, or "unknown" where the browser offers
  // none.
  if (!navigator.onLine) return 'none'
  const c = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  return c?.effectiveType || 'unknown'
}
const webStatus = (): NetworkStatus => ({ isConnected: navigator.onLine, networkType: webType() })

const browserSource: NetworkSource = {
  status: async () => webStatus(),
  subscribe(cb) {
    const handler = () => cb(webStatus())
    window.addEventListener('online', handler)
    window.addEventListener('offline', handler)
    return () => {
      window.removeEventListener('online', handler)
      window.removeEventListener('offline', handler)
    }
  },
}

const nativeSource: NetworkSource = {
  async status() {
    const { Network } = await import('@capacitor/network')
    const s = await Network.getStatus()
    return { isConnected: s.connected, networkType: s.connected ? s.connectionType : 'none' }
  },
  subscribe(cb) {
    // The listener is added asynchronously, so a caller may unsubscribe before its handle exists.
    // The flag then makes the handle's arrival remove it at once.
    let removed = false
    let remove: (() => void) | undefined
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (s) => cb({ isConnected: s.connected, networkType: s.connected ? s.connectionType : 'none' }))
    ).then((h) => {
      remove = () => void h.remove()
      if (removed) remove()
    })
    return () => {
      removed = true
      remove?.()
    }
  },
}

let source: NetworkSource | null = null
/**
 * Chosen anew on each call; a running subscription stays with the source it began on.
 */
const active = (): NetworkSource => source ?? (isNative() ? nativeSource : browserSource)

/** Test hook: answer network status from `s`; null goes back to the device. */
export function setNetworkSource(s: NetworkSource | null): void {
  source = s
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  const s = await active().status()
  return { networkType: s.isConnected ? s.networkType : 'none' }
}

export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  return active().subscribe(cb)
}
