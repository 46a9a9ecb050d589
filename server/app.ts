// Builds the demo back end: hooks (log, faults, ETags, compression), the services, test controls and the app.
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext, type Ctx, type ServerOptions } from './context.ts'
import { installRequestLog } from './lib/log.ts'
import { installEtags } from './lib/etag.ts'
import { installCompression } from './lib/compress.ts'
import { playFault } from './lib/faults.ts'
import { refusalFor } from './lib/envelope.ts'
import { Refusal } from './lib/validate.ts'
import { busGateway } from './services/bus/index.ts'
import { travelService } from './services/travel/index.ts'
import { basicDataService } from './services/basicdata.ts'
import { otaService } from './services/ota/index.ts'
import { amapService } from './services/amap.ts'
import { customerService } from './services/customer/index.ts'
import { testControls } from './services/testControls.ts'
import { scanLinkService } from './services/scanLink.ts'
import { serveApp } from './static.ts'

/**
 * Types only; the decorate call in buildServer puts the value there at run time, and the two must
 * agree.
 */
declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx
  }
}

export type { ServerOptions }

/**
 * Wires one server around its own context, so two servers built in one process do not share the
 * state made here. Fastify runs hooks of one kind in the order they were added, so the order of
 * the install calls matters.
 */
export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const ctx = createContext(opts)
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  app.decorate('ctx', ctx)

  // An absent option logs to the console, a function receives the lines instead, and false leaves
  // write undefined, which also silences the dropped-request line below.
  const write = opts.log === false ? undefined : (opts.log ?? ((line: string) => console.log(line)))
  if (write) installRequestLog(app, write)

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    // Control calls leave before a fault is taken, so a fault set by a test can neither hit nor be
    // used up by them.
    if (path.startsWith('/__test/')) return
    const fault = ctx.faults.take(path)
    // A dropped request never reaches the response log; say so here.
    if (fault?.kind === 'timeout') write?.(`${req.method} ${path} dropped after ${fault.ms}ms (test fault)`)
    // Returning reply tells Fastify the request is already dealt with; when playFault gives a
    // falsy result the request goes on to its route.
    if (fault && (await playFault(fault, req, reply, path))) return reply
  })
  installEtags(app)
  // after the ETags: a tag is of the body as the service wrote it, whatever coding carries it
  installCompression(app)

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const path = req.url.split('?')[0]
    if (err instanceof Refusal) return reply.code(err.status).send(refusalFor(path, err.status, err.message))
    // Only 4xx codes pass through: a body over the limit keeps its 413, while an error with no
    // code, or with 302, becomes 500.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    // For a 500 the client gets a fixed text, and the real message goes to the console below, even
    // with the request log off.
    const msg = status === 500 ? '服务器内部错误' : err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError ? '请求体不是有效的JSON' : err.message
    if (status === 500) console.error(`error on ${req.method} ${path}: ${err.message}`)
    return reply.code(status).send(refusalFor(path, status, msg))
  })

  busGateway(app, ctx)
  travelService(app, ctx)
  basicDataService(app, ctx)
  otaService(app, ctx)
  amapService(app, ctx)
  customerService(app, ctx)
  scanLinkService(app, ctx)
  if (opts.test) testControls(app, ctx)
  serveApp(app, opts.distDir)
  return app
}
