// Every route of the current city's bus tenant, asked once and kept until the city switch resets it.
import { defineStore } from 'pinia'
import { busRouteApi } from '@/api/bus/route'
import type { RouteSummary } from '@/api/bus/types'
import { busCityKey as cityKey } from './busCityKey'

export const useRoutesStore = defineStore('routes', {
  state: () => ({ routes: null as RouteSummary[] | null }),
  actions: {
    async loadData(): Promise<RouteSummary[] | null> {
      if (this.routes?.length) return this.routes
      const key = cityKey()
      try {
        const answer = await busRouteApi.getRoutes()
        const list = answer?.Result
        if (Array.isArray(list) && list.length) {
          if (cityKey() !== key) return list
          this.routes = list
        }
      } catch (e) {
        console.log('routes.ts loadData err', e) // the request layer has told the user already
      }
      return this.routes
    },
  },
})
