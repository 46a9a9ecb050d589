// Requests the page repeats every few seconds (the polls) are sent from a dedicated worker: the page only posts the
// request and takes the answer's text, while the fetch itself, its headers and its body are read on the worker's
// thread. The worker is made in an idle moment after the first such request (never on the way to the first page);
// until it has said it is ready, and for good once it has failed, requests go over the page's own fetch. A request
// the worker had when it failed is sent again that way: the polls only read.
import { noAnswer, timedOut, type FetchRequest, type HttpAnswer } from './fetchAnswer'
import { whenIdle } from './timers'

export type WorkerReply = { ready: true } | { id: number; answer: HttpAnswer } | { id: number; code: 'ERR_NETWORK' | 'ECONNABORTED' }

/** What the page needs of a Worker (a test hands in a fake). */
export interface RequestWorker {
  postMessage(m: { id: number; req: FetchRequest }): void
  terminate(): void
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null
  onerror: ((e: Event) => void) | null
  onmessageerror: ((e: MessageEvent) => void) | null
}

type Send = (req: FetchRequest) => Promise<HttpAnswer>
interface Waiting { req: FetchRequest; fallback: Send; resolve(a: HttpAnswer): void; reject(e: unknown): void }

const browserWorker = (): RequestWorker | null => (typeof Worker === 'undefined'
  ? null
  : new Worker(new URL('./httpWorker.entry.ts', import.meta.url), { type: 'module', name: 'requests' }) as unknown as RequestWorker)

let make: () => RequestWorker | null = browserWorker
const idleStart = (fn: () => void) => whenIdle(fn, 2000)
let later: (fn: () => void) => void = idleStart
let state: 'none' | 'asked' | 'starting' | 'ready' | 'failed' = 'none'
let worker: RequestWorker | null = null
let nextId = 0
const waiting = new Map<number, Waiting>()

function failed(): void {
  state = 'failed'
  const w = worker
  worker = null
  if (w) { w.onmessage = w.onerror = w.onmessageerror = null; w.terminate() }
  const left = [...waiting.values()]
  waiting.clear()
  for (const r of left) r.fallback(r.req).then(r.resolve, r.reject)
}

function reply(m: WorkerReply): void {
  if ('ready' in m) { if (state === 'starting') state = 'ready'; return }
  const r = waiting.get(m.id)
  if (!r) return
  waiting.delete(m.id)
  if ('answer' in m) r.resolve(m.answer)
  else r.reject(m.code === 'ECONNABORTED' ? timedOut(r.req.timeout) : noAnswer())
}

function start(): void {
  if (state !== 'asked') return
  try { worker = make() } catch { worker = null }
  if (!worker) { failed(); return }
  state = 'starting'
  worker.onmessage = (e) => reply(e.data)
  worker.onerror = failed
  worker.onmessageerror = failed
}

/** True when `req` can go to the worker: a text body or none, the answer read as text. */
const fits = (req: FetchRequest) => (req.body === undefined || req.body === null || typeof req.body === 'string') &&
  (!req.responseType || req.responseType === 'text' || req.responseType === 'json')

/** Sends `req` from the worker once it is ready, else (and for what does not fit it) with `fallback`. */
export function sendOffPage(req: FetchRequest, fallback: Send): Promise<HttpAnswer> {
  if (state === 'none') { state = 'asked'; later(start) }
  if (state !== 'ready' || !worker || !fits(req)) return fallback(req)
  const id = ++nextId
  const sent = { url: req.url, method: req.method, headers: req.headers, body: req.body, timeout: req.timeout, responseType: req.responseType }
  return new Promise<HttpAnswer>((resolve, reject) => {
    waiting.set(id, { req, fallback, resolve, reject })
    try { worker!.postMessage({ id, req: sent }) } catch { failed() }
  })
}

/** Tests: a fake worker maker and a way to run the idle start, and a fresh start of the transport. */
export function setRequestWorker(maker?: () => RequestWorker | null, runLater?: (fn: () => void) => void): void {
  if (worker) { worker.onmessage = worker.onerror = worker.onmessageerror = null; worker.terminate() }
  make = maker ?? browserWorker
  later = runLater ?? idleStart
  state = 'none'
  worker = null
  waiting.clear()
}
