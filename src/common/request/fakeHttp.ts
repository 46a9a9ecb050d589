// A fake HTTP layer for the request tests: answers by a handler and records what was sent.
import { setHttpAdapter, type HttpAdapter } from './core'

/**
 * Replaces the transport under the request clients with a handler's answers. Each request is
 * normalised and recorded before the handler sees it, so failed ones appear in `sent` too, and `n`
 * counts from 1.
 */
export interface Sent { url: string; method: string; headers: Record<string, string>; data: any; params?: Record<string, unknown>; repeated?: true }
export interface FakeAnswer { status?: number; data?: unknown; headers?: Record<string, string>; fail?: 'network' | 'timeout' }

/** What the transport throws when no answer came. */
export const noAnswer = (code: 'ERR_NETWORK' | 'ECONNABORTED' = 'ERR_NETWORK') =>
  Object.assign(new Error(code === 'ERR_NETWORK' ? 'Network Error' : 'timeout of 60000ms exceeded'), { code })

export function fakeHttp(answer: (sent: Sent, n: number) => FakeAnswer = () => ({ status: 200, data: { code: '00000' } })) {
  const sent: Sent[] = []
  const adapter: HttpAdapter = async (config) => {
    const headers = Object.fromEntries(Object.entries(config.headers).map(([k, v]) => [k, String(v)]))
    // A body already turned into text is parsed again, so handlers read fields either way; text
    // that is not JSON makes the request reject before it is recorded.
    const data = typeof config.data === 'string' ? JSON.parse(config.data) : config.data
    const s: Sent = { url: String(config.url), method: String(config.method), headers, data, params: config.params, ...(config.repeated ? { repeated: true as const } : {}) }
    sent.push(s)
    const a = answer(s, sent.length)
    if (a.fail === 'network') throw noAnswer()
    if (a.fail === 'timeout') throw noAnswer('ECONNABORTED')
    return { status: a.status ?? 200, statusText: '', data: a.data, headers: a.headers ?? {} }
  }
  // The adapter is shared by the whole module, so a later call replaces the earlier handler, whose
  // `sent` list then stops growing.
  setHttpAdapter(adapter)
  return { sent, last: () => sent[sent.length - 1] }
}
