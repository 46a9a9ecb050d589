// The stations around the passenger's position, kept for the home tab while the position stays the same.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import type { Station } from '@/api/bus/types'
import { getValue } from '@/common/utils/storage'
import { busCityKey as cityKey } from './busCityKey'
import { useLocationStore, type GeoPoint, type LocationResult } from '@/store/common/location'

export type NearbyResult =
  /** `kept`: served from the list kept for this position, whose next buses may be minutes old */
  | { stations?: Station[]; position: GeoPoint; kept?: true }
  | { errType: 'service'; errCode: 502 }
  /** the request itself failed (the request layer has told the user); the kept list stays */
  | { errType: 'request'; errCode: number | string }
  | { position: LocationResult }

const isPoint = (p: unknown): p is GeoPoint =>
  !!p && Number.isFinite((p as GeoPoint).lat) && Number.isFinite((p as GeoPoint).lng)

function failureCode(e: unknown): number | string {
  const r = e as { status?: unknown; State?: unknown; code?: unknown } | undefined
  const c = r?.status ?? r?.code ?? r?.State
  return typeof c === 'number' || typeof c === 'string' ? c : 0
}

let pending: { key: string; result: Promise<NearbyResult> } | null = null

export const useNearbyStore = defineStore('nearby', () => {
  const nearbyStations = ref<Station[] | null>(null)
  const position = ref<GeoPoint | null>(null)
  const range = ref(500)

  /** Loads asked for while one is running share it: one position refresh and one request. */
  function loadData(): Promise<NearbyResult> {
    const key = cityKey()
    if (pending?.key === key) return pending.result
    const mine = { key, result: loadOnce(key) }
    mine.result = mine.result.finally(() => { if (pending === mine) pending = null })
    pending = mine
    return mine.result
  }

  /** `key`: the city asked for; an answer that arrives after a switch to another city is not kept. */
  async function loadOnce(key = cityKey()): Promise<NearbyResult> {
    let fix: LocationResult = await useLocationStore().updateLocationInfo()
    if (fix.errType) {
      const kept = getValue('location') as LocationResult | ''
      if (kept && typeof kept === 'object' && isPoint(kept.position)) fix = kept
    }
    if (fix.errType || !isPoint(fix.position)) return { position: fix }
    const { lat, lng } = fix.position
    const here = position.value
    if (here && here.lat === lat && here.lng === lng && nearbyStations.value?.length) {
      return { stations: nearbyStations.value, position: here, kept: true }
    }
    let answer
    try {
      answer = await busRouteApi.nearbyStations({ Lat: lat, Lng: lng, Range: range.value })
    } catch (e) {
      console.log('nearby.ts loadData err', e)
      return { errType: 'request', errCode: failureCode(e) }
    }
    if (answer?.code === 502) return { errType: 'service', errCode: 502 }
    const out: { stations?: Station[]; position: GeoPoint } = { position: { lat, lng } }
    if (answer?.Result) out.stations = answer.Result
    if (cityKey() !== key) return out
    nearbyStations.value = answer?.Result ?? null
    position.value = out.position
    return out
  }

  function $reset(): void {
    nearbyStations.value = null
    position.value = null
    range.value = 500
  }

  return { nearbyStations, position, range, loadData, $reset }
})
