// Feedback to the customer service, for the bearer token's passenger in the request's travel
// tenant only: send a case, list the own cases, talk with the staff and evaluate the answer.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { travelOk } from '../../lib/envelope.ts'
import { int, record, text } from '../../lib/validate.ts'
import { utcText } from '../../lib/timeText.ts'
import { findDictionary } from '../travel/common.ts'
import { refused, signedIn } from '../travel/auth.ts'
import { travelTenant } from '../travel/passenger.ts'
import type { Passenger } from '../travel/accounts.ts'
import type { Feedback, Reply } from './feedback.ts'

const EVALUATION_TAGS = ['响应速度快', '解决效率高', '服务态度好', '问题处理专业', '沟通顺畅', '结果满意']
const MAX_PICTURES = 9
/**
 * Checks the start of the text: a number of up to three whole digits, a comma, one of up to two,
 * then a semicolon. "120.168,30.262;清泰街" passes, while the swapped "30.262,120.168;" fails at the
 * third digit of 120. What follows the semicolon is not checked.
 */
const LOCATION = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?;/

/**
 * The passenger's view of a case. It leaves out submitterPhone, which the test controls add for
 * themselves, and has the evaluation fields only once a score exists. hasUnRead is worked out from
 * the staff replies on each call, not stored.
 */
export function recordView(f: Feedback) {
  return {
    id: f.id, feedbackNo: f.feedbackNo, feedbackType: f.feedbackType, status: f.status, contentSummary: f.contentSummary, images: f.images,
    submitTime: utcText(f.submitTime), location: f.location, hasUnRead: f.replies.some((r) => r.replyType === '0' && !r.read),
    submitterName: f.submitterName, isAnonymous: f.isAnonymous, customBisType: f.customBisType,
    ...(f.evaluationScore === undefined ? {} : { evaluationScore: f.evaluationScore, evaluationContent: f.evaluationContent, evaluationSuggest: f.evaluationSuggest }),
  }
}

export const replyView = (r: Reply) => ({ id: r.id, replyType: r.replyType, ...(r.replyName ? { replyName: r.replyName } : {}), replyTime: utcText(r.replyTime), replyContent: r.replyContent })

