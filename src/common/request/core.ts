// The request core both clients share: axios with the 60000 ms time-out and statuses 200-500 accepted,
// headers, ETag revalidation with kept bodies, the answer dispatch and the failure path.
import { TIMEOUTS } from '@/app/appStyle'
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios'
import { commonHeaders, extraHeaders } from './headers'
import { etagForget, etagGeneration, etagKeep, etagKey, etagLookup, isFormData } from './etag'
import { apiLog, logLine } from './log'
import { errorHandler } from './common'
import type { AnswerRecord, HttpClient, RequestFailure, RequestSettings, SentConfig } from './types'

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

let testAdapter: AxiosAdapter | undefined
/** Tests put a fake HTTP layer under both clients. */
export function setHttpAdapter(adapter?: AxiosAdapter): void { testAdapter = adapter }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !isFormData(v) && !(v instanceof ArrayBuffer) && !(typeof Blob !== 'undefined' && v instanceof Blob)

const plainHeaders = (h: unknown): Record<string, unknown> => {
  const out: Record<string, unknown> = {}
  if (h && typeof h === 'object') for (const [k, v] of Object.entries(h as object)) out[k.toLowerCase()] = v
  return out
}

const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''

const ownCopy = <T>(v: T): T => (v !== null && typeof v === 'object' ? structuredClone(v) : v)

function answerOf(res: AxiosResponse, config: SentConfig): AnswerRecord {
  return { status: res.status, statusText: res.statusText, headers: plainHeaders(res.headers), data: res.data, config }
}

function rejectThrough(failure: RequestFailure, inPlace?: boolean): Promise<never> {
  if (inPlace) return Promise.reject(failure) // the caller tells the passenger (and logs)
  const body = failure.response && nonEmpty(failure.response.data) ? failure.response.data : undefined
  return new Promise((_, reject) => errorHandler(failure, body, reject))
}

// axios comes with the first request rather than with the first page, which draws without it.
let axiosLoad: Promise<AxiosStatic> | undefined
const loadAxios = () => (axiosLoad ??= import('axios').then((m) => m.default))
/** Starts fetching the HTTP library now, for a start that is about to ask (consent given): it then arrives
 *  while the first page is still being drawn instead of after the first request is made. */
export function warmUpHttp(): void {
  void loadAxios().catch(() => { axiosLoad = undefined })
}

export function createClient(policy: ClientPolicy): { client: HttpClient; setBaseURL(url: string): void } {
  let http: AxiosInstance | undefined
  let baseURL: string | undefined
  const instance = async () =>
    (http ??= (await loadAxios()).create({ timeout: TIMEOUT_MS, validateStatus: (s) => s >= 200 && s <= 500 }))

  async function run(s: RequestSettings, fresh = false): Promise<any> {
    const method = String(s.method || 'get').toLowerCase()
    // an outside service: its address as given, with no tenant and no token (nor is it one the ETag book keeps)
    const t = s.outsideHost ? { url: s.url, path: s.url, tenantId: '', token: '', etagUrl: s.url } : policy.target(s)
    let body = s.data
    if (isRecord(body)) { body = { ...body }; policy.addToBody(body as Record<string, unknown>) }
    // null: answers of this request are never kept (personal data), nor revalidated
    const key = s.responseType ? null : await etagKey(method, t.etagUrl, s.params, body)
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
    let res: AxiosResponse
    try {
      res = await (await instance()).request({
        baseURL, url: t.url, method, data: body, params: s.params, headers, responseType: s.responseType,
        onUploadProgress: s.onUploadProgress, onDownloadProgress: s.onDownloadProgress,
        ...(testAdapter ? { adapter: testAdapter } : {}),
      })
    } catch (err) {
      const e = err as AxiosError
      const response = e.response ? answerOf(e.response, config) : undefined
      return rejectThrough({ config, message: e.message, code: e.code, response }, s.inPlace)
    }
    const answer = answerOf(res, config)
    const shown = policy.logUrl ? policy.logUrl(t.url) : t.url
    logLine(policy.logPrefix + shown, shown === t.url ? answer : { ...answer, config: { ...config, url: shown } })
    // A 200 announced as JSON whose record or list does not parse (cut off on the way) is no answer:
    // callers would read its text as a record without fields. It goes the failure path, which says so.
    if (res.status === 200 && !s.responseType && typeof res.data === 'string' && /^\s*[[{]/.test(res.data) &&
      /json/i.test(String(answer.headers['content-type'] ?? ''))) {
      return rejectThrough({ response: answer, config }, s.inPlace)
    }
    if (res.status === 200 || (res.status === 304 && kept)) {
      notice?.succeeded(noticeKey)
      const result = res.status === 200 ? res.data : kept!.body
      const tag = answer.headers.etag
      if (res.status === 200 && typeof tag === 'string' && tag && key && bookGeneration === etagGeneration()) etagKeep(key, tag, res.data)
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
  // Every caller gets its own copy, so one caller's changes never reach another.
  let gets = new Map<string, Promise<any>>()
  function runShared(s: RequestSettings): Promise<any> {
    if (String(s.method || 'get').toLowerCase() !== 'get' || s.responseType) return run(s)
    const t = policy.target(s)
    const key = JSON.stringify([baseURL ?? '', t.url, t.tenantId, t.token, s.noLogin ?? false, s.params ?? null, s.headers ?? null])
    const book = gets
    let p = book.get(key)
    if (!p) {
      p = run(s).finally(() => { if (book.get(key) === p) book.delete(key) })
      book.set(key, p)
    }
    return p.then(ownCopy)
  }

  const client = ((s: RequestSettings) => runShared(s)) as HttpClient
  client.get = (url, opts) => runShared({ ...opts, url, method: 'get' })
  client.post = (url, data, opts) => run({ ...opts, url, data, method: 'post' })
  client.put = (url, data, opts) => run({ ...opts, url, data, method: 'put' })
  client.delete = (url, data, opts) => run({ ...opts, url, data, method: 'delete' })
  return { client, setBaseURL: (url) => { baseURL = url || undefined; gets = new Map() } }
}
