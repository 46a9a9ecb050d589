// Marketing ads per show place. The home page asks through the bus client, which sends it to the
// bus tenant's base URL (this server) with the bus tenant in the header; the travel and mine tabs
// ask through the travel client. Both land here.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { record, text } from '../../lib/validate.ts'
import { defaultGroups } from './marketingContent.ts'
import { travelTenant } from './passenger.ts'

export function marketingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api-travel/app/marketing/ad/list', async (req) => {
    const body = record(req.body)
    text(body, 'frontType', { optional: true, max: 10 })
    const showPlace = text(body, 'showPlace', { max: 50 })!
    // `customerPhone` is the app's own note of who asks; the content is the same for everyone
    text(body, 'customerPhone', { optional: true, max: 20 })
    const set = ctx.travel.marketing
    const tenant = travelTenant(req, ctx)
    const chosen = set.get(`${tenant}|${showPlace}`) ?? set.get(`*|${showPlace}`)
    if (Array.isArray(chosen)) return chosen
    const groups = defaultGroups(ctx, req, showPlace)
    return chosen ? groups.filter((g) => chosen.showTypes.includes(g.showType)) : groups
  })
}
