// The HTTP transport under the request clients: the browser's fetch with an AbortController time-out, and
// XMLHttpRequest where a caller follows the progress of an upload or a download (fetch reports neither); the polls
// go from the request worker (httpWorker.ts).
// It sends and receives only; what an answer means is the request layer's business.

import { fetchAnswer, noAnswer, timedOut, type FetchRequest, type HttpAnswer, type HttpResponseType } from './fetchAnswer'
import { sendOffPage } from './httpWorker'

export type { HttpAnswer, HttpResponseType }

export interface HttpProgress { loaded: number; total?: number; progress?: number }

/** `url` is the full address, query included; `body` a JSON text, FormData, Blob, ArrayBuffer, or nothing. */
export interface HttpRequest extends FetchRequest {
  onUploadProgress?: (e: HttpProgress) => void
  onDownloadProgress?: (e: HttpProgress) => void
  /** a request repeated every few seconds (a poll): sent from the request worker where there is one */
  repeated?: boolean
}

function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

const progress = (cb: (e: HttpProgress) => void) => (e: ProgressEvent) =>
  cb({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined, progress: e.lengthComputable && e.total ? e.loaded / e.total : undefined })

function withXhr(req: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method.toUpperCase(), req.url, true)
    xhr.timeout = req.timeout
    if (req.responseType === 'blob' || req.responseType === 'arraybuffer') xhr.responseType = req.responseType
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    if (req.onUploadProgress) xhr.upload.onprogress = progress(req.onUploadProgress)
    if (req.onDownloadProgress) xhr.onprogress = progress(req.onDownloadProgress)
    xhr.onload = () => resolve({
      status: xhr.status, statusText: xhr.statusText, headers: parseHeaders(xhr.getAllResponseHeaders()),
      data: xhr.responseType === 'blob' || xhr.responseType === 'arraybuffer' ? xhr.response : xhr.responseText,
    })
    xhr.onerror = () => reject(noAnswer())
    xhr.onabort = () => reject(noAnswer())
    xhr.ontimeout = () => reject(timedOut(req.timeout))
    xhr.send((req.body ?? null) as XMLHttpRequestBodyInit | null)
  })
}

/** Sends one request; rejects with a coded error (fetchAnswer.ts) only when no answer came (any status is an answer). */
export function sendHttp(req: HttpRequest): Promise<HttpAnswer> {
  if (req.onUploadProgress || req.onDownloadProgress) return withXhr(req)
  return req.repeated ? sendOffPage(req, fetchAnswer) : fetchAnswer(req)
}
