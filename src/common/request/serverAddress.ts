import { setting } from '@/app/settings'

/**
 * The address a request is really sent to. An edition that names both BUS_ORG_API and BUS_HTTPS_API reaches
 * the server it knows as BUS_ORG_API (its plain address, as tenants may still list it) at BUS_HTTPS_API;
 * with only one of them set, or a base of another server, the address stays as it is.
 */
export function servedAddress(base: string): string {
  const from = setting('BUS_ORG_API')
  const to = setting('BUS_HTTPS_API')
  return from && to && base === from ? to : base
}
