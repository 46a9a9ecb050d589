// Everything the services share: settings, clock, sessions, the simulated networks and the
// state that tests read or reset.
import { createClock, type Clock } from './lib/clock.ts'
import { createFaults, type Faults } from './lib/faults.ts'
import { createSessions, type Sessions } from './lib/identity.ts'
import { loadEdition, type Edition } from './lib/edition.ts'
import { buildNetwork, type Network } from './sim/network.ts'
import { cityPlans } from './sim/cityPlan.ts'
import { createOtaStore, type OtaStore } from './services/ota/packages.ts'
import { createTravelState, type TravelState } from './services/travel/state.ts'
import { createFeedbackStore, type FeedbackStore } from './services/customer/feedback.ts'

export interface ServerOptions {
  /** Enables the test controls under /__test. */
  test?: boolean
  seed?: number
  /** Request log sink; false for none. Default: stdout. */
  log?: ((line: string) => void) | false
  /** Built app to serve; default <project>/dist. */
  distDir?: string
  edition?: Edition
  realNow?: () => number
}

export interface SmsRecord { phone: string; code: string; smsType: string; sentAt: number; tries: number; used?: boolean }
interface UsageReport { kind: 'appInstall' | 'appUse'; tenantId: string; at: number; data: Record<string, unknown> }
/** `owner`: the passenger id of the uploader. */
interface StoredFile { name: string; type: string; data: Buffer; owner?: string }
export interface Favorite { routeCode: string; routeName: string; upDown: number; fstName: string; lstName: string; staNO: number; staName: string }

export interface Ctx {
  opts: ServerOptions
  edition: Edition
  seed: number
  clock: Clock
  faults: Faults
  sessions: Sessions
  networks: Map<string, Network>
  sms: Map<string, SmsRecord>
  /** Keyed by bus tenant and phone. */
  favorites: Map<string, Favorite[]>
  reports: UsageReport[]
  files: Map<string, StoredFile>
  /** Protocol documents put in place by a test, by number, in front of the built-in ones. */
  protocols: Map<string, { protocolName: string; protocolContent: string }>
  ota: OtaStore
  /** Accounts, SMS send counts, notice likes and the travel side's test settings. */
  travel: TravelState
  /** Feedback cases of the customer service. */
  feedback: FeedbackStore
  reset(): void
}

export function createContext(opts: ServerOptions = {}): Ctx {
  const edition = opts.edition ?? loadEdition()
  const seed = opts.seed ?? 20261226
  const networks = new Map<string, Network>()
  for (const plan of cityPlans) networks.set(plan.tenantId, buildNetwork(plan, seed))
  const travel = createTravelState()
  const ctx: Ctx = {
    opts,
    edition,
    seed,
    clock: createClock(opts.realNow),
    faults: createFaults(),
    sessions: createSessions(),
    networks,
    sms: new Map(),
    favorites: new Map(),
    reports: [],
    files: new Map(),
    protocols: new Map(),
    ota: createOtaStore(edition),
    travel,
    feedback: createFeedbackStore(travel.accounts, () => ctx.clock.now()),
    reset() {
      ctx.clock.reset()
      ctx.faults.clear()
      ctx.sessions.clear()
      ctx.sms.clear()
      ctx.favorites.clear()
      ctx.reports.length = 0
      ctx.files.clear()
      ctx.protocols.clear()
      ctx.ota.reset()
      ctx.travel.reset()
      ctx.feedback.reset()
    },
  }
  return ctx
}
