// A fake HTTP layer for the request tests: answers by a handler and records what was sent.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { setHttpAdapter } from './core'

export interface Sent { url: string; method: string; headers: Record<string, string>; data: any; params?: Record<string, unknown> }
export interface FakeAnswer { status?: number; data?: unknown; headers?: Record<string, string>; fail?: 'network' | 'timeout' }

export function fakeHttp(answer: (sent: Sent, n: number) => FakeAnswer = () => ({ status: 200, data: { code: '00000' } })) {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]))
    const data = typeof config.data === 'string' ? JSON.parse(config.data) : config.data
    const s: Sent = { url: String(config.url), method: String(config.method), headers, data, params: config.params }
    sent.push(s)
    const a = answer(s, sent.length)
    if (a.fail === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    if (a.fail === 'timeout') throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config)
    const response = { status: a.status ?? 200, statusText: '', data: a.data, headers: a.headers ?? {}, config }
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError('Request failed with status code ' + response.status, 'ERR_BAD_RESPONSE', config, null, response)
    }
    return response
  }
  setHttpAdapter(adapter)
  return { sent, last: () => sent[sent.length - 1] }
}
