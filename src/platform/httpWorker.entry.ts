// The request worker: sends what the page hands it over fetch (the page's own time-out and endings) and hands back
// the answer as the page's transport would give it. It keeps nothing between requests.
import { fetchAnswer, type FetchRequest } from './fetchAnswer'
import type { WorkerReply } from './httpWorker'

const scope = globalThis as unknown as { postMessage(m: WorkerReply): void; onmessage: ((e: MessageEvent<{ id: number; req: FetchRequest }>) => void) | null }

scope.onmessage = (e) => {
  const { id, req } = e.data
  fetchAnswer(req).then(
    (answer) => scope.postMessage({ id, answer }),
    (err: { code?: string }) => scope.postMessage({ id, code: err?.code === 'ECONNABORTED' ? 'ECONNABORTED' : 'ERR_NETWORK' }),
  )
}
scope.postMessage({ ready: true })
