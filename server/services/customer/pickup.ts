// Items found on the buses, per bus tenant: about seventy in the demo city, a few in the other,
// each found on one of the city's routes in the last weeks (local dates), most with a picture.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { int, record, text } from '../../lib/validate.ts'
import { cityPlans } from '../../sim/cityPlan.ts'
import { mulberry32, pick } from '../../sim/random.ts'
import { DAY_MS, localDate } from '../../lib/timeText.ts'
import { PICKUP_KINDS, pickupName } from '../travel/pictures.ts'

/**
 * An item holds its age in days, not a date: the lists are built once and kept, so the date is
 * worked out against the clock on each request.
 */
interface Found { id: string; itemType: string; routeName: string; daysAgo: number; url: string[]; pickPersonPhone: string }

const COUNTS: Record<string, number> = { hw01: 70, sx01: 12 }

/**
 * All choices come from one generator seeded by the tenant id, so a tenant gets the same items
 * after a restart. A tenant without a city plan gets an empty list.
 */
function foundItems(tenantId: string): Found[] {
  const plan = cityPlans.find((p) => p.tenantId === tenantId)
  if (!plan) return []
  // Folds the id into a number from 7 upward, times 31 plus the character code: hw01 goes 321,
  // 10070, 312218, 9678807.
  const rng = mulberry32(tenantId.split('').reduce((h, c) => h * 31 + c.charCodeAt(0), 7))
  const area = plan.adcode === '330100' ? '0571' : '0575'
  return Array.from({ length: COUNTS[tenantId] ?? 0 }, (_, i) => {
    const kind = pick(rng, PICKUP_KINDS)
    // The draws run in the order of the properties, so moving or adding one changes the items
    // after it.
    return {
      id: `${tenantId}-${String(i + 1).padStart(3, '0')}`,
      itemType: pick(rng, kind.names),
      routeName: pick(rng, plan.routes).name,
      daysAgo: Math.floor(i / 3),
      // one in eight without a picture: the finder did not take one
      url: rng() < 0.125 ? [] : [pickupName(kind.kind)],
      pickPersonPhone: `${area}-8688${String(1 + Math.floor(rng() * 5)).padStart(4, '0')}`,
    }
  })
}

const byTenant = new Map<string, Found[]>()
/**
 * Map.set returns the map, which lets the new list be read back in one expression. Empty lists are
 * kept too, since ?? passes over undefined and null only.
 */
const itemsOf = (tenantId: string) => byTenant.get(tenantId) ?? byTenant.set(tenantId, foundItems(tenantId)).get(tenantId)!

function busTenant(req: FastifyRequest, ctx: Ctx): string {
  const h = req.headers['x-zizo-tenantid']
  return typeof h === 'string' && h ? h : ctx.edition.BUS_TENANT_ID
}

export function pickupRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api-customer/app/cs/pickup/page', async (req) => {
    const body = record(req.body)
    const remark = (text(body, 'pickRemark', { optional: true, max: 50 }) ?? '').trim().toLowerCase()
    const pageNum = int(body, 'pageNum', { optional: true, min: 1, max: 10_000 }) ?? 1
    const pageSize = int(body, 'pageSize', { optional: true, min: 1, max: 100 }) ?? 30
    const now = ctx.clock.now()
    const hits = itemsOf(busTenant(req, ctx)).filter((f) => !remark || f.itemType.toLowerCase().includes(remark) || f.routeName.toLowerCase().includes(remark))
    // With 70 hits and a page size of 30, page 3 takes slice(60, 90) and gives the last 10. A page
    // past the end is empty, while total stays 70.
    const records = hits.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((f) => ({
      id: f.id,
      url: f.url,
      pickTime: localDate(now - f.daysAgo * DAY_MS),
      itemType: f.itemType,
      routeName: f.routeName,
      pickPersonPhone: f.pickPersonPhone,
    }))
    return { records, total: hits.length }
  })
}
