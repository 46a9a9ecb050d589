// Sign-in by SMS code. A token is issued for the travel tenant of the request and is the only
// proof of identity afterwards; codes and tokens never reach the log.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { travelOk, refusalFor } from '../../lib/envelope.ts'
import { record, text } from '../../lib/validate.ts'
import { PHONE_PATTERN } from '../../lib/identity.ts'
import { refused } from './auth.ts'
import { sendCode, takeCode } from './sms.ts'

const loginResult = (token: string, error: boolean, msg: string) => ({ token, error, msg, userTip: error ? msg : '' })

export function travelTenant(req: FastifyRequest, ctx: Ctx): string {
  const h = req.headers['x-zizo-tenantid']
  return typeof h === 'string' && h ? h : ctx.edition.TENANT_ID
}

export function passengerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const accounts = ctx.travel.accounts

  app.post('/api-travel/app/smsCode', async (req) => {
    const body = record(req.body)
    const phone = text(body, 'phone', { max: 20 })!
    const smsType = text(body, 'smsType', { optional: true, max: 2 }) ?? '0'
    if (!PHONE_PATTERN.test(phone)) return refused('手机号码不符合格式')
    if (smsType !== '0' && smsType !== '1') return refused('短信类型不正确')
    const why = sendCode(ctx, phone, smsType, req.ip)
    return why ? refused(why) : { ...travelOk(null, '验证码已发送'), error: false }
  })

  // Read at the top level by the change of phone number; `data` keeps the same for older readers.
  app.post('/api-travel/app/passenger/checkPhone', async (req) => {
    const phone = text(record(req.body), 'newPhone', { max: 20 })!
    if (!PHONE_PATTERN.test(phone)) return refused('手机号码不符合格式')
    const state = { isReg: accounts.byPhone(phone) ? 1 : 0, isSetPwd: 0 }
    return { ...travelOk(state), ...state, error: false }
  })

  app.post('/api-travel/app/passenger/login', async (req) => {
    const body = record(req.body)
    const phone = text(body, 'phone', { max: 20 })!
    const checkCode = text(body, 'checkCode', { max: 10 })!
    if (!PHONE_PATTERN.test(phone)) return loginResult('', true, '手机号码不符合格式')
    const outcome = takeCode(ctx, phone, '0', checkCode)
    if (outcome === 'expired') return loginResult('', true, '验证码已失效，请重新获取')
    if (outcome === 'wrong') return loginResult('', true, '验证码错误')
    accounts.ensure(phone)
    return loginResult(ctx.sessions.issue(phone, travelTenant(req, ctx), ctx.clock.now()).token, false, '登录成功')
  })

  // A signed-in passenger's token for another city's tenant, presented with the current token.
  app.post('/api-travel/app/passenger/login/applet', async (req, reply) => {
    const path = '/api-travel/app/passenger/login/applet'
    const session = ctx.sessions.of(req)
    if (!session) return reply.code(401).send(refusalFor(path, 401, '登录状态已过期'))
    const phone = text(record(req.body), 'phone', { max: 20 })!
    if (phone !== session.phone) return loginResult('', true, '账号不一致')
    return loginResult(ctx.sessions.issue(phone, travelTenant(req, ctx), ctx.clock.now()).token, false, '登录成功')
  })

  app.post('/api-travel/app/passenger/logout', async (req) => {
    const session = ctx.sessions.of(req)
    if (session) ctx.sessions.revoke(session.token)
    return travelOk(null, '已退出登录')
  })
}
