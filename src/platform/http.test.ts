/*
 * Runs sendHttp against stubbed globals, so no request reaches a network. The fetch cases swap in
 * a fake fetch, then check both what it was called with and what sendHttp made of its answer or
 * failure. The last case swaps in a fake XMLHttpRequest, because a progress callback is what moves
 * sendHttp off fetch. Stubs have to be in place before sendHttp is called, and they are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendHttp, type HttpRequest } from './http'

const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({ url: 'http://x/a?b=1', method: 'POST', headers: { 'X-T': '1' }, body: '{"a":1}', timeout: 50, ...over })

afterEach(() => { vi.unstubAllGlobals(); vi.useRealTimers() })

describe('the fetch transport', () => {
  it('sends method, headers and body, and hands back the status, lower-case headers and the text', async () => {
    const fetch = vi.fn(async () => new Response('{"ok":1}', { status: 201, statusText: 'Created', headers: { ETag: '"7"' } }))
    vi.stubGlobal('fetch', fetch)
    // The stub sets no content-type: Response adds it for a string body. Headers lists names in
    // lower case, hence etag for ETag.
    expect(await sendHttp(req())).toEqual({ status: 201, statusText: 'Created', headers: { etag: '"7"', 'content-type': 'text/plain;charset=UTF-8' }, data: '{"ok":1}' })
    expect(fetch).toHaveBeenCalledWith('http://x/a?b=1', expect.objectContaining({ method: 'POST', headers: { 'X-T': '1' }, body: '{"a":1}' }))
  })

  it('sends a repeated request over fetch where there is no Worker (as here)', async () => {
    // The body must be null here, since the Response constructor throws when a 304 is given one;
    // reading it as text then yields an empty string.
    const fetch = vi.fn(async () => new Response(null, { status: 304, statusText: 'Not Modified' }))
    vi.stubGlobal('fetch', fetch)
    expect(await sendHttp(req({ repeated: true }))).toMatchObject({ status: 304, data: '' })
    expect(await sendHttp(req({ repeated: true }))).toMatchObject({ status: 304, data: '' })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The time-out stub never settles by itself. It rejects only when the signal it was handed
  // aborts, so that case really waits out the 50 ms set in req.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'ERR_NETWORK', 'Network Error'],
    ['no answer within the time-out', (_: unknown, o: RequestInit) => new Promise<Response>((_r, reject) => o.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      'ECONNABORTED', 'timeout of 50ms exceeded'],
  ])('%s rejects with its code', async (_name, answer, code, message) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(sendHttp(req())).rejects.toMatchObject({ code, message })
  })
})

describe('the progress transport', () => {
  it('goes through XMLHttpRequest and reports the upload\'s progress', async () => {
    const made: FakeXhr[] = []
    class FakeXhr {
      upload: { onprogress?: (e: ProgressEvent) => void } = {}
      status = 200; statusText = 'OK'; responseType = ''; responseText = '"stored.png"'; timeout = 0
      opened: unknown[] = []; headers: Record<string, string> = {}; sent: unknown
      onload?: () => void
      constructor() { made.push(this) }
      open(...a: unknown[]) { this.opened = a }
      setRequestHeader(k: string, v: string) { this.headers[k] = v }
      /**
       * The block ends in a line break, as a browser's does, so parseHeaders also meets an empty
       * last line and has to skip it.
       */
      getAllResponseHeaders() { return 'ETag: "9"\r\nContent-Type: application/json\r\n' }
      send(body: unknown) {
        this.sent = body
        // Both callbacks fire inside send, so the transport must have attached its handlers before
        // calling it; 5 of 10 bytes gives the progress of 0.5 expected below.
        this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true } as ProgressEvent)
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const seen: unknown[] = []
    const form = new FormData()
    const answer = await sendHttp(req({ body: form, onUploadProgress: (e) => seen.push(e) }))
    expect(answer).toEqual({ status: 200, statusText: 'OK', headers: { etag: '"9"', 'content-type': 'application/json' }, data: '"stored.png"' })
    expect(made[0].opened).toEqual(['POST', 'http://x/a?b=1', true])
    expect(made[0].timeout).toBe(50)
    expect(made[0].sent).toBe(form)
    expect(seen).toEqual([{ loaded: 5, total: 10, progress: 0.5 }])
  })
})
