import { reactive } from 'vue'
import { onAnyPageUnload } from '@/platform/lifecycle'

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
