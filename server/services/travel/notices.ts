// The operator's notices: the message list, one notice in full, and the like toggle. Likes belong
// to the bearer token's passenger, or without one to the client's address; the query's `phone`
// is never taken as who asks.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { int, record, text } from '../../lib/validate.ts'
import { originOf } from '../../lib/origin.ts'
import { refusalFor } from '../../lib/envelope.ts'
import { DAY_MS, localDayStart, utcText } from '../../lib/timeText.ts'
import { likerOf } from './auth.ts'
import { NOTICES, type NoticeText } from './noticeTexts.ts'

/**
 * The parts are inserted without URL encoding, so names must keep to letters, digits, dots,
 * underscores and hyphens, which is also what the download route accepts.
 */
export function fileUrl(origin: string, tenantId: string, name: string): string {
  return `${origin}/api-travel/app/common/file/download?tenant_id=${tenantId}&fileName=${name}`
}

/**
 * Counts from the start of the current local day, so the notices move along with the clock. On 28
 * December, `daysAgo` 1 and `hour` 15 give 27 December 15:00 local, or 07:00 UTC at +08:00.
 */
export function publishedAt(n: NoticeText, now: number): number {
  return localDayStart(now) - n.daysAgo * DAY_MS + n.hour * 3600_000
}

/** The notices published by now, newest first. */
export function publishedNotices(now: number): NoticeText[] {
  // `filter` returns a new array, so the sort does not reorder the shared `NOTICES`.
  return NOTICES.filter((n) => publishedAt(n, now) <= now).sort((a, b) => publishedAt(b, now) - publishedAt(a, now))
}

/**
 * Adds what happened at run time to the notice's starting figures: 1202 starts with 12 likes, so a
 * single liker makes 13. A notice nobody has touched has no entry in either map and counts as 0.
 */
export function noticeCounts(ctx: Ctx, n: NoticeText, liker: string) {
  const likers = ctx.travel.likes.get(n.contentId)
  return { isLiked: !!likers?.has(liker), likesCount: n.likes + (likers?.size ?? 0), visitCount: n.visits + (ctx.travel.visits.get(n.contentId) ?? 0) }
}

/**
 * Puts in real download addresses for this request's origin; the rest of the body stays exactly as
 * written.
 */
export function noticeBody(n: NoticeText, req: FastifyRequest, tenantId: string): string {
  return n.body.replace(/\{file:([\w.-]+)\}/g, (_m, name: string) => fileUrl(originOf(req), tenantId, name))
}

export function noticeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const tenant = ctx.edition.TENANT_ID
  // Searches the published notices only, so one still ahead of its time gets the same 404 as an
  // unknown id.
  const find = (req: FastifyRequest) => {
    const id = text(record(req.query, '查询参数'), 'contentId', { max: 32 })!
    const now = ctx.clock.now()
    return publishedNotices(now).find((n) => n.contentId === id)
  }

  app.post('/api-travel/app/marketing/notice/list', async (req) => {
    const body = record(req.body)
    const kinds = (text(body, 'bisType', { optional: true, max: 20 }) ?? '1,2').split(',').map((s) => s.trim())
    const pageNum = int(body, 'pageNum', { optional: true, min: 1, max: 10_000 }) ?? 1
    const pageSize = int(body, 'pageSize', { optional: true, min: 1, max: 100 }) ?? 20
    const liker = likerOf(ctx, req)
    const now = ctx.clock.now()
    // Filters by kind before cutting the page, so pages count matching notices only. Page 2 of
    // size 2 takes entries 2 and 3; a page past the end is an empty list.
    const noticeList = publishedNotices(now)
      .filter((n) => kinds.includes(n.bisType))
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((n) => ({ contentId: n.contentId, contentName: n.contentName, bisType: n.bisType, contentBeginTime: utcText(publishedAt(n, now)), ...noticeCounts(ctx, n, liker) }))
    return { code: '00000', msg: '操作成功', noticeList }
  })

  app.get('/api-travel/app/marketing/notice/get', async (req, reply) => {
    const n = find(req)
    if (!n) return reply.code(404).send(refusalFor('/api-travel', 404, '公告不存在'))
    // Counted before the reply is built, so the reader's own view is already in `visitCount`.
    ctx.travel.visits.set(n.contentId, (ctx.travel.visits.get(n.contentId) ?? 0) + 1)
    return {
      contentId: n.contentId,
      contentName: n.contentName,
      author: n.author,
      contentBeginTime: utcText(publishedAt(n, ctx.clock.now())),
      contentPhoto: n.photo ? fileUrl(originOf(req), tenant, n.photo) : '',
      contentRemark: noticeBody(n, req, tenant),
      ...noticeCounts(ctx, n, likerOf(ctx, req)),
    }
  })

  // Each call toggles, so the answer is never cached and carries no ETag.
  app.get('/api-travel/app/marketing/notice/likes', async (req, reply) => {
    const n = find(req)
    // Set before the check, so the 404 is not cached either.
    reply.header('cache-control', 'no-store')
    if (!n) return reply.code(404).send(refusalFor('/api-travel', 404, '公告不存在'))
    const liker = likerOf(ctx, req)
    const likers = ctx.travel.likes.get(n.contentId) ?? new Set<string>()
    // A first like works on a new set, which has to be stored or the like would be lost.
    ctx.travel.likes.set(n.contentId, likers)
    // `delete` returns true if the liker was there, which takes the like back; false means it is a
    // new like, added on the next line.
    const nowLiked = !likers.delete(liker)
    if (nowLiked) likers.add(liker)
    return reply.type('application/json; charset=utf-8').send(nowLiked ? '1' : '0')
  })
}
