// The request clients' own state, for the stores that switch or restore the city: the clients read the
// stored addresses and tenants again, and answers kept for the city left are forgotten.
import { clearEtagBook, resetTravelClient } from '@/common/request/index'
import { resetBusClient } from '@/common/request/index_bus'

/** A language value as a request header can carry it, else ''. */
export { headerLanguage } from '@/common/request/headers'

/** Both clients take the stored addresses and tenants again. */
export function resetClients(): void {
  resetBusClient()
  resetTravelClient()
}

/** Forgets the answers kept (and revalidated) for the city being left. */
export function forgetKeptAnswers(): void {
  clearEtagBook()
}
