/*
 * Drives sendOffPage with a fake worker and a mocked page transport, and checks which of the two
 * carries each request. The transport keeps its state at module level, so a test first installs
 * its own worker maker through setRequestWorker, and the state is reset after each test. Most
 * tests start from ready(), which walks the transport from its first request to a worker that has
 * reported in. From there a test plays the worker's part by hand, answering, failing or staying
 * silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendOffPage, setRequestWorker, type RequestWorker, type WorkerReply } from './httpWorker'
import type { FetchRequest, HttpAnswer } from './fetchAnswer'

const req = (over: Partial<FetchRequest> = {}): FetchRequest => ({ url: 'http://x/api/routeStationVehicles', method: 'POST', headers: { 'If-None-Match': '"1"' }, body: '{"a":1}', timeout: 50, ...over })
/**
 * Tests compare with this very object (toBe), which shows that the page's answer is passed through
 * and not rebuilt.
 */
const onPage: HttpAnswer = { status: 200, statusText: 'OK', headers: {}, data: 'from the page' }

/** A worker that records what it is sent; the test answers for it. */
class FakeWorker implements RequestWorker {
  sent: { id: number; req: FetchRequest }[] = []
  terminated = false
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onmessageerror: ((e: MessageEvent) => void) | null = null
  postMessage(m: { id: number; req: FetchRequest }) { this.sent.push(m) }
  terminate() { this.terminated = true }
  /**
   * Goes through whatever handler is set at that moment, so once the transport has cleared
   * onmessage a reply is dropped, as with a terminated worker.
   */
  say(m: WorkerReply) { this.onmessage?.({ data: m } as MessageEvent<WorkerReply>) }
}

/** A transport with a fake worker made and ready (the first request, sent over the page, asked for it). */
async function ready() {
  const worker = new FakeWorker()
  const starts: (() => void)[] = []
  // Collects the idle start instead of running it, so the test decides when the worker gets made.
  setRequestWorker(() => worker, (fn) => starts.push(fn))
  const fallback = vi.fn(async () => onPage)
  expect(await sendOffPage(req(), fallback)).toBe(onPage) // no worker yet: over the page's own fetch
  expect(starts).toHaveLength(1)
  // The order matters: this call makes the worker and attaches its handlers. A ready message sent
  // earlier would find no handler and be lost.
  starts[0]()
  worker.say({ ready: true })
  // Forgets the call made by the warm-up request, so tests count fallback calls from zero; the
  // mocked answer stays.
  fallback.mockClear()
  return { worker, fallback }
}

// Without arguments this restores the browser's worker maker and the idle start, and drops
// requests still waiting without settling them.
afterEach(() => setRequestWorker())

describe('the request worker, seen from the page', () => {
  it.each([
    ['a changed answer', { status: 200, statusText: 'OK', headers: { etag: '"2"' }, data: '{"Result":[]}' }],
    ['a 304 with no body', { status: 304, statusText: 'Not Modified', headers: { etag: '"1"' }, data: '' }],
    ['a 500', { status: 500, statusText: 'Internal Server Error', headers: {}, data: '{"msg":"x"}' }],
  ])('hands back %s as it came', async (_name, answer) => {
    const { worker, fallback } = await ready()
    const got = sendOffPage(req(), fallback)
    // The id is matched loosely because the counter is not reset between tests. toEqual ignores
    // the undefined responseType that the transport copies into its message.
    expect(worker.sent).toEqual([{ id: expect.any(Number), req: req() }])
    worker.say({ id: worker.sent[0].id, answer })
    expect(await got).toEqual(answer)
    expect(fallback).not.toHaveBeenCalled()
  })

  it.each([
    ['ERR_NETWORK', 'Network Error'],
    ['ECONNABORTED', 'timeout of 50ms exceeded'],
  ] as const)('rejects a request that got no answer (%s) as the page transport does', async (code, message) => {
    const { worker, fallback } = await ready()
    const got = sendOffPage(req(), fallback)
    // The worker sends back only a code. The page builds the error, taking the 50 in the message
    // from the request it kept under that id.
    worker.say({ id: worker.sent[0].id, code })
    await expect(got).rejects.toMatchObject({ code, message })
  })

  it('matches answers to their requests when they come back out of order', async () => {
    const { worker, fallback } = await ready()
    const a = sendOffPage(req({ url: 'http://x/a' }), fallback)
    const b = sendOffPage(req({ url: 'http://x/b' }), fallback)
    worker.say({ id: worker.sent[1].id, answer: { ...onPage, data: 'b' } })
    worker.say({ id: worker.sent[0].id, answer: { ...onPage, data: 'a' } })
    expect([(await a).data, (await b).data]).toEqual(['a', 'b'])
  })

  it('sends what it cannot carry (a form, a binary answer) over the page', async () => {
    const { worker, fallback } = await ready()
    await sendOffPage(req({ body: new FormData() }), fallback)
    await sendOffPage(req({ responseType: 'blob' }), fallback)
    expect(worker.sent).toEqual([])
    expect(fallback).toHaveBeenCalledTimes(2)
  })

  it('once the worker fails, sends what it held and everything after over the page, and ends it', async () => {
    const { worker, fallback } = await ready()
    const held = sendOffPage(req(), fallback)
    // Failing ends the worker and resends the held request through its own fallback, which is why
    // the promise still resolves. That call and the later request make the two counted below.
    worker.onerror?.(new Event('error'))
    expect(await held).toBe(onPage)
    expect(worker.terminated).toBe(true)
    worker.say({ id: worker.sent[0].id, answer: { ...onPage, data: 'late' } }) // a late word changes nothing
    expect(await sendOffPage(req(), fallback)).toBe(onPage)
    expect(fallback).toHaveBeenCalledTimes(2)
    expect(worker.sent).toHaveLength(1)
  })

  it.each([
    ['no Worker in this browser', () => null],
    ['a worker that cannot be made', () => { throw new Error('blocked') }],
  ])('with %s every request goes over the page', async (_name, maker) => {
    const starts: (() => void)[] = []
    setRequestWorker(maker, (fn) => starts.push(fn))
    const fallback = vi.fn(async () => onPage)
    await sendOffPage(req(), fallback)
    // Running the start makes the maker return null or throw; both leave the transport failed, so
    // the second request does not ask for a worker again.
    starts.forEach((fn) => fn())
    await sendOffPage(req(), fallback)
    expect(fallback).toHaveBeenCalledTimes(2)
    expect(starts).toHaveLength(1) // asked for once, not at every request
  })

  it('keeps to the page until the worker has said it is ready', async () => {
    const worker = new FakeWorker()
    // Here the start runs at once, inside the first sendOffPage, so a worker already exists for
    // both requests but has not reported ready.
    setRequestWorker(() => worker, (fn) => fn())
    const fallback = vi.fn(async () => onPage)
    await sendOffPage(req(), fallback)
    await sendOffPage(req(), fallback)
    expect(worker.sent).toEqual([])
    worker.say({ ready: true })
    // Nobody answers this one, so it is not awaited; the message is posted before sendOffPage
    // returns and can be checked straight away.
    void sendOffPage(req(), fallback)
    expect(worker.sent).toHaveLength(1)
    expect(fallback).toHaveBeenCalledTimes(2)
  })
})
