import { ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { FALLBACK_LOCALE, LOCALES, MESSAGES } from './locales'

export { MESSAGES, LOCALES, FALLBACK_LOCALE } from './locales'

/** Marks a default text written in the code, as opposed to a translated one. */
const DEFAULT_MARK = '!@@!'

/** A language code ("zh-CN", "en_US", "zh-Hans-CN", "fr") → one of the app's locales, else "en". */
export function resolveLocale(language: string | null | undefined): string {
  const code = String(language ?? '').trim().replace(/_/g, '-').toLowerCase()
  if (!code) return FALLBACK_LOCALE
  const exact = LOCALES.find((l) => l.toLowerCase() === code)
  if (exact) return exact
  const [lang, second] = code.split('-')
  if (lang === 'zh') {
    if (second === 'hans') return 'zh-Hans'
    return second === undefined || second === 'cn' || second === 'sg' ? 'zh-CN' : FALLBACK_LOCALE
  }
  return LOCALES.find((l) => l === lang) ?? FALLBACK_LOCALE
}

function systemLocale(): string {
  try {
    return resolveLocale(getSystemInfoSync().language)
  } catch {
    return FALLBACK_LOCALE
  }
}

// Reactive, so texts in templates follow a locale set later (the host's hand-over).
const locale = ref<string | null>(null)

export function getLocale(): string {
  if (locale.value === null) locale.value = systemLocale()
  return locale.value
}

export function setLocale(language: string): void {
  locale.value = resolveLocale(language)
}

function fill(text: string, params?: Record<string, unknown>): string {
  if (!params) return text
  return text.replace(/\{(\w+)\}/g, (all, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) && params[name] != null ? String(params[name]) : all,
  )
}

/**
 * Looks `key` up in the current locale's messages (under `ns.` when a namespace is given);
 * without a translation the default `text` is shown, without its "!@@!" mark. `{name}` is filled from `params`.
 */
export function tvq(key: string, text?: string, ns?: string, params?: Record<string, unknown>): string {
  const table = MESSAGES[getLocale()] ?? {}
  const id = ns ? `${ns}.${key}` : key
  const found = Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined
  if (found !== undefined) return fill(found, params)
  if (text === undefined || text === null) return fill(key, params)
  const plain = String(text)
  return fill(plain.startsWith(DEFAULT_MARK) ? plain.slice(DEFAULT_MARK.length) : plain, params)
}
