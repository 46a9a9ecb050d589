// Switching the whole app to a city: storage, both clients, the sign-in, ads and cached stores.
import { getSoloValue, getValue, setSoloValue, setValue, soloKey } from '@/common/utils/storage'
import { setSession } from '@/common/utils/session'
import { holdTouches } from '@/platform/dialogs'
import { clearEtagBook, resetBusClient, resetTravelClient } from '@/api/clients'
import { reLaunch, retirePages } from '@/platform/pageStack'
import { cityApi, type CityEntry, type Tenant } from '@/api/city'
import { loadAdSwitches, resetCityStores } from './cityResets'
import { customerPreOf, type City } from './cityMatch'
import { links } from '@/app/links'

/** `relaunchUrl`: where the switch ends instead of the home tab; a function is asked once the new city is in place. */
export interface SwitchOptions { relaunchUrl?: string | (() => Promise<string>) }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function writeTenant(prefix: 'base' | 'baseBus', t: Tenant | undefined) {
  setValue(prefix + 'Url', t?.url)
  setValue(prefix + 'TenantId', t?.tenantId)
  setValue(prefix + 'AdditionalJson', t?.additionalJson)
}

async function carrySignIn(old: { url: string; tenant: string; token: string }): Promise<void> {
  const phone = text(getValue('phone'))
  if (!phone || getSoloValue('authorization')) return
  if (!old.token) return // nothing to present: signed out in the new city
  if (text(getValue('baseUrl')) === old.url && text(getValue('baseTenantId')) === old.tenant) {
    setSoloValue('authorization', old.token)
    return
  }
  // The renewal may answer after the passenger has moved on to yet another city or signed out: its
  // token belongs to the city it was asked for, under that city's key, and only to the same passenger.
  const key = soloKey('authorization')
  try {
    const r = await cityApi.loginApplet(phone, old.token)
    if (r && !r.error && r.token && text(getValue('phone')) === phone && !getValue(key)) setValue(key, r.token)
  } catch (e) {
    console.log('[citySwitch] loginApplet failed', (e as Error)?.message ?? '')
  }
}

/**
 * Steps up to the start of the ad load run before this resolves; the relaunch follows when that load settles.
 * The token renewal runs beside it and does not hold the relaunch up (it may take up to the time-out).
 * Until the relaunch the pages of the city left are retired (no show, no poll: nothing of theirs reaches
 * the new tenant) and touches are held, so no tap starts anything there.
 */
export function switchCity(city: City, served: readonly CityEntry[] | null, opts: SwitchOptions = {}): { done: Promise<void> } {
  const old = { url: text(getValue('baseUrl')), tenant: text(getValue('baseTenantId')), token: text(getSoloValue('authorization')) }
  setValue('app_city', city)
  setValue('customerPre', customerPreOf(city, served))
  if (Array.isArray(city.tenants)) {
    writeTenant('baseBus', city.tenants.find((t) => String(t.bisType) === '1'))
    writeTenant('base', city.tenants.find((t) => String(t.bisType) === '2'))
  }
  // Answers kept for the city being left (and revalidated as it) have no use in the new one.
  clearEtagBook()
  resetBusClient()
  resetTravelClient()
  void carrySignIn(old)
  retirePages()
  holdTouches(true)
  setSession('ad', null)
  // A failed or refused ad-switch load (a city without adcode rejects) still ends in the relaunch.
  const ads = loadAdSwitches().catch((e: unknown) => console.log('[citySwitch] ad switches', e))
  const done = ads.then(async () => {
    const target = typeof opts.relaunchUrl === 'function' ? await opts.relaunchUrl().catch(() => '') : opts.relaunchUrl
    const relaunch = reLaunch({ url: target || links.home() })
    resetCityStores()
    await relaunch
  }).finally(() => holdTouches(false))
  return { done }
}
