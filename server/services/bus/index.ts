// The bus gateway: route, station, vehicle, journey-plan, favourite, weather and usage-report operations.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { routeRoutes } from './routes.ts'
import { stationRoutesOps } from './stations.ts'
import { favoriteOps } from './favorites.ts'
import { miscOps } from './misc.ts'
import { planOps } from './plans.ts'

export function busGateway(app: FastifyInstance, ctx: Ctx): void {
  routeRoutes(app, ctx)
  stationRoutesOps(app, ctx)
  favoriteOps(app, ctx)
  miscOps(app, ctx)
  planOps(app, ctx)
}
