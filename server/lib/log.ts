// One line per request: method, path (no query: it may hold a key or a phone), status, time.
import type { FastifyInstance } from 'fastify'

export function installRequestLog(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0]
    write(`${req.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`)
  })
}

/** "13812345678" -> "138****5678", for the rare line that must name a phone. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}
