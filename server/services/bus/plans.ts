// Journey plans between two points (WGS-84) for a departure time and a strategy. No sign-in is
// needed: the envelope's Token is not an identity. No connection answers "no trans" without Result.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { busOperation, dataRecord } from './gateway.ts'
import { busOk, type BusResponse } from '../../lib/envelope.ts'
import { num, text, Refusal, type Body } from '../../lib/validate.ts'
import type { LatLng } from '../../lib/gcj.ts'
import { localText, LOCAL_OFFSET_MS } from '../../sim/timetable.ts'
import { choosePlans, planJourneys, type Strategy } from '../../sim/planner.ts'
import { planIndex } from '../../sim/planIndex.ts'
import { planRecord } from './planRecords.ts'

const STRATEGIES: Strategy[] = [4, 2, 1]
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function endPoint(data: Body, end: 'S' | 'E'): LatLng {
  const lat = num(data, `${end}Lat`, { min: -90, max: 90 })!
  const lng = num(data, `${end}Lng`, { min: -180, max: 180 })!
  if (lat === 0 && lng === 0) throw new Refusal(end === 'S' ? '起点坐标无效' : '终点坐标无效')
  return { lat, lng }
}

/** "YYYY-MM-DD HH:mm:ss" in the city's local time; absent means now. */
function departureTime(data: Body, envelope: Body, now: number): number {
  const value = text(data, 'TimeStamp', { optional: true, max: 19 }) ?? text(envelope, 'TimeStamp', { optional: true, max: 19 })
  if (value === undefined) return now
  const m = TIME_TEXT.exec(value)
  const at = m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - LOCAL_OFFSET_MS : NaN
  // A day or an hour out of range rolls over in Date.UTC: such a text is refused, not moved.
  if (!m || localText(at) !== value) throw new Refusal('字段 TimeStamp 必须是 YYYY-MM-DD HH:mm:ss')
  return at
}

function strategyOf(data: Body): Strategy {
  const s = num(data, 'tacticslnCity', { optional: true }) ?? 4
  if (!STRATEGIES.includes(s as Strategy)) throw new Refusal('字段 tacticslnCity 必须是 4、2 或 1')
  return s as Strategy
}

export function planOps(app: FastifyInstance, ctx: Ctx): void {
  // Built once at start, so the first plan answers as fast as the others.
  for (const net of ctx.networks.values()) planIndex(net)
  busOperation(app, ctx, 'POST', 'PointTravelScheme', (call): BusResponse => {
    const data = dataRecord(call)
    const from = endPoint(data, 'S')
    const to = endPoint(data, 'E')
    const at = departureTime(data, call.envelope, call.now)
    const strategy = strategyOf(data)
    const plans = choosePlans(planJourneys(call.net, from, to, at), strategy)
    if (plans.length === 0) return { State: 0, Info: 'no trans' }
    return busOk({ Result: { routes: plans.map((j) => planRecord(call.net, j, from, to, at)) } })
  })
}
