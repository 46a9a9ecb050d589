// The native host's launch hand-over (travel base URL, language, token) and the referrer's page link.
import { setValue } from '@/common/utils/storage'
import { useHostBaseUrl } from '@/common/request/index'
import { headerLanguage } from '@/common/request/headers'
import { editionServer } from '@/common/utils/serverAddress'
import { findRoute, isTabPath } from '@/app/routes'
import { setLocale } from '@/app/i18n'
import type { EntryOptions } from '@/platform/appLifecycle'

/** True when `url` names one of the edition's own servers. */
export function isEditionServer(url: string): boolean {
  return editionServer(url) !== null
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** Applies the hand-over; only an entry that names a page path carries one. */
export function handleLaunchInfo(options: Partial<EntryOptions> | null | undefined): void {
  if (!options?.path) return
  const query = options.query ?? {}
  const url = text(query.url)
  if (url) {
    // the value itself is not logged: it comes from outside
    const server = editionServer(url)
    if (server) useHostBaseUrl(server)
    else console.warn('launchOptions.ts hand-over base URL refused: not a server of this edition')
  }
  const language = headerLanguage(query.language)
  if (language) {
    setValue('language', language)
    setLocale(language)
  } else if (text(query.language)) console.warn('launchOptions.ts hand-over language refused: a request header cannot carry it')
  const token = text(query.token)
  if (token) {
    setValue('token', token)
    setValue('set-cookie', 'HRBQUCVQS=' + token)
  }
}

/** The host's font scale as a base font size in px, or null for anything but a finite number above zero. */
export function fontSizeFromScale(scale: unknown): number | null {
  const n = typeof scale === 'number' ? scale : typeof scale === 'string' && scale.trim() ? Number(scale) : NaN
  return Number.isFinite(n) && n > 0 ? 16 * n : null
}

/** The page a referrer asks to open, as "/path?query", or null when it names none we may open. */
export function referrerPage(options: Partial<EntryOptions> | null | undefined): string | null {
  const raw = text(options?.referrerInfo?.extraData?.url)
  if (!raw) return null
  const url = raw.startsWith('/') ? raw : '/' + raw
  // tab pages are only switched to, never opened on top; the web-view page shows outside pages inside the app,
  // and a hand-over never opens it
  const route = findRoute(url)
  return route && !isTabPath(url) && route.name !== 'webview' ? url : null
}
