// Answer bodies of the two envelope families, and which family a path belongs to.
export interface BusResponse { State: number; Result?: unknown; Info: string; code?: number }
export interface TravelResponse { code: string; data: unknown; msg: string; userTip: string; errorMessage: string }

export const busOk = (Result: unknown): BusResponse => ({ State: 0, Result, Info: 'success' })
export const busRefuse = (Info: string, State = 1): BusResponse => ({ State, Result: null, Info })
export const busDown = (): BusResponse => ({ State: -1, Result: null, Info: '公交服务暂不可用', code: 502 })

export const travelOk = (data: unknown, msg = '操作成功'): TravelResponse => ({ code: '00000', data, msg, userTip: '', errorMessage: '' })
const travelRefuse = (code: string, msg: string): TravelResponse => ({ code, data: null, msg, userTip: msg, errorMessage: msg })

/** Bus gateway paths: "/api-vorn/<tenant>/..." and the tenant-less "/api/...". */
function isBusPath(path: string): boolean {
  return path.startsWith('/api-vorn/') || path.startsWith('/api/')
}

/** A refusal body in the family of the path, for status codes the server answers itself. Travel
 * refusals also carry `error`, which the account pages test. */
export function refusalFor(path: string, status: number, msg: string): unknown {
  if (path.startsWith('/v3/')) return { status: '0', info: msg, infocode: String(status) }
  if (isBusPath(path)) return busRefuse(msg, status)
  return { ...travelRefuse(status === 401 ? 'A0301' : status >= 500 ? 'B0001' : 'A0400', msg), error: true }
}
