import { lazyComponent } from '@/components/common/lazy'

// For pages whose start should not wait for it: the empty state and its pictures come when one is first shown.
export const OEmptyLazy = lazyComponent(() => import('./o-empty.vue'))
