import { checkPage } from '@/common/utils/navigation'
import { currentTopPage, pageRetired, type PageInstance } from '@/platform/pageStack'

/**
 * `page` itself (this instance, not just a page of the same path) is the top page. A component
 * drawn outside any page (id 0) only needs its path on top.
 */
export function pageOnTop(page: PageInstance, pagePath: string): boolean {
  if (pageRetired(page) || !checkPage(pagePath)) return false
  const top = currentTopPage()
  return !top || !page.id || top.id === page.id
}
