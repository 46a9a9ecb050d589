// The basic-data service: code dictionaries by class, answered under the class names as asked.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { travelOk } from '../lib/envelope.ts'
import { list, record, Refusal } from '../lib/validate.ts'
import { findDictionary } from './travel/common.ts'

export function basicDataService(app: FastifyInstance, _ctx: Ctx): void {
  app.post('/api-basicdata/v1/system/syscode/mapList', async (req) => {
    // `optional` is not set, so list() throws on a missing field and the assertion holds.
    const classes = list(record(req.body), 'typeCode', { max: 100 })!
    if (classes.some((c) => typeof c !== 'string')) throw new Refusal('字段 typeCode 必须是文本列表')
    const data: Record<string, unknown> = {}
    for (const c of classes as string[]) {
      const found = findDictionary(c)
      // An unknown class is left out instead of failing the whole request, and a class asked for
      // twice fills the same key once.
      if (found) data[c] = found
    }
    return travelOk(data)
  })
}
