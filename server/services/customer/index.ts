// The customer service: feedback with replies and evaluation (travel tenant) and lost and found
// (bus tenant).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { csRoutes } from './cs.ts'
import { pickupRoutes } from './pickup.ts'

export function customerService(app: FastifyInstance, ctx: Ctx): void {
  csRoutes(app, ctx)
  pickupRoutes(app, ctx)
}
