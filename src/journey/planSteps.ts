import { legBusDetails, legsOf } from './planRecords'
import { BUS, type BusLegDetail, type PlanStep, type TransitPlan } from './planTypes'

// One plan followed leg by leg on the detail page: each bus step knows its leg's alternatives, each
// alternative the duration of its own step, and an alternative can be chosen in place of the first.

const isBus = (s: PlanStep) => s.Vehicle_info?.Type === BUS && !!s.Vehicle_info.Detail && typeof s.Vehicle_info.Detail === 'object'

/** Fills `allStepName` of every bus step and the `Duration` of every alternative, in place. */
export function deriveSteps(plan: TransitPlan): void {
  for (const leg of legsOf(plan)) {
    const details = legBusDetails(leg)
    for (const s of leg) {
      if (!isBus(s)) continue
      s.allStepName = details
      s.Vehicle_info!.Detail!.Duration = s.Duration
    }
  }
}

/** The bus details of every alternative of every leg, for the live lookup. */
export function allBusDetails(plan: TransitPlan): BusLegDetail[] {
  return legsOf(plan).flatMap(legBusDetails)
}

/**
 * Puts the alternative at `position` first: the two exchange their whole contents, absent fields
 * included, so a route without live data never shows the other's bus. The steps' geometry stays.
 */
export function chooseAlternative(plan: TransitPlan, alternatives: BusLegDetail[], position: number): void {
  const first = alternatives[0]
  const chosen = alternatives[position]
  if (!first || !chosen || position <= 0) return
  const [a, b] = [{ ...first }, { ...chosen }]
  for (const k of Object.keys(first)) delete first[k]
  for (const k of Object.keys(chosen)) delete chosen[k]
  Object.assign(first, b)
  Object.assign(chosen, a)
  deriveSteps(plan)
}

/** "站内换乘" after leg `i`: the next leg boards at the very stop name this leg alights at. */
export function transfersInStation(legs: PlanStep[][], i: number): boolean {
  const off = legs[i]?.find(isBus)?.Vehicle_info?.Detail?.off_station
  return !!off && legBusDetails(legs[i + 1] ?? []).some((d) => d.on_station === off)
}

/** The names of the alternatives from `from` on, joined by "/". */
export const getLineStr = (details: BusLegDetail[] | undefined, from = 0): string =>
  (details ?? []).slice(from).map((d) => d.name ?? '').join('/')
