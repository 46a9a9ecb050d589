// The request core both clients share: the platform's HTTP transport with the 60000 ms time-out and statuses
// 200-500 taken as answers, headers, ETag revalidation with kept bodies, the answer dispatch and the failure path.
// Each answer is parsed once; a caller gets its own copy only where it shares an answer with another caller.
import { TIMEOUTS } from '@/app/appStyle'
import { sendHttp, type HttpAnswer } from '@/platform/http'
import { now } from '@/platform/timers'
import { commonHeaders, extraHeaders } from './headers'
import { etagForget, etagGeneration, etagKeep, etagKey, etagLookup, isFormData } from './etag'
import { isPolled } from './etagPolicy'
import { apiLog, logRequest } from './log'
import { errorHandler } from './common'
import { headersFor, toBody, withQuery } from './wire'
import type { AnswerRecord, HttpClient, RequestFailure, RequestSettings, SentConfig, TransportRequest } from './types'

const TIMEOUT_MS = TIMEOUTS.request

/** Where one request goes, as a client's address and tenant rules decide it. */
interface Target { url: string; path: string; tenantId: string; token: string; etagUrl: string }

export interface ClientPolicy {
  logPrefix: string
  /** write the request record through apiLog for 200 and 304 */
  recordLog: boolean
  target(s: RequestSettings): Target
  /** the common body fields, added to a copy of the caller's record */
  addToBody(body: Record<string, unknown>): void
  /** the address as the log shows it (a client whose addresses carry queries redacts their values) */
  logUrl?(url: string): string
}

/** What sends one request: the platform's transport, or a test's fake. Rejects only when no answer came. */
export type HttpAdapter = (req: TransportRequest) => Promise<Partial<HttpAnswer> & { status: number; data?: unknown }>

const platformAdapter: HttpAdapter = (req) => {
  const body = req.bodyText !== undefined && !/^(get|head)$/i.test(req.method) ? req.bodyText : toBody(req.method, req.data)
  return sendHttp({
    url: withQuery(req.url, req.params), method: req.method.toUpperCase(), headers: headersFor(req.headers, body), body,
    timeout: req.timeout, responseType: req.responseType, onUploadProgress: req.onUploadProgress, onDownloadProgress: req.onDownloadProgress,
    repeated: req.repeated,
  })
}
let adapter: HttpAdapter = platformAdapter
/** Tests put a fake HTTP layer under both clients. */
export function setHttpAdapter(fake?: HttpAdapter): void { adapter = fake ?? platformAdapter }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !isFormData(v) && !(v instanceof ArrayBuffer) && !(typeof Blob !== 'undefined' && v instanceof Blob)

const lowerHeaders = (h: unknown): Record<string, unknown> => {
  const out: Record<string, unknown> = {}
  if (h && typeof h === 'object') for (const [k, v] of Object.entries(h as object)) out[k.toLowerCase()] = v
  return out
}

const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''

const ownCopy = <T>(v: T): T => (v !== null && typeof v === 'object' ? structuredClone(v) : v)

/** A text answer read as JSON where it is JSON (the one parse of this answer), else left as the text. */
function readData(data: unknown, responseType?: string): unknown {
  if (typeof data !== 'string' || !data || (responseType && responseType !== 'json')) return data
  try { return JSON.parse(data) } catch { return data }
}

function rejectThrough(failure: RequestFailure, inPlace?: boolean): Promise<never> {
  if (inPlace) return Promise.reject(failure) // the caller tells the passenger (and logs)
  const body = failure.response && nonEmpty(failure.response.data) ? failure.response.data : undefined
  return new Promise((_, reject) => errorHandler(failure, body, reject))
}

const joinUrl = (base: string | undefined, url: string) =>
  !base || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) ? url : base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')

