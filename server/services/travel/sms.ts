// SMS codes: who may be sent one, and the stand-in handset's view of the last message. A code
// goes only to the number asked for; it never appears in a log or in any answer but the inbox.
import { randomInt } from 'node:crypto'
import type { Ctx, SmsRecord } from '../../context.ts'

const SEND_WINDOW_MS = 60_000
export const CODE_LIFE_MS = 5 * 60_000
const MAX_TRIES = 5
const HOUR_MS = 3600_000
/** Sends within an hour, per number and per client address. */
const PER_PHONE_HOURLY = 5
const PER_CLIENT_HOURLY = 20

export type SmsType = '0' | '1'

/** Sends of the last hour under a key, oldest first; old ones are dropped as they are read. */
function recent(sends: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (sends.get(key) ?? []).filter((t) => now - t < HOUR_MS)
  sends.set(key, kept)
  return kept
}

/** Sends a code, or says why not. */
export function sendCode(ctx: Ctx, phone: string, smsType: SmsType, client: string): string | undefined {
  const now = ctx.clock.now()
  const last = ctx.sms.get(phone)
  if (last && now - last.sentAt >= 0 && now - last.sentAt < SEND_WINDOW_MS) return '验证码发送过于频繁，请稍后再试'
  const sends = ctx.travel.smsSends
  const byPhone = recent(sends, `phone|${phone}`, now)
  const byClient = recent(sends, `client|${client}`, now)
  if (byPhone.length >= PER_PHONE_HOURLY || byClient.length >= PER_CLIENT_HOURLY) return '验证码发送次数过多，请一小时后再试'
  byPhone.push(now)
  byClient.push(now)
  ctx.sms.set(phone, { phone, code: String(randomInt(0, 10000)).padStart(4, '0'), smsType, sentAt: now, tries: 0 })
  return undefined
}

/** Checks a code for a number; a good code is used up, a wrong one costs a try. */
export function takeCode(ctx: Ctx, phone: string, smsType: SmsType, code: string): 'ok' | 'expired' | 'wrong' {
  const sms = ctx.sms.get(phone)
  const now = ctx.clock.now()
  if (!sms || sms.used || sms.smsType !== smsType || now - sms.sentAt > CODE_LIFE_MS || sms.tries >= MAX_TRIES) return 'expired'
  if (sms.code !== code) {
    sms.tries++
    return 'wrong'
  }
  sms.used = true
  return 'ok'
}

/** The newest message of a number that is still within its life, as the handset shows it. */
export function inboxMessage(ctx: Ctx, phone: string): SmsRecord | undefined {
  const sms = ctx.sms.get(phone)
  const age = sms ? ctx.clock.now() - sms.sentAt : -1
  return sms && age >= 0 && age <= CODE_LIFE_MS ? sms : undefined
}

export function messageText(appName: string, sms: SmsRecord): string {
  const use = sms.smsType === '1' ? '更换绑定手机号' : '登录'
  return `【${appName}】您的验证码为${sms.code}，用于${use}，5分钟内有效。如非本人操作，请忽略本短信。`
}
