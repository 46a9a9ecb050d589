// Helpers for the server's own tests: a test-mode server on a frozen clock, and short calls.
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

/**
 * 08:00 at UTC+8 lies in the timetable's 07:00 to 09:00 peak, so departures around it are spaced
 * by headway[1].
 */
export const MORNING = '2026-12-28T08:00:00+08:00'
export const BUS = '/api-vorn/hw01/api'

export async function testServer(at = MORNING): Promise<FastifyInstance> {
  const app = buildServer({ test: true, log: false })
  await app.ready()
  app.ctx.clock.set({ at, frozen: true })
  return app
}

/**
 * A body of undefined sends no payload at all. For an empty or non-JSON answer, such as the HTML
 * page, json is undefined and the text stays in body.
 */
export async function call(app: FastifyInstance, method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const r = await app.inject({ method: method as 'POST', url, headers, ...(body === undefined ? {} : { payload: body as object }) })
  let json: any
  try {
    json = r.body ? JSON.parse(r.body) : undefined
  } catch {
    json = undefined
  }
  return { status: r.statusCode, headers: r.headers, body: r.body, json }
}

/**
 * Returns the headers to hand to call as its last argument; the default tenant is the one in BUS.
 */
export async function signIn(app: FastifyInstance, phone = '13800000001', tenantId = 'hw01'): Promise<Record<string, string>> {
  const r = await call(app, 'POST', '/__test/token', { phone, tenantId })
  return { authorization: `Bearer ${r.json.token}` }
}
