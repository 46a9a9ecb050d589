// What the notice pages decide without a screen: where a tap leads, how counts and times read, what a like does.
import { links } from '@/app/links'
import { utcToLocal } from '@/common/utils/format'
import type { AdItem } from '@/marketing/adItems'

/** A whole number; an absent or non-numeric count is 0. */
export function count(v: unknown): number {
  const n = Number(v)
  return v === null || v === '' || !Number.isFinite(n) ? 0 : Math.trunc(n)
}

/** The server's UTC time as the phone's local "YYYY-MM-DD HH:mm". */
export const noticeTime = (utc: string | null | undefined): string => utcToLocal(utc, 'YYYY-MM-DD HH:mm')

/** A notice item's tap: a web link (jump type 1) through the web view page, else its detail; null = nothing to open. */
export function noticeTarget(item: AdItem): string | null {
  if (!item.content && !item.link && !item.image) return null
  if (Number(item.jumpType) === 1 && item.link) return links.webview({ link: item.link })
  return links.messageDetail({ contentId: String(item.id ?? '') })
}

export interface LikeState { isLiked: boolean; likesCount: number }

/** The like toggle's answer applied: 1 liked, 0 not liked, anything else changes nothing. */
export function applyLike(s: LikeState, answer: unknown): LikeState {
  const a = Number(answer)
  if (answer === null || answer === '' || (a !== 0 && a !== 1)) return s
  if (a === 1) return { isLiked: true, likesCount: s.likesCount + 1 }
  return { isLiked: false, likesCount: Math.max(0, s.likesCount - 1) }
}
