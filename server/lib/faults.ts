// Planned failures for tests: the next N answers of a path fail in a chosen way.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { busDown, refusalFor } from './envelope.ts'

export const FAULT_KINDS = ['500', '401', 'timeout', 'delay', 'malformed', 'busDown'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]
export interface Fault { path: string; kind: FaultKind; count: number; ms: number }

export interface Faults {
  add(f: Fault): void
  take(path: string): Fault | undefined
  list(): Fault[]
  clear(): void
}

/** "/api-vorn/hw01/api/routesV2" is matched by itself and by "routesV2" or "api/routesV2". */
function pathMatches(pattern: string, path: string): boolean {
  return pattern.startsWith('/') ? pattern === path : path.endsWith('/' + pattern)
}

export function createFaults(): Faults {
  let faults: Fault[] = []
  return {
    add: (f) => void faults.push({ ...f }),
    take(path) {
      const f = faults.find((x) => pathMatches(x.path, path))
      if (!f) return undefined
      if (--f.count <= 0) faults = faults.filter((x) => x !== f)
      return { ...f }
    },
    list: () => faults.map((f) => ({ ...f })),
    clear: () => void (faults = []),
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Plays a fault. Resolves true when the answer was taken over, false to go on normally. */
export async function playFault(f: Fault, req: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
  switch (f.kind) {
    case '500':
      reply.code(500).send(refusalFor(path, 500, '服务器内部错误'))
      return true
    case '401':
      reply.code(401).send(refusalFor(path, 401, '登录状态已过期'))
      return true
    case 'busDown':
      reply.code(200).send(busDown())
      return true
    case 'malformed':
      reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"State":0,"Result":[{"routeCode"')
      return true
    case 'delay':
      await sleep(f.ms)
      return false
    case 'timeout':
      // Never answer: hold the request, then drop the connection.
      await sleep(f.ms)
      req.raw.socket?.destroy()
      reply.hijack()
      return true
  }
}
