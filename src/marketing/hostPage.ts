import { useCurrentPage } from '@/platform/lifecycle'
import { pageKeyOf } from './showPlace'

/** The show-place key of the page this component is drawn in (never the page on top). Call it in setup. */
export function useHostPageKey(): string {
  return pageKeyOf(useCurrentPage().route)
}
