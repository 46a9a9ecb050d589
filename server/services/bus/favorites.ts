// Favourite route stops, kept per bus tenant for the user of the bearer token.
import type { FastifyInstance } from 'fastify'
import type { Ctx, Favorite } from '../../context.ts'
import { busOperation, type BusCall } from './gateway.ts'
import { busOk, busRefuse } from '../../lib/envelope.ts'
import { direction, num, record, text, list, Refusal } from '../../lib/validate.ts'
import { findDirection } from '../../sim/network.ts'

/**
 * Limits both the list kept for one user and the number of entries in one delete request.
 */
const MAX_FAVORITES = 100

/**
 * The key joins tenant and phone, so one person has a separate list in each tenant. Without a
 * session there is no key.
 */
function owner(ctx: Ctx, call: BusCall): string | undefined {
  const s = ctx.sessions.of(call.req)
  return s ? `${call.tenantId}|${s.phone}` : undefined
}

/**
 * Builds a new record from the known fields, so extra ones are never stored. Missing names become
 * empty texts.
 */
function favorite(v: unknown): Favorite {
  const o = record(v, '收藏记录')
  const staNO = num(o, 'staNO', { min: 1 })!
  if (!Number.isInteger(staNO)) throw new Refusal('字段 staNO 必须是整数')
  const opt = (k: string) => text(o, k, { optional: true, max: 100 }) ?? ''
  return { routeCode: text(o, 'routeCode')!, routeName: opt('routeName'), upDown: direction(o, 'upDown'), fstName: opt('fstName'), lstName: opt('lstName'), staNO, staName: opt('staName') }
}

/**
 * The names are left out, so a renamed stop still matches.
 */
const same = (a: Favorite, b: Favorite) => a.routeCode === b.routeCode && a.upDown === b.upDown && a.staNO === b.staNO

export function favoriteOps(app: FastifyInstance, ctx: Ctx): void {
  // The session is checked before the operation reads its data: a signed-out caller gets 401 even
  // with a malformed body.
  const guarded = (run: (call: BusCall, key: string) => ReturnType<typeof busOk>) => (call: BusCall) => {
    const key = owner(ctx, call)
    if (!key) {
      call.reply.code(401)
      return busRefuse('请先登录', 401)
    }
    return run(call, key)
  }

  busOperation(app, ctx, 'POST', 'favorites/get', guarded((_call, key) => busOk(ctx.favorites.get(key) ?? [])))

  busOperation(app, ctx, 'PUT', 'favorites/put', guarded((call, key) => {
    const fav = favorite(call.data)
    const dir = findDirection(call.net, fav.routeCode, fav.upDown)
    // Stop numbers count from 1: with 40 stops, 40 is accepted and 41 refused.
    if (!dir || fav.staNO > dir.stops.length) return busRefuse('线路或站点不存在')
    // The old entry goes before the limit is checked, so a user with 100 favourites can still save
    // one of them again. It then moves to the front.
    const mine = (ctx.favorites.get(key) ?? []).filter((f) => !same(f, fav))
    if (mine.length >= MAX_FAVORITES) return busRefuse('收藏数量已达上限')
    ctx.favorites.set(key, [fav, ...mine])
    return busOk(null)
  }))

  busOperation(app, ctx, 'DELETE', 'favorites/delete', guarded((call, key) => {
    // The bare list is wrapped in a record because the list check reads a named field.
    const gone = list({ Data: call.data }, 'Data', { max: MAX_FAVORITES })!.map(favorite)
    const mine = ctx.favorites.get(key) ?? []
    ctx.favorites.set(key, mine.filter((f) => !gone.some((g) => same(f, g))))
    return busOk(null)
  }))
}
