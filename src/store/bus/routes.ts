// Every route of the current city's bus tenant, asked once and kept until the city switch resets it.
import { defineStore } from 'pinia'
import { busRouteApi } from '@/api/bus/route'
import type { RouteSummary } from '@/api/bus/types'
import { getValue } from '@/common/utils/base'

/** The city and bus tenant asked: an answer that lands after a switch to another city is not kept. */
const cityKey = () => JSON.stringify(['customerPre', 'baseBusUrl', 'baseBusTenantId'].map((k) => getValue(k) ?? ''))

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
