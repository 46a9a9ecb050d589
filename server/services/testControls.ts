// Test controls, only with --test: clock, planned failures, state reset, update publishing and
// read-outs of what the app sent. End-to-end tests use these instead of stubbing the app.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { FAULT_KINDS, type FaultKind } from '../lib/faults.ts'
import { record, text, num, Refusal } from '../lib/validate.ts'
import { PHONE_PATTERN } from '../lib/identity.ts'
import { findDirection } from '../sim/network.ts'
import { busesAt } from '../sim/vehicles.ts'
import { round6 } from '../lib/gcj.ts'
import { inboxMessage, messageText } from './travel/sms.ts'
import { travelControls } from './travel/controls.ts'
import { customerControls } from './customer/controls.ts'

export function testControls(app: FastifyInstance, ctx: Ctx): void {
  const q = (req: { query: unknown }) => req.query as Record<string, string | undefined>

  app.post('/__test/reset', async () => {
    ctx.reset()
    return { ok: true }
  })

  app.get('/__test/clock', async () => ctx.clock.state())
  // The body may be left out, which changes no field and just reads the state back. An at or
  // frozen of the wrong type counts as absent, while the two millisecond fields go through num.
  app.post('/__test/clock', async (req) => {
    const b = record(req.body ?? {})
    try {
      ctx.clock.set({
        at: typeof b.at === 'number' || typeof b.at === 'string' ? b.at : undefined,
        offsetMs: num(b, 'offsetMs', { optional: true }),
        advanceMs: num(b, 'advanceMs', { optional: true }),
        frozen: typeof b.frozen === 'boolean' ? b.frozen : undefined,
      })
    } catch (e) {
      // The clock's own error is passed on as a Refusal with its message, the same class the other
      // checks here throw.
      throw new Refusal((e as Error).message)
    }
    return ctx.clock.state()
  })

  app.post('/__test/fault', async (req) => {
    const b = record(req.body)
    const path = text(b, 'path', { max: 300 })!
    const kind = text(b, 'kind')! as FaultKind
    // The cast above checks nothing at run time; this line is what keeps an unknown kind out of
    // the fault list.
    if (!FAULT_KINDS.includes(kind)) throw new Refusal(`kind 必须是 ${FAULT_KINDS.join(', ')} 之一`)
    const count = num(b, 'count', { optional: true, min: 1, max: 1000 }) ?? 1
    // A given ms wins over the default for the kind, even 0, because ?? replaces only a missing
    // value.
    const ms = num(b, 'ms', { optional: true, min: 0, max: 600_000 }) ?? (kind === 'timeout' ? 65_000 : 3000)
    ctx.faults.add({ path, kind, count, ms })
    return { faults: ctx.faults.list() }
  })
  app.get('/__test/faults', async () => ({ faults: ctx.faults.list() }))
  app.delete('/__test/faults', async () => {
    ctx.faults.clear()
    return { faults: [] }
  })

  // What the stand-in handset shows: the newest message still within its life.
  app.get('/__test/sms', async (req, reply) => {
    const sms = inboxMessage(ctx, q(req).phone ?? '')
    if (!sms) return reply.code(404).send({ error: 'no code sent to this phone' })
    // The double negation makes an unset used come out as false, where JSON would drop an
    // undefined field.
    return { phone: sms.phone, code: sms.code, smsType: sms.smsType, sentAt: sms.sentAt, used: !!sms.used, text: messageText(ctx.edition.APP_NAME, sms) }
  })

  // Opens a session without the SMS code step. It also ensures the phone has a travel account, so
  // a test can go straight to calls that need a passenger.
  app.post('/__test/token', async (req) => {
    const b = record(req.body)
    const phone = text(b, 'phone', { max: 20 })!
    if (!PHONE_PATTERN.test(phone)) throw new Refusal('phone 不符合格式')
    const tenantId = text(b, 'tenantId', { optional: true, max: 32 }) ?? ctx.edition.TENANT_ID
    // The session is issued at the test clock's time, so set the clock before asking for a token
    // when its age matters.
    const s = ctx.sessions.issue(phone, tenantId, ctx.clock.now())
    ctx.travel.accounts.ensure(phone)
    return { token: s.token, phone, tenantId }
  })

  app.post('/__test/protocol', async (req) => {
    const b = record(req.body)
    const no = text(b, 'protocolNo', { max: 10 })!
    const doc = { protocolName: text(b, 'protocolName', { optional: true, max: 100 }) ?? '测试文档', protocolContent: text(b, 'protocolContent', { max: 100_000 })! }
    ctx.protocols.set(no, doc)
    return { protocolNo: no, ...doc }
  })

  app.post('/__test/ota/publish', async (req) => {
    const b = record(req.body)
    const kind = text(b, 'kind')!
    if (kind !== 'app' && kind !== 'package') throw new Refusal('kind 必须是 app 或 package')
    const version = text(b, 'version', { max: 32 })!
    // The version becomes the middle part of the file name, as in app_1.2.3_<verId>.apk, and the
    // app reads it between the first two underscores. An underscore inside would cut it short: 1_2
    // would be read as 1.
    if (!/^[0-9A-Za-z.]+$/.test(version)) throw new Refusal('version 只能包含数字、字母和点')
    const tamper = text(b, 'tamper', { optional: true })
    // Each value spoils one thing in publish: size adds 17 to the recorded length, digest hashes
    // one extra byte, and oversize serves 8 MiB more than the record describes.
    if (tamper !== undefined && tamper !== 'size' && tamper !== 'digest' && tamper !== 'oversize') throw new Refusal('tamper 必须是 size、digest 或 oversize')
    // Fields left undefined are filled in by publish: the app code by kind, the effective time
    // from the clock as UTC text.
    return ctx.ota.publish({ kind, version, tamper, appCode: text(b, 'appCode', { optional: true, max: 64 }), effectiveTime: text(b, 'effectiveTime', { optional: true }) }, ctx.clock.now())
  })

  app.get('/__test/reports', async (req) => {
    const kind = q(req).kind
    // Without a kind, or with an empty one, all reports are returned.
    return { reports: ctx.reports.filter((r) => !kind || r.kind === kind) }
  })

  app.get('/__test/favorites', async (req) => {
    // The defaults stand in for absent parameters only; an empty tenantId stays empty and makes a
    // different key. The key is tenant, bar, phone.
    const { phone = '', tenantId = ctx.edition.BUS_TENANT_ID } = q(req)
    return { favorites: ctx.favorites.get(`${tenantId}|${phone}`) ?? [] }
  })

  app.get('/__test/vehicles', async (req, reply) => {
    const { tenantId = ctx.edition.BUS_TENANT_ID, rid = '', upDown = '0' } = q(req)
    const net = ctx.networks.get(tenantId)
    // An unknown tenant leaves net undefined and so ends in the same 404 as an unknown route. The
    // direction comes as text and is compared as a number.
    const dir = net && findDirection(net, rid, Number(upDown))
    if (!dir) return reply.code(404).send({ error: 'unknown route' })
    // Read once, so the positions and the returned now belong to the same moment and a test can
    // take at minus now as the time left.
    const now = ctx.clock.now()
    // The arrivals start at b.k + 1, and that offset is added back to i so stops and times stay
    // paired. With b.k at 2, staIndex is 3 and the first arrival joins stops[3] with arr[3]. At
    // the last stop the list is empty.
    return {
      now,
      vehicles: busesAt(dir, now, ctx.seed).map((b) => ({
        plateNum: b.plateNum,
        staIndex: b.k + 1,
        inOut: b.atStop ? 0 : 1,
        lat: round6(b.pos.lat),
        lng: round6(b.pos.lng),
        // When the bus reaches each stop still ahead of it (epoch ms).
        arrivals: dir.stops.slice(b.k + 1).map((s, i) => ({ staNO: s.staNO, at: b.tripStart + b.timeline.arr[b.k + 1 + i] })),
      })),
    }
  })

  travelControls(app, ctx)
  customerControls(app, ctx)
}
