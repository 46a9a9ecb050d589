import type { Advert, AdGroup } from '@/api/marketing'

/** 0 carousel, 1 pop-up, 2 notice ticker. */
export type AdShowType = 0 | 1 | 2
export const SHOW_TYPE_NAMES = ['0-轮播图', '1-弹窗', '2-公告(滚动条)'] as const

/** A flat marketing item as the components show it. */
export interface AdItem {
  image?: string; link?: string; title?: string; content?: string; id?: unknown; popupRule: number | undefined
  jumpType?: unknown; relationType?: unknown; startTime?: string; likesCount?: unknown; visitCount?: unknown; isLiked?: unknown
}

/** 0 and 1 as the operator means them; a text is read after trimming ("" → 0), null → 0, absent or not a number → none. */
export function toPopupRule(rule: unknown): number | undefined {
  if (typeof rule === 'number') return Number.isNaN(rule) ? undefined : rule
  if (rule === null) return 0
  if (typeof rule !== 'string') return undefined
  const t = rule.trim()
  if (!t) return 0
  const n = Number(t)
  return Number.isNaN(n) ? undefined : n
}

function item(a: Advert, group: AdGroup, text: boolean): AdItem {
  return {
    ...(text ? {} : { image: a.pictureLink }),
    link: a.jumpLink, title: a.advertTitle,
    content: text ? a.advertContent : a.advertName,
    id: text ? a.relationId : a.advertId,
    popupRule: toPopupRule(group.popupRule),
    jumpType: a.jumpType, relationType: a.relationType, startTime: a.startTime,
    likesCount: a.likesCount, visitCount: a.visitCount, isLiked: a.isLiked,
  }
}

/** At most one item per advert of the groups of `type`, in the server's order; adverts lacking what their kind needs are skipped. */
export function toItems(groups: AdGroup[], type: AdShowType): AdItem[] {
  const out: AdItem[] = []
  for (const g of groups) {
    for (const a of Array.isArray(g.advertDtoList) ? g.advertDtoList : []) {
      if (!a || typeof a !== 'object') continue
      if (type === 2) { if (a.advertTitle) out.push(item(a, g, true)) }
      else if (type === 1 && Number(a.relationType) === 3) out.push(item(a, g, true))
      else if (a.pictureLink) out.push(item(a, g, false))
    }
  }
  return out
}
