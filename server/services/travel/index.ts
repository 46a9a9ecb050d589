// The travel service: cities and ad switches, reference data, documents, files and sign-in.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { cityRoutes } from './cities.ts'
import { commonRoutes } from './common.ts'
import { fileRoutes } from './files.ts'
import { passengerRoutes } from './passenger.ts'

export function travelService(app: FastifyInstance, ctx: Ctx): void {
  cityRoutes(app, ctx)
  commonRoutes(app, ctx)
  fileRoutes(app, ctx)
  passengerRoutes(app, ctx)
}
