// The server's own origin as the client sees it, for tenant URLs that point back here.
import type { FastifyRequest } from 'fastify'

export function originOf(req: FastifyRequest): string {
  const host = req.headers.host
  const safe = typeof host === 'string' && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
  return `${req.protocol}://${safe}`
}
