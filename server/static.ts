// Serves the built app on the same origin, with index.html for every other page address.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { refusalFor } from './lib/envelope.ts'
import { contentSecurityPolicy } from './lib/pagePolicy.ts'

const SERVICE_PREFIXES = ['/api-', '/api/', '/v1/', '/v3/', '/__test/']

export function serveApp(app: FastifyInstance, distDir?: string): void {
  const root = distDir ?? fileURLToPath(new URL('../dist', import.meta.url))
  const hasApp = existsSync(`${root}/index.html`)
  const policy = contentSecurityPolicy(app.ctx.edition)
  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?')[0]
    if (SERVICE_PREFIXES.some((p) => path.startsWith(p))) return payload
    reply.header('referrer-policy', 'no-referrer')
    // pages of the demo's own (the SMS inbox, the travel news) set a stricter policy themselves
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy)
    return payload
  })
  if (hasApp) app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] })

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    if (SERVICE_PREFIXES.some((p) => path.startsWith(p)) || req.method !== 'GET') {
      reply.code(404).send(refusalFor(path, 404, `接口不存在: ${path}`))
    } else if (!hasApp) {
      reply.code(404).type('text/plain; charset=utf-8').send('The app is not built: run "npm run build".')
    } else {
      reply.header('cache-control', 'no-cache').sendFile('index.html')
    }
  })
}
