// Compresses text answers (JSON, the app's scripts, styles and pages) as the operator's servers do:
// brotli when the client takes it, else gzip. Runs after the ETag hook, so the ETag stays the one of
// the uncompressed body and a 304 (no body) is left alone. Downloads (a Content-Disposition), pictures,
// packages and partial answers go out as they are: the update downloader reads Content-Length for progress.
import { constants, brotliCompressSync, createBrotliCompress, createGzip, gzipSync } from 'node:zlib'
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'

/** Bodies shorter than this cost more to compress than they save. */
const MIN_BYTES = 1024
const TEXT = /^(application\/(json|javascript|xml|manifest\+json)|text\/|image\/svg\+xml)/i
// Quality 5 keeps a poll answer well under a millisecond while compressing about as well as gzip -9.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }
const GZIP = { level: 6 }

type Coding = 'br' | 'gzip'

/** The coding to send for an Accept-Encoding header, or null for none. */
export function chooseCoding(accept: string | string[] | undefined): Coding | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(name.trim(), q ? Number(q[1]) : 1)
  }
  const takes = (c: string) => (offered.get(c) ?? (offered.has('*') ? offered.get('*')! : 0)) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD' || reply.statusCode !== 200 || payload == null) return payload
    if (reply.hasHeader('content-encoding') || reply.hasHeader('content-disposition')) return payload
    if (!TEXT.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const coding = chooseCoding(req.headers['accept-encoding'])
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload
      if (body.length < MIN_BYTES) return payload
      // the answer differs by what the client takes, whether or not this one gets it compressed
      reply.header('vary', varyWith(reply.getHeader('vary')))
      if (!coding) return payload
      reply.header('content-encoding', coding)
      reply.removeHeader('content-length')
      return coding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body, GZIP)
    }
    if (payload instanceof Readable) {
      const known = Number(reply.getHeader('content-length'))
      if (known && known < MIN_BYTES) return payload
      reply.header('vary', varyWith(reply.getHeader('vary')))
      if (!coding) return payload
      reply.header('content-encoding', coding)
      reply.removeHeader('content-length')
      const out = coding === 'br' ? createBrotliCompress(BROTLI) : createGzip(GZIP)
      payload.on('error', (err) => out.destroy(err))
      return payload.pipe(out)
    }
    return payload
  })
}

function varyWith(current: unknown): string {
  const list = String(current ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return list.some((v) => v.toLowerCase() === 'accept-encoding' || v === '*') ? list.join(', ') : [...list, 'Accept-Encoding'].join(', ')
}
