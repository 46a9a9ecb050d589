// The update service: app version check, resource packages by tenant, downloads, agreements.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { travelOk, refusalFor } from '../../lib/envelope.ts'
import { record, text } from '../../lib/validate.ts'
import { AGREEMENTS } from '../travel/documents.ts'

export function otaService(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api-ota-app/v1/upgrade/app/checkVersion', async (req) => {
    const body = record(req.body)
    const appCode = text(body, 'appCode', { max: 64 })!
    // Called for the check alone: the result is dropped, and neither the type nor the current
    // version changes the answer.
    text(body, 'appType', { max: 16 })
    text(body, 'currentVersion', { optional: true, max: 32 })
    // The latest version is the one published last, not the highest number: 1.0 published after
    // 2.0 is the answer. With none published the data is null.
    return travelOk(ctx.ota.latest('app', appCode) ?? null)
  })

  app.post('/api-ota-app/v1/upgrade/miniapp/queryByTenant', async (req) => {
    const body = record(req.body)
    const tenantCode = text(body, 'tenantCode', { max: 64 })!
    text(body, 'currentVersion', { optional: true, max: 32 })
    // One record for each app code, its newest package; a tenant code other than the edition's
    // gets an empty list.
    return travelOk({ miniapps: ctx.ota.packagesFor(tenantCode) })
  })

  app.get('/api-ota-app/v1/upgrade/download', async (req, reply) => {
    const verId = String((req.query as Record<string, unknown>).verId ?? '')
    // A missing verId has become an empty string, which the pattern refuses because it wants at
    // least one hex digit. Published ids have 16.
    const found = /^[0-9a-f]{1,32}$/.test(verId) ? ctx.ota.file(verId) : undefined
    if (!found) return reply.code(404).send(refusalFor('/api-ota-app', 404, '版本文件不存在'))
    return reply
      .type(found.kind === 'app' ? 'application/vnd.android.package-archive' : 'application/octet-stream')
      .header('content-disposition', `attachment; filename="${found.fileName}"`)
      .send(found.file)
  })

  app.post('/api-ota-app/v1/agreement/app/list', async (req) => {
    const body = record(req.body)
    text(body, 'appCode', { max: 64 })
    text(body, 'appType', { max: 16 })
    return travelOk(AGREEMENTS)
  })
}
