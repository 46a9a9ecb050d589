// Operator HTML made ready to show: the pop-up's picture rewrite and the notice body's preparation, each
// then sanitised with the agreement pages' allow-list (links only to app pages or http(s) addresses).
import { marketHtml } from '@/common/utils/html'

/** The pop-up's HTML: each picture in a scrolling box the width of the pop-up, fitted without cropping. */
export function popupHtml(html: string | null | undefined): Promise<string> {
  const text = String(html ?? '').replace('img></div>', 'image>')
  return marketHtml(text.replace(/<img/gi, '<img class="rich-pop-img"'), true)
}

/** The class of the rich-text editor's content, which its three stylesheets lay out. */
const EDITOR_CLASS = 'ql-editor'

/** A notice body: pictures limited to the page width, in the editor's content block. */
export async function noticeBodyHtml(html: string | null | undefined): Promise<string> {
  const text = String(html ?? '').replace(/<img/gi, '<img style="max-width: 100%; height: auto"')
  return `<div class="${EDITOR_CLASS} text-14-18">${await marketHtml(text)}</div>`
}
