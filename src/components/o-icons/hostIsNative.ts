import { useCurrentPage } from '@/platform/lifecycle'
import { findRoute } from '@/app/routes'

/** Whether the page this component is drawn on is one of the natively rendered pages. */
export function hostIsNative(): boolean {
  try {
    const page = useCurrentPage()
    return !!(page && findRoute(page.route)?.native)
  } catch {
    // Not under a page (a bare component in a test): behave as on a web-rendered page.
    return false
  }
}
