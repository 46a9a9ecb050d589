import { getCurrentPages } from '@/platform/pageStack'
import { TITLES } from '@/app/routes'

/** The configured title of the page on top of the stack, or undefined when the stack cannot tell. */
export function topPageTitle(): string | undefined {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    return top ? TITLES[top.route] || undefined : undefined
  } catch {
    return undefined
  }
}