export function createClient(policy: ClientPolicy): { client: HttpClient; setBaseURL(url: string): void } {
  let baseURL: string | undefined

  async function run(s: RequestSettings, fresh = false): Promise<any> {
    const started = now()
    const method = String(s.method || 'get').toLowerCase()
    // an outside service: its address as given, with no tenant and no token (nor is it one the ETag book keeps)
    const t = s.outsideHost ? { url: s.url, path: s.url, tenantId: '', token: '', etagUrl: s.url } : policy.target(s)
    let body = s.data
    if (isRecord(body)) { body = { ...body }; policy.addToBody(body as Record<string, unknown>) }
    // null: answers of this request are never kept (personal data), nor revalidated
    // a record's JSON text is made once: the key's digest and the wire both take it
    const bodyText = isRecord(body) || Array.isArray(body) ? JSON.stringify(body) : undefined
    const key = s.responseType ? null : await etagKey(method, t.etagUrl, s.params, body, bodyText)
    const headers: Record<string, string> = { ...(s.outsideHost ? {} : commonHeaders(t.tenantId, t.token)), ...extraHeaders(s.headers) }
    if (isFormData(body)) delete headers['content-type']
    const kept = fresh || !key ? undefined : etagLookup(key)
    const bookGeneration = etagGeneration()
    if (kept) headers['If-None-Match'] = kept.tag
    const notice = s.notice
    // requests whose answers are never kept still need a name of their own for the poll's notice
    const noticeKey = key ?? `${method} ${t.url}`
    const config: SentConfig = {
      url: t.url, path: t.path, method, noLogin: s.noLogin, data: body,
      ...(notice ? { tellFailure: () => notice.tell(noticeKey) } : {}),
    }
    const shown = policy.logUrl ? policy.logUrl(t.url) : t.url
    const repeated = !s.outsideHost && isPolled(t.etagUrl)
    let res: Awaited<ReturnType<HttpAdapter>>
    try {
      res = await adapter({
        url: joinUrl(baseURL, t.url), method, data: body, bodyText, params: s.params, headers, timeout: TIMEOUT_MS, responseType: s.responseType,
        onUploadProgress: s.onUploadProgress, onDownloadProgress: s.onDownloadProgress, repeated,
      })
    } catch (err) {
      const e = err as { message?: string; code?: string }
      logRequest(policy.logPrefix, shown, method, { status: 0, config: { ...config, url: shown }, headers: {}, data: e.code }, started)
      return rejectThrough({ config, message: e.message, code: e.code }, s.inPlace)
    }
    const text = typeof res.data === 'string' ? res.data : undefined
    const data = readData(res.data, s.responseType)
    const answer: AnswerRecord = { status: res.status, statusText: res.statusText ?? '', headers: lowerHeaders(res.headers), data, config }
    // A poll's answer unchanged since the last tick (a 304 with its body kept) is no news: it writes no line, or a
    // poll every few seconds would fill the log with the same line and pay for it at every tick.
    if (!(repeated && res.status === 304 && kept)) {
      logRequest(policy.logPrefix, shown, method, shown === t.url ? answer : { ...answer, config: { ...config, url: shown } }, started)
    }
    if (res.status < 200 || res.status > 500) {
      return rejectThrough({ config, message: 'Request failed with status code ' + res.status, code: 'ERR_BAD_RESPONSE', response: answer }, s.inPlace)
    }
    // A 200 announced as JSON whose record or list does not parse (cut off on the way) is no answer:
    // callers would read its text as a record without fields. It goes the failure path, which says so.
    if (res.status === 200 && !s.responseType && typeof data === 'string' && /^\s*[[{]/.test(data) &&
      /json/i.test(String(answer.headers['content-type'] ?? ''))) {
      return rejectThrough({ response: answer, config }, s.inPlace)
    }
    if (res.status === 200 || (res.status === 304 && kept)) {
      notice?.succeeded(noticeKey)
      const result = res.status === 200 ? data : kept!.body()
      const tag = answer.headers.etag
      if (res.status === 200 && typeof tag === 'string' && tag && key && bookGeneration === etagGeneration()) {
        // the text as it came (a fake transport hands over records: their text is taken before anyone changes them)
        etagKeep(key, tag, text ?? JSON.stringify(data ?? null), data)
      }
      if (policy.recordLog) apiLog({ url: t.url, param: body, method, result })
      return result
    }
    // A 304 for which no body is kept (storage cleared, first run after an update): ask once afresh.
    if (res.status === 304 && !fresh) { if (key) etagForget(key); return run(s, true) }
    return rejectThrough({ response: answer, config }, s.inPlace)
  }

  // Identical GETs in flight share one answer: parts of a page that start together ask once.
  // "Identical" covers where the request goes and as whom (address, tenant, token), so a city switch,
  // a sign-in or a sign-out mid-flight never hands one caller another's answer; a reset starts afresh.
  // The first caller gets the answer itself, every later one its own copy, so one caller's changes never
  // reach another (the copies are made as the answer arrives, before any caller's code runs on it).
  // An answer asked with `reuseMs` stays here (a copy of it) for that long after it came.
  // A caller that tells its own failures (`inPlace`, the launch asking ahead) and one that leaves them to the
  // shared handler may share an answer, never a failure: the second asks again itself, so it is told once.
  let gets = new Map<string, { answer: Promise<any>; takers: number; until?: number; inPlace: boolean }>()
  function runShared(s: RequestSettings): Promise<any> {
    if (String(s.method || 'get').toLowerCase() !== 'get' || s.responseType) return run(s)
    const t = policy.target(s)
    const key = JSON.stringify([baseURL ?? '', t.url, t.tenantId, t.token, s.noLogin ?? false, s.params ?? null, s.headers ?? null])
    const book = gets
    let entry = book.get(key)
    if (entry?.until !== undefined && entry.until < now()) { book.delete(key); entry = undefined }
    if (!entry) {
      const mine: { answer: Promise<any>; takers: number; until?: number; inPlace: boolean } = { answer: run(s), takers: 0, inPlace: !!s.inPlace }
      const reuse = s.reuseMs ?? 0
      mine.answer.then(
        (v) => { if (book.get(key) !== mine) return; if (reuse > 0) { mine.answer = Promise.resolve(ownCopy(v)); mine.takers = 1; mine.until = now() + reuse } else book.delete(key) },
        () => { if (book.get(key) === mine) book.delete(key) },
      )
      entry = mine
      book.set(key, entry)
    }
    const first = entry.takers++ === 0
    const own = (v: unknown) => (first ? v : ownCopy(v))
    return entry.inPlace === !!s.inPlace ? entry.answer.then(own) : entry.answer.then(own, () => run(s))
  }

  const client = ((s: RequestSettings) => runShared(s)) as HttpClient
  client.get = (url, opts) => runShared({ ...opts, url, method: 'get' })
  client.post = (url, data, opts) => run({ ...opts, url, data, method: 'post' })
  client.put = (url, data, opts) => run({ ...opts, url, data, method: 'put' })
  client.delete = (url, data, opts) => run({ ...opts, url, data, method: 'delete' })
  return { client, setBaseURL: (url) => { baseURL = url || undefined; gets = new Map() } }
}
