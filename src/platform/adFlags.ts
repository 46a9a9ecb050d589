import { platformStorage } from './storage'

// Test and demo switches of the ad stand-ins: an address flag, else a storage key of the same name.
// "__ads_view" "1" puts the plugin's view in place (as the native plugin on Android); "__ad_banner",
// "__ad_interstitial" and "__ad_rewarded" pick how an ad element behaves: "ok" (default), "fail:<code>",
// "early" (the rewarded video closes itself before its end), "slow" (loads after 3 s), "never" (no answer).
export function adFlag(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name) ?? platformStorage.getItem(name)
  } catch {
    return null // no window: the default
  }
}

export interface AdBehaviour { kind: 'ok' | 'fail' | 'early' | 'slow' | 'never'; code: number }
export const SLOW_LOAD_MS = 3000

export function adBehaviour(name: string): AdBehaviour {
  const flag = adFlag(name) ?? 'ok'
  if (flag.startsWith('fail')) return { kind: 'fail', code: Number(flag.split(':')[1] ?? -1) || -1 }
  return ['early', 'slow', 'never'].includes(flag) ? { kind: flag as AdBehaviour['kind'], code: 0 } : { kind: 'ok', code: 0 }
}
