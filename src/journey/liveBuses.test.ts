/*
 * Checks the pairing of plans with live answers, which goes by position in the refs and then by
 * route code. Refs are built from plan details, answers are attached through the same ask object,
 * and the plans are read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { attachLive, liveAsk } from './liveBuses'
import type { RouteVehicles } from '@/api/bus/types'
import type { BusLegDetail } from './planTypes'

const at = (rid: unknown, upDown?: number, onStationIdx?: number) => ({ firstBusInfo: { rid, upDown, onStationIdx } as BusLegDetail, live: undefined as RouteVehicles | undefined })

describe('live buses of plans', () => {
  it('each answer goes to the plan of its ref, also when two plans share a route', () => {
    const plans = [at('101', 0, 5), at(undefined), at('101', 1, 12), at(102), { firstBusInfo: undefined, live: undefined }]
    const ask = liveAsk(plans, (p) => p.firstBusInfo)
    // Five plans give three refs: the two without a route code are skipped, and the number 102
    // becomes text with direction and stop falling back to 0.
    expect(ask.refs).toEqual([
      { routeCode: '101', upDown: 0, staNO: 5 }, { routeCode: '101', upDown: 1, staNO: 12 }, { routeCode: '102', upDown: 0, staNO: 0 },
    ])
    const answers = [
      { routeCode: '101', upDown: 0, vehicles: [{ arriveText: 'A' }] },
      { routeCode: '101', upDown: 1, vehicles: [{ arriveText: 'B' }] },
      { routeCode: '999', upDown: 0, vehicles: [] }, // names another route: not taken
    ] as RouteVehicles[]
    attachLive(ask, answers, (p, a) => { p.live = a })
    // Plans 0 and 2 share route 101 yet get A and B by position. Plan 3 stays empty because 999 is
    // not 102.
    expect(plans.map((p) => p.live?.vehicles?.[0]?.arriveText)).toEqual(['A', undefined, 'B', undefined, undefined])
  })

  it('a number route code matches its text', () => {
    const plans = [at(7)]
    const ask = liveAsk(plans, (p) => p.firstBusInfo)
    attachLive(ask, [{ routeCode: 7 as unknown as string, upDown: 0 }], (p, a) => { p.live = a })
    expect(plans[0].live).toBeDefined()
  })
})
