// Sessions: a bearer token is the only proof of who a request comes from.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

interface Session { token: string; phone: string; tenantId: string; issuedAt: number }

/**
 * Sessions live in one in-memory map per createSessions() call, so they end with the process.
 */
export interface Sessions {
  issue(phone: string, tenantId: string, now: number): Session
  of(req: FastifyRequest): Session | undefined
  revoke(token: string): void
  revokePhone(phone: string): void
  clear(): void
}

/**
 * The scheme is matched in either case and the token must be one unbroken run: "Bearer a b" gives
 * undefined, the same as no header.
 */
function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization
  if (typeof h !== 'string') return undefined
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim())
  return m?.[1]
}

export function createSessions(): Sessions {
  const byToken = new Map<string, Session>()
  return {
    issue(phone, tenantId, now) {
      // 24 random bytes make 32 URL-safe characters. Earlier sessions of the phone stay valid
      // beside the new one.
      const s = { token: randomBytes(24).toString('base64url'), phone, tenantId, issuedAt: now }
      byToken.set(s.token, s)
      return s
    },
    of(req) {
      const t = bearer(req)
      return t ? byToken.get(t) : undefined
    },
    revoke: (t) => void byToken.delete(t),
    revokePhone(phone) {
      // Deleting the current entry while iterating a Map is allowed in JavaScript.
      for (const [t, s] of byToken) if (s.phone === phone) byToken.delete(t)
    },
    clear: () => byToken.clear(),
  }
}

export const PHONE_PATTERN = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/
