// The one road of the legacy layer's requests: the shared request core, as a third client whose address,
// headers and body the layer builds itself. Tests put a fake request function in its place.
import { createClient } from '@/common/request/core'
import { redactUrl } from '@/common/request/redactUrl'
import type { Method, RequestFailure } from '@/common/request/types'

export interface LegacyRequest { url: string; method: string; data?: unknown; headers: Record<string, string> }
/** An answer of any status; a request that got none rejects. */
export interface LegacyAnswer { status: number; data: unknown }
export type LegacySend = (r: LegacyRequest) => Promise<LegacyAnswer>

const pathOf = (url: string) => {
  try { return new URL(url, 'http://x').pathname } catch { return url.split('?')[0] }
}

const legacy = createClient({
  logPrefix: 'QWPL API===>',
  recordLog: false,
  // the layer's own headers carry the tenant and the bearer token it decided on
  target: (s) => ({ url: s.url, path: pathOf(s.url), tenantId: String(s.headers?.['X-zizo-TenantId'] ?? ''), token: '', etagUrl: s.url }),
  addToBody: () => undefined,
  logUrl: redactUrl,
})

const coreSend: LegacySend = async (r) => {
  try {
    const data = await legacy.client({ url: r.url, method: r.method.toLowerCase() as Method, data: r.data, headers: r.headers, inPlace: true })
    return { status: 200, data }
  } catch (e) {
    const failure = e as RequestFailure
    if (failure?.response) return { status: failure.response.status, data: failure.response.data }
    throw e
  }
}

let send: LegacySend = coreSend

export function legacySend(r: LegacyRequest): Promise<LegacyAnswer> {
  return send(r)
}

/** Test hook: answer the layer's requests with `fn`; null goes back to the request core. */
export function setLegacySend(fn: LegacySend | null): void {
  send = fn ?? coreSend
}
