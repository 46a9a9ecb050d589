// Test controls of the travel side (only with --test): accounts, ad switches per city, marketing
// content per show place, feature tiles per tenant, and a city's travel tenant.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { int, list, record, text, Refusal } from '../../lib/validate.ts'
import { PHONE_PATTERN } from '../../lib/identity.ts'
import { CITIES } from './cities.ts'
import { MAX_TILES } from './features.ts'

/**
 * Lets tests set up the travel side by writing directly into the shared context that the real
 * routes read. Bodies are validated first, and a bad value throws a Refusal before anything is
 * stored. Ad switches, marketing and tile counts are overrides: leaving the value out deletes the
 * entry, which brings back the default, and the answer then says 'default'.
 */
const phoneOf = (o: Record<string, unknown>) => {
  const phone = text(o, 'phone', { max: 20 })!
  if (!PHONE_PATTERN.test(phone)) throw new Refusal('phone 不符合格式')
  return phone
}

export function travelControls(app: FastifyInstance, ctx: Ctx): void {
  const t = ctx.travel

  app.post('/__test/passenger', async (req) => {
    const b = record(req.body)
    const authState = text(b, 'authState', { optional: true, max: 1 })
    if (authState !== undefined && authState !== '0' && authState !== '1') throw new Refusal('authState 必须是 "0" 或 "1"')
    // For a number that already exists this updates the account in place. Fields left out arrive
    // as undefined, which register skips, so the old values and the id stay.
    return { passenger: t.accounts.register(phoneOf(b), { nick: text(b, 'nick', { optional: true, max: 20 }), authState, headFile: text(b, 'headFile', { optional: true, max: 100 }) }) }
  })

  app.get('/__test/passenger', async (req, reply) => {
    // The number is not checked for its format: a malformed or absent one finds no account and
    // gets the 404.
    const p = t.accounts.byPhone(String((req.query as Record<string, unknown>).phone ?? ''))
    return p ? { passenger: p } : reply.code(404).send({ error: 'no passenger with this phone' })
  })

  app.post('/__test/passenger/expire', async (req) => {
    // Ends the sessions only. The account and its data stay, so the passenger can sign in again.
    ctx.sessions.revokePhone(phoneOf(record(req.body)))
    return { ok: true }
  })

  app.post('/__test/adSwitches', async (req) => {
    const b = record(req.body)
    const cityCode = text(b, 'cityCode', { max: 12 })!
    // Three cases are kept apart: no `switches` key restores the default, null is stored and makes
    // the ad route answer JSON null, and a list is served as given.
    if (!('switches' in b)) t.adSwitches.delete(cityCode)
    else t.adSwitches.set(cityCode, b.switches === null ? null : list(b, 'switches', { max: 100 })!)
    // Tests with has() because null is a valid stored value, which `??` would report as 'default'.
    return { cityCode, switches: t.adSwitches.has(cityCode) ? t.adSwitches.get(cityCode) : 'default' }
  })

  app.post('/__test/marketing', async (req) => {
    const b = record(req.body)
    const showPlace = text(b, 'showPlace', { max: 50 })!
    // Without a tenant the key starts with '*', so a place named 'home' is stored under '*|home'.
    const key = `${text(b, 'tenantId', { optional: true, max: 32 }) ?? '*'}|${showPlace}`
    const showTypes = list(b, 'showTypes', { optional: true, max: 3 })
    // `showTypes`: the default content of those show types only (e.g. no pop-ups over other flows' home tab)
    if (showTypes) t.marketing.set(key, { showTypes })
    else if (b.groups === undefined || b.groups === null) t.marketing.delete(key)
    else t.marketing.set(key, list(b, 'groups', { max: 50 })!)
    return { key, groups: t.marketing.get(key) ?? 'default' }
  })

  app.post('/__test/features', async (req) => {
    const b = record(req.body)
    const tenantId = text(b, 'tenantId', { max: 32 })!
    const count = int(b, 'count', { optional: true, min: 0, max: MAX_TILES })
    // Compares with undefined because 0 is a real setting, and a truthiness test would turn it
    // into the default.
    if (count === undefined) t.featureCounts.delete(tenantId)
    else t.featureCounts.set(tenantId, count)
    return { tenantId, count: count ?? 'default' }
  })

  app.post('/__test/city/travelTenant', async (req) => {
    const b = record(req.body)
    const cityCode = text(b, 'cityCode', { max: 12 })!
    if (!CITIES.some((c) => c.code === cityCode)) throw new Refusal('未知城市')
    // Only a literal false takes the tenant away. Any other value, or none, puts it back.
    if (b.present === false) t.noTravelTenant.add(cityCode)
    else t.noTravelTenant.delete(cityCode)
    return { cityCode, present: !t.noTravelTenant.has(cityCode) }
  })
}
