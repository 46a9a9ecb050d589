// The web-view page's query: decoded safely, and only http(s) addresses are shown.
import { webAddress } from '@/common/utils/html'

/** decodeURIComponent that gives the raw text back for bad percent-encoding. */
export function safeDecode(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function shownAddress(link: string | undefined): string | null {
  return webAddress(safeDecode(link))
}

/** Frames of another origin keep their own origin; one of the app's origin gets none, so it cannot reach the app's storage. */
export function frameSandbox(address: string, appOrigin: string): string {
  const own = new URL(address).origin === appOrigin
  return 'allow-scripts allow-forms allow-popups' + (own ? '' : ' allow-same-origin')
}
