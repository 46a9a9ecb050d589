import { reactive } from 'vue'
import { onAnyPageUnload } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/pageStack'
import { setDocumentTitle, setRootFontSize } from '@/platform/system'
import { isLargeFont } from './fontSize'

/**
 * Titles set at run time, by page id. The navigation bar shows `pageTitles[page.id]` when present,
 * else its own title; the value is always plain text (rendered by interpolation, never as markup).
 */
export const pageTitles = reactive<Record<number, string>>({})

export function setPageTitle(pageId: number, title: unknown): void {
  pageTitles[pageId] = title == null ? '' : String(title)
}

/** Called when a page unloads, so the registry does not grow with the pages opened. */
export function clearPageTitle(pageId: number): void {
  delete pageTitles[pageId]
}

onAnyPageUnload(clearPageTitle)

/** Title of the top page's navigation bar, kept as plain text. */
export function setTitle(title: unknown): void {
  console.log('pageTitle.ts 设置标题', title)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) setPageTitle(top.id, title)
}

/** Name the document after `title` and apply the root font size of the large-font option. */
export function setHtmlTitle(title?: string): void {
  if (title) setDocumentTitle(String(title))
  setRootFontSize(isLargeFont() ? 18 : 16)
}
