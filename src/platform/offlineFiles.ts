// Keeps the app's own files for use without network, in a browser: the service worker that the build writes
// (sw.js, beside index.html) holds every file of the build, so that a start without network still draws the
// launch page and every page opens offline once the app has been loaded. A phone shell has its files on the
// device and needs none.
import { isNative } from './native'
import { setTimer } from './timers'

/**
 * Resolves once no file or request has finished loading for `quietMs`, or `maxMs` after the call at the latest,
 * so that keeping the files never competes with what the first page is still fetching.
 */
export function whenNetworkQuiet(quietMs = 1000, maxMs = 15000): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now()
    let last = started
    let observer: PerformanceObserver | undefined
    try {
      observer = new PerformanceObserver(() => { last = performance.now() })
      observer.observe({ type: 'resource' })
    } catch { /* no observer: the time alone decides */ }
    const check = (): void => {
      const t = performance.now()
      if (t - last >= quietMs || t - started >= maxMs) {
        observer?.disconnect()
        resolve()
      } else setTimer(check, Math.max(50, quietMs - (t - last)))
    }
    setTimer(check, quietMs)
  })
}

/** Registers the worker that keeps the build's files (a browser only; nothing happens where none can run). */
export async function keepFilesOffline(script = './sw.js'): Promise<void> {
  if (isNative() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  try {
    await navigator.serviceWorker.register(script)
  } catch (e) {
    console.warn('offline files', e)
  }
}
