// The native host's launch hand-over (travel base URL, language, token) and the referrer's page link.
import { setValue } from '@/common/utils/base'
import { useHostBaseUrl } from '@/common/request/index'
import { findRoute, isTabPath } from './routes'
import { setLocale } from './i18n'
import { setting } from './settings'
import type { EntryOptions } from '@/platform/appLifecycle'

const SERVER_KEYS = ['BASE_API', 'BUS_API', 'BUS_ORG_API', 'BUS_HTTPS_API']

function normalised(url: string): string | null {
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return (u.origin + u.pathname).replace(/\/+$/, '')
  } catch {
    return null
  }
}

/** True when `url` names one of the edition's own servers. */
export function isEditionServer(url: string): boolean {
  const wanted = normalised(url)
  if (!wanted) return false
  return SERVER_KEYS.some((k) => {
    const v = setting(k)
    return !!v && normalised(v) === wanted
  })
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** Applies the hand-over; only an entry that names a page path carries one. */
export function handleLaunchInfo(options: Partial<EntryOptions> | null | undefined): void {
  if (!options?.path) return
  const query = options.query ?? {}
  const url = text(query.url)
  if (url) {
    // the value itself is not logged: it comes from outside
    if (isEditionServer(url)) useHostBaseUrl(url.replace(/\/+$/, ''))
    else console.warn('launchOptions.ts hand-over base URL refused: not a server of this edition')
  }
  const language = text(query.language)
  if (language) {
    setValue('language', language)
    setLocale(language)
  }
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
  // tab pages are only switched to, never opened on top
  return findRoute(url) && !isTabPath(url) ? url : null
}
