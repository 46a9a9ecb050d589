// The station share link: the edition's WX_SCAN_URL opened in a browser lands on the app's
// scan landing page with the link's query as it came.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'

const SCAN_PAGE = '/#/pages/scan/index'

/** The path of the share link, whatever host the edition names ("${origin}" is this server). */
export function scanPath(setting: string | undefined): string | undefined {
  if (!setting) return undefined
  try {
    const path = new URL(setting.replace('${origin}', 'http://localhost')).pathname
    return path.length > 1 ? path.replace(/\/+$/, '') : undefined
  } catch {
    return undefined
  }
}

export function scanLinkService(app: FastifyInstance, ctx: Ctx): void {
  const path = scanPath(ctx.edition.WX_SCAN_URL)
  if (!path) return
  app.get(path, async (req, reply) => {
    // The query goes on undecoded: the page stack decodes it once. The target is a path of this
    // origin, so no link can send the browser elsewhere.
    const at = req.url.indexOf('?')
    const query = at >= 0 ? req.url.slice(at + 1) : ''
    return reply.header('cache-control', 'no-store').redirect(query ? `${SCAN_PAGE}?${query}` : SCAN_PAGE, 302)
  })
}
