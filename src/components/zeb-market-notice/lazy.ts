import { lazyComponent } from '@/components/common/lazy'

// The ad components come with their first host, not with the pages' own code.
export const ZebMarketNotice = lazyComponent(() => import('./zeb-market-notice.vue'))
