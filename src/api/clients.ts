// The request clients' own state, for the stores that switch or restore the city: the clients read the
// stored addresses and tenants again (`resetTravelClient`, `resetBusClient`), answers kept for the city
// left are forgotten (`clearEtagBook`), and a stored language is checked as a header can carry it.
export { clearEtagBook, resetTravelClient } from '@/common/request/index'
export { resetBusClient } from '@/common/request/index_bus'
export { headerLanguage } from '@/common/request/headers'
