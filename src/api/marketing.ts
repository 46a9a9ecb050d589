// The operator's marketing content and notices. With `serviceType` "bus" a request goes to the same path on
// the bus tenant's base URL, and only while the bus client holds a tenant (else nothing is sent).
import { http } from '@/common/request/index'
import { busHttp, hasBusTenant } from '@/common/request/index_bus'

const MARKETING = '/api-travel/app/marketing/'

export interface Advert {
  advertId?: unknown; advertName?: string; advertTitle?: string; advertContent?: string; pictureLink?: string; jumpLink?: string
  jumpType?: unknown; relationType?: unknown; relationId?: unknown; startTime?: string; likesCount?: unknown; visitCount?: unknown; isLiked?: unknown
}
export interface AdGroup { showType?: unknown; popupRule?: unknown; advertDtoList?: Advert[] }

export interface NoticeSummary {
  contentId: string | number; contentName?: string; isLiked?: boolean; likesCount?: unknown; visitCount?: unknown; contentBeginTime?: string
}
export interface NoticeDetail {
  contentName?: string; author?: string; contentBeginTime?: string; contentPhoto?: string; contentRemark?: string
  isLiked?: boolean; likesCount?: unknown; visitCount?: unknown
}

interface Options { serviceType?: string }

export const marketingApi = {
  /** Resolves with nothing (and sends nothing) for the bus service while the bus client has no tenant. */
  getList(payload: { frontType: unknown; showPlace: string; phone?: string }, opts: Options = {}): Promise<unknown> {
    const body = { frontType: payload.frontType, showPlace: payload.showPlace, customerPhone: payload.phone }
    if (opts.serviceType === 'bus') return hasBusTenant() ? busHttp.post(MARKETING + 'ad/list', body) : Promise.resolve(undefined)
    return http.post(MARKETING + 'ad/list', body)
  },
  getNoticeList(payload: { pageNum: number; pageSize: number; bisType?: string }): Promise<{ noticeList?: NoticeSummary[] } | undefined> {
    return http.post(MARKETING + 'notice/list', { ...payload })
  },
  getNoticeDetail(payload: { contentId: string; phone: string }): Promise<NoticeDetail | undefined> {
    return http.get(MARKETING + 'notice/get', { params: { ...payload } })
  },
  /** 1: now liked, 0: now not liked. */
  addLikes(payload: { contentId: string; phone: string }): Promise<unknown> {
    return http.get(MARKETING + 'notice/likes', { params: { ...payload } })
  },
}
