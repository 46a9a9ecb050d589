import { lazyComponent } from '@/components/common/lazy'

// The ad components come with their first host, not with the pages' own code.
export const ZebAdInterstitial = lazyComponent(() => import('./zeb-ad-interstitial.vue'))
