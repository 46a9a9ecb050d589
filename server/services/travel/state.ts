// What the travel service keeps beside the shared context: accounts, SMS send counts, notice
// likes and views, and what the test controls have set (ad switches, marketing, tiles, tenants).
import { createAccounts, type Accounts } from './accounts.ts'

export interface TravelState {
  accounts: Accounts
  /** "phone|<n>" or "client|<address>" -> send times of the last hour. */
  smsSends: Map<string, number[]>
  /** contentId -> likers ("p:<passengerId>" or "a:<client address>"). */
  likes: Map<string, Set<string>>
  /** contentId -> views since start. */
  visits: Map<string, number>
  /** cityCode -> the ad-switch answer set by a test (a list, or null for an answer of nothing). */
  adSwitches: Map<string, unknown[] | null>
  /** "<tenant>|<show place>" or "*|<show place>" -> the marketing groups set by a test, or the show types of the default kept. */
  marketing: Map<string, unknown[] | { showTypes: unknown[] }>
  /** City codes whose travel tenant a test has taken away. */
  noTravelTenant: Set<string>
  /** Travel tenant -> how many feature tiles it lists (set by a test). */
  featureCounts: Map<string, number>
  reset(): void
}

export function createTravelState(): TravelState {
  const s: TravelState = {
    accounts: createAccounts(),
    smsSends: new Map(),
    likes: new Map(),
    visits: new Map(),
    adSwitches: new Map(),
    marketing: new Map(),
    noTravelTenant: new Set(),
    featureCounts: new Map(),
    reset() {
      s.accounts.reset()
      for (const m of [s.smsSends, s.likes, s.visits, s.adSwitches, s.marketing, s.featureCounts]) m.clear()
      s.noTravelTenant.clear()
    },
  }
  return s
}
