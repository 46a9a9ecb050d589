// One request over fetch with an AbortController time-out, and the two ways it can end without an answer. The page
// sends through it (http.ts), and so does the request worker (httpWorker.entry.ts): both end alike.

export type HttpResponseType = 'arraybuffer' | 'blob' | 'text' | 'json'

/** Header names in lower case; `data` is the body's text, or a Blob / ArrayBuffer when asked for. */
export interface HttpAnswer { status: number; statusText: string; headers: Record<string, string>; data: unknown }

/** What fetch is given: the full address, the headers, a body fetch takes as it is, the time-out in ms. */
export interface FetchRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: BodyInit | null
  timeout: number
  responseType?: HttpResponseType
}

/** No answer came: `code` "ERR_NETWORK" (no connection, refused, blocked) or "ECONNABORTED" (time-out). */
const httpError = (message: string, code: string): Error & { code: string } => Object.assign(new Error(message), { code })

export const timedOut = (ms: number): Error => httpError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED')
export const noAnswer = (): Error => httpError('Network Error', 'ERR_NETWORK')

/** Sends one request; rejects with such an error only when no answer came (any status is an answer). */
export async function fetchAnswer(req: FetchRequest): Promise<HttpAnswer> {
  const abort = new AbortController()
  let late = false
  const timer = setTimeout(() => { late = true; abort.abort() }, req.timeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body ?? undefined, signal: abort.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => { headers[k] = v })
    const data = req.responseType === 'blob' ? await res.blob() : req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
    return { status: res.status, statusText: res.statusText, headers, data }
  } catch {
    throw late ? timedOut(req.timeout) : noAnswer()
  } finally {
    clearTimeout(timer)
  }
}
