// The travel service: cities and ad switches, reference data, documents, files, sign-in and the
// account, marketing and notices, feature tiles; beside them the demo's own pages.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { cityRoutes } from './cities.ts'
import { commonRoutes } from './common.ts'
import { fileRoutes } from './files.ts'
import { passengerRoutes } from './passenger.ts'
import { accountRoutes } from './account.ts'
import { marketingRoutes } from './marketing.ts'
import { noticeRoutes } from './notices.ts'
import { featureRoutes } from './features.ts'
import { demoPages } from './demoPages.ts'

export function travelService(app: FastifyInstance, ctx: Ctx): void {
  cityRoutes(app, ctx)
  commonRoutes(app, ctx)
  fileRoutes(app, ctx)
  passengerRoutes(app, ctx)
  accountRoutes(app, ctx)
  marketingRoutes(app, ctx)
  noticeRoutes(app, ctx)
  featureRoutes(app, ctx)
  demoPages(app, ctx)
}
