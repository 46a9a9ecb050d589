// Every route of the current city's bus tenant, asked once and kept until the city switch resets it.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import type { RouteSummary } from '@/api/bus/types'
import { busCityKey as cityKey } from './busCityKey'

export const useRoutesStore = defineStore('routes', () => {
  const routes = ref<RouteSummary[] | null>(null)

  async function loadData(): Promise<RouteSummary[] | null> {
    if (routes.value?.length) return routes.value
    const key = cityKey()
    try {
      const answer = await busRouteApi.getRoutes()
      const list = answer?.Result
      if (Array.isArray(list) && list.length) {
        if (cityKey() !== key) return list
        routes.value = list
      }
    } catch (e) {
      console.log('routes.ts loadData err', e) // the request layer has told the user already
    }
    return routes.value
  }

  function $reset(): void {
    routes.value = null
  }

  return { routes, loadData, $reset }
})
