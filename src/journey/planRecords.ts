import { secondsToHM, walkText } from './planTexts'
import { BUS, WALK, type BusLegDetail, type PlanStep, type TransitPlan } from './planTypes'

// The plans of an answer: reading them, the fields the pages derive, the order per strategy and the
// spoken summary of a plan.

export const STRATEGY_TABS = ['时间短', '步行少', '换乘少'] as const
const STRATEGIES = [4, 2, 1]
/** `tacticslnCity` of a strategy tab; any other tab counts as 4. */
export const strategyOf = (tab: number): number => STRATEGIES[tab] ?? 4

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The legs of a plan, each a list of its alternatives (a leg that is not a list has none). */
export function legsOf(plan: TransitPlan): PlanStep[][] {
  return plan.Steps.map((leg) => (Array.isArray(leg) ? leg.filter(isRecord) as PlanStep[] : []))
}

const typeOf = (s: PlanStep) => s.Vehicle_info?.Type
/** The bus details of a leg's alternatives, in order; alternatives without a detail are skipped. */
export function legBusDetails(leg: PlanStep[]): BusLegDetail[] {
  return leg.filter((s) => typeOf(s) === BUS && isRecord(s.Vehicle_info?.Detail)).map((s) => s.Vehicle_info!.Detail!)
}

/** The plans of an answer and the empty-state text. Plans whose `Steps` is not a list are left out. */
export function readPlans(answer: unknown): { plans: TransitPlan[]; emptyText: string } {
  const a = isRecord(answer) ? answer : {}
  const inner = isRecord(a.Result) ? a.Result.Result : undefined
  const routes = isRecord(inner) ? inner.routes : undefined
  const plans = Array.isArray(routes) ? routes.filter((p): p is TransitPlan => isRecord(p) && Array.isArray(p.Steps)) : []
  const emptyText = a.Result == null && a.Info === 'no trans' ? '无换乘方案' : ''
  return { plans, emptyText }
}

function walkMetres(legs: PlanStep[][]): number {
  let sum = 0
  for (const leg of legs) for (const s of leg) if (typeOf(s) === WALK && typeof s.Distance === 'number' && Number.isFinite(s.Distance)) sum += s.Distance
  return sum
}

/** Fills the derived fields of each plan in place. */
function formatPlan(plan: TransitPlan): void {
  const legs = legsOf(plan)
  plan.DurationFormat = secondsToHM(plan.Duration)
  plan.DistanceFormat = walkText(walkMetres(legs))
  const busName = legs.map(legBusDetails).filter((l) => l.length > 0)
  const first = busName[0]?.[0]
  for (const k of ['firstBusInfo', 'name', 'onStation', 'offStation'] as const) delete plan[k]
  if (first) Object.assign(plan, { firstBusInfo: first, name: first.name, onStation: first.on_station, offStation: first.off_station })
  let stops = 0
  for (const leg of legs) {
    const n = leg.find((s) => typeOf(s) === BUS)?.Vehicle_info?.Detail?.stop_num
    if (typeof n === 'number' && Number.isFinite(n)) stops += n
  }
  plan.stopNum = stops
  plan.busName = busName
}

const legCount = (p: TransitPlan) => (Array.isArray(p.busName) ? p.busName.length : 0)
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Infinity)

/** A new list in the order of the strategy (a bit mask); equal plans keep their order. */
export function sortPlans(plans: readonly TransitPlan[], strategy: number): TransitPlan[] {
  return [...plans].sort((a, b) => {
    if (strategy & 1) {
      const d = legCount(a) - legCount(b)
      if (d) return d
    }
    if (strategy & 2 && num(a.walkDis) !== num(b.walkDis)) return num(a.walkDis) < num(b.walkDis) ? -1 : 1
    if (strategy & 4 && num(a.Duration) !== num(b.Duration)) return num(a.Duration) < num(b.Duration) ? -1 : 1
    return 0
  })
}

export function formatPlans(plans: TransitPlan[], strategy: number): TransitPlan[] {
  plans.forEach(formatPlan)
  return sortPlans(plans, strategy)
}

const names = (leg: BusLegDetail[]) => leg.map((d) => d.name ?? '').join('或')

/** The spoken summary of a plan; a plan without a bus is its first piece alone. */
export function ariaLabel(plan: TransitPlan): string {
  let text = `当前方案:${plan.DurationFormat ?? ''},步行${plan.DistanceFormat ?? ''}`
  const legs = plan.busName ?? []
  if (!plan.firstBusInfo || !legs.length) return text
  text += `在${plan.firstBusInfo.on_station ?? ''}乘坐${names(legs[0])}`
  for (const leg of legs.slice(1)) if (leg.length) text += `换乘站${leg[0].on_station ?? ''}乘坐${names(leg)}`
  return text
}
