// Stand-ins of the ad SDK's banner, interstitial and rewarded-video elements: each draws the demo creative
// (labelled "演示广告"), asks no network, and behaves as its flag in adFlags.ts says (fail with a code,
// close early, load slowly, never answer).
import { adBehaviour, SLOW_LOAD_MS, type AdBehaviour } from './adFlags'
import { closeButton, drawCreative, el, fullScreenLayer } from './adCreative'

export interface AdError { errCode: number; errMsg: string }
const BANNER_HEIGHT = 100
/** how long the demo rewarded video runs */
const REWARDED_MS = 5000
/**
 * Shorter than `REWARDED_MS`, so an early close comes before the reward is earned.
 */
const EARLY_CLOSE_MS = 1000

/**
 * Calls `ok` or `fail` at most once, after 50 ms or, when slow, 3000 ms, and returns the
 * canceller. 'never' starts no timer, and 'early' loads like 'ok' because it matters only in the
 * rewarded `show()`. The answer is never synchronous, so callers hold the canceller before either
 * callback runs.
 */
function afterLoad(b: AdBehaviour, ok: () => void, fail: (e: AdError) => void): () => void {
  if (b.kind === 'never') return () => undefined
  const t = window.setTimeout(() => (b.kind === 'fail' ? fail({ errCode: b.code, errMsg: '广告加载失败（演示）' }) : ok()),
    b.kind === 'slow' ? SLOW_LOAD_MS : 50)
  return () => window.clearTimeout(t)
}

export interface BannerEvents { load(): void; close(): void; error(e: { detail: AdError }): void }

/** Draws a banner of unit `unitId` into `host`; returns its remover. */
export function mountBannerAd(host: HTMLElement, unitId: string, on: BannerEvents): () => void {
  // Null before the load and after the close, so the remover can be called at any moment.
  let box: HTMLElement | null = null
  const cancel = afterLoad(adBehaviour('__ad_banner'), () => {
    box = drawCreative(unitId, BANNER_HEIGHT)
    box.className = 'demo-banner-ad'
    const x = el('button', 'position:absolute;right:6px;top:4px;border:0;background:rgba(0,0,0,.35);color:#fff;border-radius:50%;width:20px;height:20px;line-height:20px;padding:0', '×')
    x.setAttribute('type', 'button')
    x.setAttribute('aria-label', '关闭广告')
    // Only the user's click reports `close`; the returned remover takes the banner away silently.
    x.addEventListener('click', () => { box?.remove(); box = null; on.close() })
    box.append(x)
    host.append(box)
    on.load()
  }, (e) => on.error({ detail: e }))
  return () => { cancel(); box?.remove(); box = null }
}

type Listener<T> = (v: T) => void
/**
 * A set, so the same function added twice is called once per event. Single listeners cannot be
 * taken off; `clear` drops them all.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>()
  return { add: (cb: Listener<T>) => void set.add(cb), emit: (v: T) => set.forEach((cb) => cb(v)), clear: () => set.clear() }
}

export interface InterstitialAd {
  onLoad(cb: () => void): void
  onClose(cb: () => void): void
  onError(cb: (e: AdError) => void): void
  show(): void
  destroy(): void
}

export function createInterstitialAd(unitId: string): InterstitialAd {
  const loaded = listeners<void>(), closed = listeners<void>(), failed = listeners<AdError>()
  let layer: HTMLElement | null = null
  let cancel = () => undefined as void
  // The layer is gone before listeners hear of the close.
  const close = () => { layer?.remove(); layer = null; closed.emit() }
  return {
    onLoad: loaded.add, onClose: closed.add, onError: failed.add,
    show() {
      // There is no separate load step: `show()` loads and then draws. A second call drops a load
      // still pending, and the removal below keeps two layers from stacking up.
      cancel()
      cancel = afterLoad(adBehaviour('__ad_interstitial'), () => {
        loaded.emit()
        layer?.remove()
        layer = fullScreenLayer('插屏广告（演示）')
        layer.classList.add('demo-interstitial-ad')
        const creative = drawCreative(unitId, 240)
        creative.style.width = '300px'
        layer.append(el('div', 'font-size:14px', '插屏广告'), creative, closeButton('关闭', close))
      }, failed.emit)
    },
    // Listeners get no close event from this, unlike the close button.
    destroy() { cancel(); layer?.remove(); layer = null; loaded.clear(); closed.clear(); failed.clear() },
  }
}

export interface RewardedVideoAd {
  onLoad(cb: () => void): void
  onError(cb: (e: AdError) => void): void
  onClose(cb: (r: { isEnded: boolean }) => void): void
  load(): void
  show(): Promise<void>
  destroy(): void
}

/** A short full-screen countdown with a close button; closing before its end is `isEnded` false. */
export function createRewardedVideoAd(unitId: string): RewardedVideoAd {
  const loaded = listeners<void>(), closed = listeners<{ isEnded: boolean }>(), failed = listeners<AdError>()
  // Set by a finished load and used up by `show()`, so each showing needs a load of its own.
  let ready = false
  let cancel = () => undefined as void
  let stop = () => undefined as void
  return {
    onLoad: loaded.add, onError: failed.add, onClose: closed.add,
    load() {
      cancel()
      cancel = afterLoad(adBehaviour('__ad_rewarded'), () => { ready = true; loaded.emit() }, failed.emit)
    },
    async show() {
      // In an async method this throw is a rejected promise for the caller; `onError` listeners
      // are not told.
      if (!ready) throw { errCode: -1, errMsg: '广告未就绪（演示）' }
      ready = false
      const early = adBehaviour('__ad_rewarded').kind === 'early'
      const layer = fullScreenLayer('激励视频（演示）')
      layer.classList.add('demo-rewarded-ad')
      const left = el('div', 'font-size:16px', '')
      layer.append(el('div', 'font-size:14px', '激励视频'), drawCreative(unitId, 200), left)
      const started = Date.now()
      let ended = false
      const tick = () => {
        // Measured from the clock, so late ticks do not stretch the countdown. After 1200 ms, 3800
        // ms remain and 3.8 rounds up to 4; at 5000 ms the result is 0 and the reward counts as
        // earned.
        const rest = Math.max(0, Math.ceil((REWARDED_MS - (Date.now() - started)) / 1000))
        ended = rest === 0
        left.textContent = ended ? '奖励已获得，可关闭' : `${rest} 秒后可获得奖励`
      }
      tick()
      const timer = window.setInterval(tick, 250)
      // Stops first, then reports, so a listener may call `destroy()` at once, as
      // `createBaiduAdView` does.
      const finish = (isEnded: boolean) => { stop(); closed.emit({ isEnded }) }
      // Replaces itself with a no-op, so a later `destroy()` has nothing left to undo. It can name
      // `earlyTimer`, declared below, because it runs only after that line.
      stop = () => { window.clearInterval(timer); window.clearTimeout(earlyTimer); layer.remove(); stop = () => undefined }
      const earlyTimer = early ? window.setTimeout(() => finish(false), EARLY_CLOSE_MS) : 0
      layer.append(closeButton('关闭', () => finish(ended)))
    },
    // Ends a pending load or an open video without a close event.
    destroy() { cancel(); stop(); loaded.clear(); closed.clear(); failed.clear() },
  }
}
