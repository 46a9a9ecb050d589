import { getValue } from './storage'

/** The class that switches text classes to their large sizes. */
export const LARGE_FONT_CLASS = 'font-size-large'

/** True while the stored font option is the large one (read afresh on every call). */
export function isLargeFont(): boolean {
  const option = getValue('root_font_size') as unknown
  return !!option && typeof option === 'object' && (option as { value?: unknown }).value === 'large'
}

/** "font-size-large" in large-font mode, else "". */
export function getFontSize(): string {
  const cls = isLargeFont() ? LARGE_FONT_CLASS : ''
  console.log('fontSize.ts getFontSize', cls || 'null')
  return cls
}

/** Adds the large-font style sheet to the document in large-font mode; a second call changes nothing on screen. */
export function loadCss(): void {
  if (!isLargeFont()) return
  void import('@/static/styles/font-size-large.css')
}