export function csRoutes(app: FastifyInstance, ctx: Ctx): void {
  const base = '/api-customer/app/cs/feedback'
  // A case that is unknown, another passenger's or of another tenant gives the same undefined, so
  // callers answer all three with one message and don't reveal that the id exists.
  const own = (p: Passenger, req: FastifyRequest, id: string) => {
    const f = ctx.feedback.get(id)
    return f && f.owner === p.passengerId && f.tenantId === travelTenant(req, ctx) ? f : undefined
  }

  app.post(`${base}/add`, async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const body = record(req.body)
    const feedbackType = text(body, 'feedbackType', { max: 10 })!
    const contentSummary = text(body, 'contentSummary', { max: 500 })!
    // A missing isAnonymous counts as 1, and the name is then dropped even if it was sent.
    const isAnonymous = int(body, 'isAnonymous', { optional: true, min: 0, max: 1 }) ?? 1
    const submitterName = isAnonymous ? '' : text(body, 'submitterName', { optional: true, max: 10 }) ?? ''
    const location = text(body, 'location', { optional: true, max: 300 }) ?? ''
    // Empty pieces go: "a.png,,b.png" is stored as "a.png,b.png", and empty text gives no pictures
    // instead of one with an empty name.
    const images = (text(body, 'images', { optional: true, max: 2000 }) ?? '').split(',').filter(Boolean)
    if (!findDictionary('CS_FEEDBACK_TYPE')!.some((d) => d.codeValue === feedbackType)) return refused('反馈类型不正确')
    if (!isAnonymous && !submitterName) return refused('请输入提交人姓名')
    if (location && !LOCATION.test(location)) return refused('位置信息格式不正确')
    if (images.length > MAX_PICTURES) return refused(`图片最多${MAX_PICTURES}张`)
    // An unknown file has no owner, so undefined differs from the passenger's id and the name is
    // refused together with other people's pictures.
    if (images.some((name) => ctx.files.get(name)?.owner !== p.passengerId)) return refused('图片不存在或不是您上传的')
    // The last two fields are read while this argument is built, so one that is too long throws
    // before add runs and no case is stored.
    const f = ctx.feedback.add({
      tenantId: travelTenant(req, ctx), owner: p.passengerId, feedbackType, status: '0', contentSummary, images: images.join(','),
      submitTime: ctx.clock.now(), location, submitterName, isAnonymous: isAnonymous ? 1 : 0,
      submitterPhone: text(body, 'submitterPhone', { optional: true, max: 50 }) ?? '',
      customBisType: text(body, 'customBisType', { optional: true, max: 10 }) ?? '1',
    })
    return travelOk({ id: f.id, feedbackNo: f.feedbackNo })
  })

  app.post(`${base}/list`, async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const body = record(req.body)
    const pageNum = int(body, 'pageNum', { optional: true, min: 1, max: 10_000 }) ?? 1
    const pageSize = int(body, 'pageSize', { optional: true, min: 1, max: 100 }) ?? 10
    const status = text(body, 'status', { optional: true, max: 2 }) ?? ''
    const all = ctx.feedback.of(travelTenant(req, ctx), p.passengerId).filter((f) => !status || f.status === status)
    // With 25 cases and a pageSize of 10, page 3 takes slice(20, 30), which gives 5 records, and
    // pages is 3. A page past the end gives an empty list with the same total.
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(recordView)
    return travelOk({ records, total: all.length, size: pageSize, current: pageNum, pages: Math.ceil(all.length / pageSize) })
  })

  // Fetching the replies is what reads them: the staff replies of the case count as read after.
  app.get(`${base}/reply/list`, async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const f = own(p, req, text(record(req.query, '查询参数'), 'feedbackId', { max: 32 })!)
    if (!f) return refused('反馈记录不存在')
    // Sorts a copy, oldest first, so that the stored order of the replies stays as it was.
    const replies = [...f.replies].sort((a, b) => a.replyTime - b.replyTime).map(replyView)
    // This changes the stored replies, so hasUnRead and the unread count fall with the next
    // request.
    for (const r of f.replies) r.read = true
    return travelOk(replies)
  })

  app.post(`${base}/reply`, async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const body = record(req.body)
    const f = own(p, req, text(body, 'feedbackId', { max: 32 })!)
    // Trimmed here but judged last: a blank reply to a finished case is told that the case is
    // finished, not that text is missing.
    const content = (text(body, 'replyContent', { optional: true, max: 500 }) ?? '').trim()
    if (!f) return refused('反馈记录不存在')
    if (f.status === '2') return refused('该反馈已办结，无法继续回复')
    if (!content) return refused('请输入回复内容')
    ctx.feedback.reply(f, { replyType: '1', replyContent: content, replyTime: ctx.clock.now(), read: true })
    return travelOk(null, '发送成功')
  })

  app.post(`${base}/evaluate`, async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const body = record(req.body)
    const f = own(p, req, text(body, 'feedbackId', { max: 32 })!)
    const score = int(body, 'evaluationScore', { min: 1, max: 5 })!
    const tags = (text(body, 'evaluationContent', { optional: true, max: 100 }) ?? '').split(',').filter(Boolean)
    const suggest = text(body, 'evaluationSuggest', { optional: true, max: 200 }) ?? ''
    if (!f) return refused('反馈记录不存在')
    // The score doubles as the mark of an evaluated case. Status is not consulted, so a case
    // already set to '2' without a score can still be evaluated.
    if (f.evaluationScore !== undefined) return refused('该反馈已评价，请勿重复评价')
    if (!tags.length) return refused('请选择满意的方面')
    if (tags.some((t) => !EVALUATION_TAGS.includes(t))) return refused('评价内容不正确')
    // Writes into the stored case. Status '2' closes it, and the reply route refuses from then on.
    Object.assign(f, { evaluationScore: score, evaluationContent: tags.join(','), evaluationSuggest: suggest, status: '2' })
    return travelOk(null, '评价成功')
  })

  app.get(`${base}/reply/unread/count`, async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const mine = ctx.feedback.of(travelTenant(req, ctx), p.passengerId)
    // Counts replies, not cases: two cases with 2 and 1 unread staff replies give 3.
    return travelOk(mine.reduce((n, f) => n + f.replies.filter((r) => r.replyType === '0' && !r.read).length, 0))
  })
}
