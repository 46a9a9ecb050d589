// ETags computed from the answer body; a matching If-None-Match gets 304 with no body. An answer
// marked "Cache-Control: no-store" (one that changes state, like a like toggle) carries none.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

function etagOf(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)
}

export function installEtags(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 200 || reply.hasHeader('etag')) return payload
    if (/no-store/i.test(String(reply.getHeader('cache-control') ?? ''))) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const etag = etagOf(payload)
    reply.header('etag', etag)
    if (matches(req.headers['if-none-match'], etag)) {
      reply.code(304)
      reply.removeHeader('content-length')
      reply.removeHeader('content-type')
      return ''
    }
    return payload
  })
}
