// Test controls of the customer service (only with --test): read a passenger's cases, answer as
// the staff, set a status, and give another passenger the demo cases.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { record, text, Refusal } from '../../lib/validate.ts'
import { PHONE_PATTERN } from '../../lib/identity.ts'
import { recordView, replyView } from './cs.ts'
import type { Feedback } from './feedback.ts'

const full = (f: Feedback) => ({ ...recordView(f), submitterPhone: f.submitterPhone, replies: f.replies.map((r) => ({ ...replyView(r), read: r.read })) })

export function customerControls(app: FastifyInstance, ctx: Ctx): void {
  const passenger = (o: Record<string, unknown>) => {
    const phone = text(o, 'phone', { max: 20 })!
    if (!PHONE_PATTERN.test(phone)) throw new Refusal('phone 不符合格式')
    return ctx.travel.accounts.ensure(phone)
  }
  const feedback = (o: Record<string, unknown>) => {
    const f = ctx.feedback.get(text(o, 'feedbackId', { max: 32 })!)
    if (!f) throw new Refusal('反馈记录不存在', 404)
    return f
  }
  const tenant = (o: Record<string, unknown>) => text(o, 'tenantId', { optional: true, max: 32 }) ?? ctx.edition.TENANT_ID

  app.get('/__test/cs/feedback', async (req) => {
    const q = record(req.query, '查询参数')
    return { records: ctx.feedback.of(tenant(q), passenger(q).passengerId).map(full) }
  })

  app.post('/__test/cs/seed', async (req) => {
    const b = record(req.body)
    return { records: ctx.feedback.seedFor(tenant(b), passenger(b).passengerId).map(full) }
  })

  // A staff reply, unread until the passenger's app fetches the replies; a pending case goes in hand.
  app.post('/__test/cs/reply', async (req) => {
    const b = record(req.body)
    const f = feedback(b)
    const r = ctx.feedback.reply(f, { replyType: '0', replyName: text(b, 'replyName', { optional: true, max: 20 }), replyContent: text(b, 'replyContent', { max: 500 })!, replyTime: ctx.clock.now(), read: false })
    if (f.status === '0') f.status = '1'
    return { record: full(f), reply: replyView(r) }
  })

  app.post('/__test/cs/status', async (req) => {
    const b = record(req.body)
    const f = feedback(b)
    const status = text(b, 'status', { max: 1 })!
    if (status !== '0' && status !== '1' && status !== '2') throw new Refusal('status 必须是 "0"、"1" 或 "2"')
    f.status = status
    return { record: full(f) }
  })
}
