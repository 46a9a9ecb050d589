/*
 * Records dialogs inside the page, so a test can still check one that has already closed.
 * `watchDialogs` must run before the document loads, and each new document starts with an empty
 * list.
 */
import type { BrowserContext, Page } from 'playwright-core'

/** Every modal and toast the page shows, as "title|content", from the first script on. */
export async function watchDialogs(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __dialogs: string[] }).__dialogs = [])
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement)) continue
        // `querySelectorAll` leaves out the added node itself, so it is put in front; a dialog
        // inserted within a wrapper is found through the wrapper.
        for (const el of [n, ...n.querySelectorAll<HTMLElement>('.modal, .toast')]) {
          if (!el.matches('.modal, .toast')) continue
          const title = el.querySelector('.modal-title')?.textContent ?? ''
          const content = el.querySelector('.modal-content, .toast-text')?.textContent ?? ''
          seen.push(title + '|' + content)
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}
/**
 * Gives an empty list in a document that was loaded before the recorder was added.
 */
export const dialogs = (page: Page) => page.evaluate(() => (window as unknown as { __dialogs?: string[] }).__dialogs ?? [])
