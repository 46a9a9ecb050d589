// The one resend window of SMS codes, shared by the sign-in code page and the change of number: the local
// time of the last accepted send, kept as "{y}-{m}-{d} {h}:{mi}:{ss}" (month, day and hour without leading zeros).
import { getValue, setValue } from '@/common/utils/storage'
import { formatDate } from '@/common/utils/format'

const CODE_TIME_KEY = 'loginCodeTime'
const WINDOW_SECONDS = 60

const STORED = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/

/** The stored form of a moment (ms since the epoch). */
export function formatCodeTime(ms: number): string {
  return formatDate(ms, '{y}-{m}-{d} {h}:{mi}:{ss}')
}

/** A stored text back to ms since the epoch (local time); undefined when it is no real moment. */
export function parseCodeTime(text: unknown): number | undefined {
  const m = typeof text === 'string' ? STORED.exec(text.trim()) : null
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2026-2-30 would roll over into March: such a text is not a moment the app wrote
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return undefined
  return date.getTime()
}

export type WindowState =
  | { kind: 'none' } // nothing stored
  | { kind: 'over' } // stored, but over, unreadable or in the future: counts as no window
  | { kind: 'open'; secondsLeft: number }

/** Where the window stands at `now`. A time in the future or one that cannot be read opens no window. */
export function codeWindow(now: number): WindowState {
  const raw = getValue(CODE_TIME_KEY)
  if (raw === '' || raw === undefined || raw === null) return { kind: 'none' }
  const at = parseCodeTime(raw)
  if (at === undefined || at > now) return { kind: 'over' }
  const left = WINDOW_SECONDS - Math.floor((now - at) / 1000)
  // "that time plus 60 seconds is not earlier than now": the last second still counts as open
  if (at + WINDOW_SECONDS * 1000 >= now) return { kind: 'open', secondsLeft: Math.max(left, 0) }
  return { kind: 'over' }
}

export function markCodeSent(now: number): void {
  setValue(CODE_TIME_KEY, formatCodeTime(now))
}

export function clearCodeTime(): void {
  setValue(CODE_TIME_KEY, '')
}
