// The signed-in passenger's own account: info, a move to a new number, and closing it. Each acts
// for the bearer token's passenger only; `phone` and `token` in the body are not identity.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { record, text } from '../../lib/validate.ts'
import { PHONE_PATTERN } from '../../lib/identity.ts'
import { originOf } from '../../lib/origin.ts'
import { accepted, refused, signedIn } from './auth.ts'
import { takeCode } from './sms.ts'
import type { Passenger } from './accounts.ts'

/**
 * Lets the passenger behind the bearer token read their info, move to a new number or close the
 * account. Each route first resolves the passenger through signedIn and stops if that has answered
 * 401. Moving and closing then validate the body and only afterwards change anything. Both rewrite
 * the favourites through eachPersonal while the old number is still on the passenger, and revoke
 * that number's sessions last.
 */
const CANCEL_REASONS = ['使用不便', '安全或隐私顾虑', '其他原因']

/** Everything kept under a passenger's number or id moves with the account, or goes with it. */
function eachPersonal(ctx: Ctx, p: Passenger, phoneKey: (key: string) => string | undefined): void {
  // Iterates over a copy because the loop deletes and adds keys in the same map. The separator
  // before the number makes sure that the whole last part of the key matches.
  for (const [key, favs] of [...ctx.favorites]) {
    if (!key.endsWith(`|${p.phone}`)) continue
    ctx.favorites.delete(key)
    const to = phoneKey(key)
    if (to) ctx.favorites.set(to, favs)
  }
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const accounts = ctx.travel.accounts

  app.post('/api-travel/app/passenger/info/get', async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    // signedIn has already sent the 401, and returning the reply tells Fastify so.
    if (!p) return reply
    const headUrl = p.headFile ? `${originOf(req)}/api-travel/app/common/file/download?tenant_id=${ctx.edition.TENANT_ID}&fileName=${p.headFile}` : ''
    return { headUrl, passengerId: p.passengerId, nick: p.nick, authState: p.authState, mobilePhone: p.phone }
  })

  app.post('/api-travel/app/passenger/modifyPhone', async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const body = record(req.body)
    const newPhone = text(body, 'newPhone', { max: 20 })!
    const checkCode = text(body, 'checkCode', { max: 10 })!
    text(body, 'time', { optional: true, max: 30 })
    if (!PHONE_PATTERN.test(newPhone)) return refused('手机号码不符合格式')
    if (newPhone === p.phone) return refused('新手机号不能与当前手机号相同')
    if (accounts.byPhone(newPhone)) return refused(`${newPhone.slice(0, 3)}****${newPhone.slice(-4)}已注册，无法作为新手机号码`)
    // Checked last, so a number that is refused anyway costs neither the code nor one of its
    // tries.
    const outcome = takeCode(ctx, newPhone, '1', checkCode)
    if (outcome !== 'ok') return refused(outcome === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取')
    // Kept aside because movePhone rewrites `phone` on this same object, after which p.phone would
    // revoke the new number's sessions instead.
    const oldPhone = p.phone
    // Cuts the old number off the end and keeps the prefix: 'x|13812345678' becomes
    // 'x|13700000000'. Must run before movePhone, since eachPersonal matches keys by p.phone.
    eachPersonal(ctx, p, (key) => key.slice(0, -oldPhone.length) + newPhone)
    accounts.movePhone(oldPhone, newPhone)
    // every device signs in again with the new number
    ctx.sessions.revokePhone(oldPhone)
    return accepted(null, '修改成功')
  })

  app.post('/api-travel/app/passenger/cancellation/of/account', async (req, reply) => {
    const p = signedIn(ctx, req, reply)
    if (!p) return reply
    const body = record(req.body)
    const reason = text(body, 'reason', { optional: true, max: 20 }) ?? ''
    const feedback = text(body, 'feedback', { optional: true, max: 140 }) ?? ''
    text(body, 'time', { optional: true, max: 30 })
    if (!reason && !feedback) return refused('请选择您注销的原因')
    if (reason && !CANCEL_REASONS.includes(reason)) return refused('注销原因不正确')
    eachPersonal(ctx, p, () => undefined)
    ctx.feedback.removeOwner(p.passengerId)
    for (const [name, f] of [...ctx.files]) if (f.owner === p.passengerId) ctx.files.delete(name)
    // Likes are stored as 'p:' plus the id, the form that likerOf builds for a signed-in
    // passenger.
    for (const likers of ctx.travel.likes.values()) likers.delete(`p:${p.passengerId}`)
    accounts.remove(p.phone)
    // A session left alive would bring the account back, because signedIn calls ensure, which
    // registers a missing number.
    ctx.sessions.revokePhone(p.phone)
    return accepted(null, '注销成功')
  })
}
