// Shapes shared by the travel and bus clients and the error handler.
import type { HttpProgress, HttpResponseType } from '@/platform/http'
import type { FailureNotice } from './failureNotice'

export type Method = 'get' | 'post' | 'put' | 'delete'

/** What a caller gives for one request. */
export interface RequestSettings {
  url: string
  method?: Method | Uppercase<Method>
  data?: unknown
  params?: Record<string, unknown>
  /** extra headers; `isToken: false` keeps the Authorization header off */
  headers?: Record<string, unknown>
  /** send to the edition's default server and tenant */
  noCity?: boolean
  /** a 401 answer neither prompts nor opens the sign-in page (the expired sign-in is still removed) */
  noLogin?: boolean
  /** a poll's own record of what it has told: a failure repeated tick after tick is told once */
  notice?: FailureNotice
  /** the caller tells the passenger itself: the shared handler shows nothing and opens no page, and the
   *  promise rejects with the failure record (`response` holds status and body when an answer came) */
  inPlace?: boolean
  /** `url` is a service outside the app's back ends, given in full: only the caller's headers go with it
   *  (no token, tenant or app header), and nothing of it is kept */
  outsideHost?: boolean
  responseType?: HttpResponseType
  /** a GET: an answer of the same request (same address, tenant and sign-in) that came at most this many ms ago
   *  is handed over again, as a copy, instead of asking again (start-up lists the launch asks ahead of the pages) */
  reuseMs?: number
  /** follow an upload's progress (the request then goes through the platform's XMLHttpRequest) */
  onUploadProgress?: (e: HttpProgress) => void
  onDownloadProgress?: (e: HttpProgress) => void
}

/** One request as the core hands it to the transport: `url` without `params`, `data` before serialising. */
export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  data?: unknown
  /** `data`'s JSON text where it is a record or a list (made once for the ETag key and the wire) */
  bodyText?: string
  params?: Record<string, unknown>
  timeout: number
  responseType?: HttpResponseType
  onUploadProgress?: (e: HttpProgress) => void
  onDownloadProgress?: (e: HttpProgress) => void
  /** a poll's request, asked again every few seconds */
  repeated?: boolean
}

export type CallOptions = Omit<RequestSettings, 'url' | 'method' | 'data'>

/** The request as it went out: the final URL and the path after the tenant replacement. */
export interface SentConfig {
  url: string
  path: string
  method: string
  noLogin?: boolean
  data?: unknown
  /** True when this failure is to be told (false: the request's poll told it already) */
  tellFailure?: () => boolean
}

export interface AnswerRecord {
  status: number
  statusText?: string
  errMsg?: string
  headers: Record<string, unknown>
  data: unknown
  config: SentConfig
}

export interface RequestFailure {
  response?: AnswerRecord
  config: SentConfig
  message?: string
  code?: string
}

/** An answer of the travel, customer and update services. */
export interface TravelResponse<T = unknown> {
  code?: string
  data?: T
  msg?: string
  userTip?: string
  errorMessage?: string
  error?: boolean
}

export interface HttpClient {
  <T = any>(settings: RequestSettings): Promise<T>
  get<T = any>(url: string, opts?: CallOptions): Promise<T>
  post<T = any>(url: string, data?: unknown, opts?: CallOptions): Promise<T>
  put<T = any>(url: string, data?: unknown, opts?: CallOptions): Promise<T>
  delete<T = any>(url: string, data?: unknown, opts?: CallOptions): Promise<T>
}
