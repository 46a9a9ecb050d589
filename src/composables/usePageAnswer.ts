import { onUnmounted } from 'vue'
import { onShow, useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from './pageOnTop'

/**
 * Answers of a page's own requests are applied by that page instance while it is on top; an answer that
 * arrives while it is covered waits for its next show, and one for a page that has gone is dropped.
 */
export function usePageAnswer() {
  const page = useCurrentPage()
  const path = '/' + page.route
  let waiting: (() => void) | null = null
  let gone = false
  onShow(() => { const w = waiting; waiting = null; w?.() })
  onUnmounted(() => { gone = true; waiting = null })
  return function deliver(apply: () => void): void {
    if (gone) return
    if (!page.id || pageOnTop(page, path)) apply()
    else waiting = apply
  }
}
