// The passenger behind a request: the bearer token's, never a phone or token in the body.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { travelOk } from '../../lib/envelope.ts'
import type { Passenger } from './accounts.ts'

/** A refusal in the travel envelope; `error` marks it for the callers that test that flag. */
export const refused = (msg: string, code = 'A0400') => ({ code, data: null, msg, userTip: msg, errorMessage: msg, error: true })
export const accepted = (data: unknown = null, msg = '操作成功') => ({ ...travelOk(data, msg), error: false })

/** The signed-in passenger, or undefined after answering 401. */
export function signedIn(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Passenger | undefined {
  const session = ctx.sessions.of(req)
  if (session) return ctx.travel.accounts.ensure(session.phone)
  reply.code(401).send(refused('登录状态已过期，请重新登录', 'A0301'))
  return undefined
}

/** Who likes a notice: the signed-in passenger, else the client's address. */
export function likerOf(ctx: Ctx, req: FastifyRequest): string {
  const session = ctx.sessions.of(req)
  return session ? `p:${ctx.travel.accounts.ensure(session.phone).passengerId}` : `a:${req.ip}`
}
