import { isNative } from './native'

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

let writer: ((text: string) => Promise<void>) | null = null

/** Test hook: send copied texts to `w` instead of the system clipboard; null restores it. */
export function setClipboardWriter(w: ((text: string) => Promise<void>) | null): void {
  writer = w
}

/** Copies `text` to the system clipboard (for the pages that offer a copy).
 * @public */
export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  if (writer) return writer(value)
  if (isNative()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    return Clipboard.write({ string: value })
  }
  try {
    if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(value)
  } catch {
    // refused (no secure context or no permission): the old way below may still work
  }
  if (!copyWithTextarea(value)) throw new Error('setClipboardData: copy refused')
}
