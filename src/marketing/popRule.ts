// Which pop-up notice the home page shows: at most once a day (rule 0) or once per launch (rule 1).
import { getValue, setValue } from '@/common/utils/storage'
import { getSession, setSession } from '@/common/utils/session'
import type { AdItem } from './adItems'

/** "popNotice_null_index_index" for the home page, whose pop-up names no business type. */
export const popNoticeKey = (bisType: unknown, page: string): string =>
  `popNotice_${bisType === undefined || bisType === null ? 'null' : String(bisType)}_${page}`

/** The local date without leading zeros ("2026-1-5"), as the daily mark is written. */
function dayMark(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
}

/**
 * The candidates due now, in their order, or [] when none is; writes the marks of a showing (both when both
 * are due, whichever rule the shown notice has).
 */
export function showPopNotice(candidates: AdItem[], key: string, at: Date): AdItem[] {
  if (!candidates.length) return []
  const today = dayMark(at)
  const flags = (getSession('popNoticeFlag') ?? {}) as Record<string, boolean>
  const daily = getValue(key) !== today
  const launch = !flags[key]
  if (!daily && !launch) return []
  const due = candidates.filter((c) => (daily && c.popupRule === 0) || (launch && c.popupRule === 1))
  if (!due.length) return []
  if (daily) setValue(key, today)
  if (launch) setSession('popNoticeFlag', { ...flags, [key]: true })
  return due
}
