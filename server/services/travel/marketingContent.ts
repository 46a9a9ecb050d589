// The operator's marketing content per show place, as the marketing back office files it: groups
// by show type (0 carousel, 1 pop-up, 2 notice ticker). Pictures are our own drawings; ticker and
// pop-up notices are the operator's notices, with their live counts.
import type { FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { originOf } from '../../lib/origin.ts'
import { utcText } from '../../lib/timeText.ts'
import { fileUrl, noticeBody, noticeCounts, publishedAt, publishedNotices } from './notices.ts'
import { likerOf } from './auth.ts'

/**
 * One entry of a group, whatever its show type. `relationType` 3 with a `relationId` marks a
 * notice, while slides keep the blank 1 and an empty id.
 */
interface Advert {
  advertId: string; advertName: string; advertTitle: string; advertContent: string; pictureLink: string; jumpLink: string
  jumpType: number; relationType: number; relationId: string; startTime: string; likesCount: number; visitCount: number; isLiked: boolean
}
/**
 * `popupRule` is a number for the default pop-ups and null for the other groups.
 */
export interface AdGroup { showType: number; popupRule: number | string | null; advertDtoList: Advert[] }

/**
 * Spread first into every advert, so the fields named after it win. `advertId` is left out on
 * purpose: the compiler then demands one from each advert.
 */
const blank: Omit<Advert, 'advertId'> = {
  advertName: '', advertTitle: '', advertContent: '', pictureLink: '', jumpLink: '', jumpType: 0, relationType: 1, relationId: '',
  startTime: '', likesCount: 0, visitCount: 0, isLiked: false,
}

/**
 * Builds the content afresh for each request, because links depend on the request's origin, times
 * on the clock, and likes on who asks. The ticker and pop-ups are functions, so each show place
 * picks its own kinds and texts.
 */
export function defaultGroups(ctx: Ctx, req: FastifyRequest, showPlace: string): AdGroup[] {
  const origin = originOf(req)
  const now = ctx.clock.now()
  const liker = likerOf(ctx, req)
  const picture = (name: string) => fileUrl(origin, ctx.edition.TENANT_ID, name)
  // Slides and pop-ups always appear to have started seven days before the current time.
  const since = utcText(now - 7 * 86_400_000)
  // The jump type follows from the link: 1 when there is one, 0 for an empty link such as slide
  // 9003's.
  const slide = (id: string, name: string, file: string, link: string): Advert => ({ ...blank, advertId: id, advertName: name, advertTitle: name, pictureLink: picture(file), jumpLink: link, jumpType: link ? 1 : 0, startTime: since })
  const carousel: AdGroup = {
    showType: 0,
    popupRule: null,
    advertDtoList: [
      slide('9001', '看视频，享免广告', 'ad-carousel-adfree.png', '/pages-common/adFree/index'),
      slide('9002', '周末乘公交，畅游城市', 'ad-carousel-travel.png', 'https://www.example.com/brevmoor/weekend'),
      slide('9003', '夜班线路，安心回家', 'ad-carousel-night.png', ''),
    ],
  }
  const notices = publishedNotices(now)
  // Takes the three newest published notices of the given kinds. `kinds` only filters, so `['2',
  // '1']` does not put travel notices ahead of bus notices.
  const ticker = (kinds: string[]): AdGroup => ({
    showType: 2,
    popupRule: null,
    advertDtoList: notices.filter((n) => kinds.includes(n.bisType)).slice(0, 3).map((n) => ({
      ...blank, advertId: `t${n.contentId}`, advertName: n.contentName, advertTitle: n.contentName, advertContent: noticeBody(n, req, ctx.edition.TENANT_ID),
      relationType: 3, relationId: n.contentId, startTime: utcText(publishedAt(n, now)), ...noticeCounts(ctx, n, liker),
    })),
  })
  const popup = (rule: number, id: string, title: string, content: string): AdGroup => ({
    showType: 1,
    popupRule: rule,
    advertDtoList: [{ ...blank, advertId: id, advertName: title, advertTitle: title, advertContent: content, relationType: 3, relationId: id, startTime: since }],
  })
  switch (showPlace) {
    case '公交查询-首页':
      return [
        carousel,
        ticker(['1']),
        // shown at most once a day; its picture goes through the app's picture rewrite
        popup(0, '9101', '欢迎使用实时公交', `<div><p>实时到站、附近站点、乘车提醒，出行更从容。</p><img src="${picture('popup-welcome.png')}"></div>`),
        // shown once per launch; what a careless paste brings in must not run
        popup(1, '9102', '今晚末班车延时', '<p>今晚22:00后，1路、2路末班车延后30分钟。</p><script>window.__popupScript = 1</script><img src="missing-picture.png" onerror="window.__popupOnerror = 1">'),
      ]
    case '综合出行-首页':
      return [carousel, ticker(['2', '1'])]
    case '乘客端-个人中心':
      // Copies the group with its first slide only and leaves `carousel` itself unchanged.
      return [{ ...carousel, advertDtoList: carousel.advertDtoList.slice(0, 1) }]
    default:
      return []
  }
}
