// Registers a gateway operation under "/api-vorn/:tenantId/api/<name>" and the tenant-less
// "/api/<name>", unwraps the request envelope and finds the tenant's network.
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify'
import type { Ctx } from '../../context.ts'
import type { Network } from '../../sim/network.ts'
import { busRefuse, type BusResponse } from '../../lib/envelope.ts'
import { record, Refusal, type Body } from '../../lib/validate.ts'

/**
 * The second form has no tenant parameter, which is what makes tenantOf fall back to the edition's
 * tenant.
 */
const GATEWAY_PREFIXES = ['/api-vorn/:tenantId/api', '/api']

export interface BusCall {
  /** The envelope's `Data`; undefined when the operation sent none. */
  data: unknown
  /**
   * The whole request body, for fields sent beside Data, such as a TimeStamp. Empty for a GET.
   */
  envelope: Body
  tenantId: string
  net: Network
  /**
   * Read once for each call, so that all steps of an operation reckon with the same moment.
   */
  now: number
  req: FastifyRequest
  reply: FastifyReply
}

function tenantOf(req: FastifyRequest, ctx: Ctx): string {
  const id = (req.params as { tenantId?: string }).tenantId
  return id === undefined || id === '' ? ctx.edition.BUS_TENANT_ID : id
}

export function dataRecord(call: BusCall): Body {
  return record(call.data, 'Data')
}

export function busOperation(
  app: FastifyInstance,
  ctx: Ctx,
  method: 'POST' | 'PUT' | 'DELETE' | 'GET',
  name: string,
  run: (call: BusCall) => BusResponse | Promise<BusResponse>,
): void {
  for (const prefix of GATEWAY_PREFIXES) {
    app.route({
      method,
      url: `${prefix}/${name}`,
      handler: async (req, reply) => {
        const tenantId = tenantOf(req, ctx)
        const net = ctx.networks.get(tenantId)
        // The tenant is settled before the body is looked at, so an unknown tenant gets 404 even
        // with a bad envelope.
        if (!net) return reply.code(404).send(busRefuse(`未知租户 ${tenantId}`, 404))
        const envelope = method === 'GET' ? {} : req.body === undefined || req.body === null ? {} : record(req.body)
        // Lists pass, since typeof gives 'object' for them too; favourites are deleted by a list.
        // A null Data counts as absent and reaches the operation as undefined.
        if (envelope.Data !== undefined && envelope.Data !== null && typeof envelope.Data !== 'object') throw new Refusal('Data 必须是对象或列表')
        return run({ data: envelope.Data ?? undefined, envelope, tenantId, net, now: ctx.clock.now(), req, reply })
      },
    })
  }
}
