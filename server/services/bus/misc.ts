// The city weather and the app's usage reports, both on the gateway's paths.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { busOperation } from './gateway.ts'
import { busOk, busRefuse } from '../../lib/envelope.ts'
import { record, text, Refusal } from '../../lib/validate.ts'
import { cityPlans } from '../../sim/cityPlan.ts'
import { hash32 } from '../../sim/random.ts'

const KINDS = ['晴', '多云', '阴', '小雨', '晴转多云']

function weatherFor(adCode: string, now: number): { tem: number; type: string } | undefined {
  // A six-digit code also matches its city by the first four digits: 330106 becomes 330100.
  const city = cityPlans.find((c) => c.adcode === adCode || (adCode.length === 6 && c.adcode === adCode.slice(0, 4) + '00'))
  if (!city) return undefined
  const hour = Math.floor(now / 3600_000)
  // The hash takes the city and a three-hour block, so repeated calls within a block give the same
  // base values without anything being stored.
  const h = hash32(`${city.adcode}:${Math.floor(hour / 3)}`)
  // Hours are counted in UTC and moved to UTC+8: 02:00 UTC is 10:00 local and starts the warmer
  // daytime.
  const localHour = (hour + 8) % 24
  const daytime = localHour >= 10 && localHour < 17 ? 4 : 0
  // Gives 3 to 7 degrees, or 7 to 11 from 10:00 until 17:00 local time.
  return { tem: 3 + (h % 5) + daytime, type: KINDS[h % KINDS.length] }
}

export function miscOps(app: FastifyInstance, ctx: Ctx): void {
  busOperation(app, ctx, 'GET', 'map/weather', (call) => {
    // A GET has no envelope here, so the code comes from the query.
    const adCode = text(record(call.req.query, '查询参数'), 'adCode', { max: 12 })!
    const w = weatherFor(adCode, call.now)
    return w ? busOk(w) : busRefuse(`城市不存在: ${adCode}`)
  })

  for (const kind of ['appInstall', 'appUse'] as const) {
    app.post(`/api-vorn/:tenantId/v1/api/${kind}`, async (req) => {
      const body = record(req.body)
      const data = record(body.data, 'data')
      // Called for its check alone; the value is not used.
      text(data, 'imei', { max: 64 })
      if (kind === 'appUse' && !data.beginUseTime) throw new Refusal('缺少字段 beginUseTime')
      if (kind === 'appInstall') record(data.gps, 'gps')
      const tenantId = (req.params as { tenantId: string }).tenantId
      // The JSON round trip stores a copy that shares nothing with the request body.
      ctx.reports.push({ kind, tenantId, at: ctx.clock.now(), data: JSON.parse(JSON.stringify(data)) })
      // Drops the oldest report, so at most 1000 are held.
      if (ctx.reports.length > 1000) ctx.reports.shift()
      return busOk(null)
    })
  }
}
