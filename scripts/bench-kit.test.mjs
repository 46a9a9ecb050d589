// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, tickCosts } from './bench-kit.mjs'

// A small trace in Chrome's event form (times in µs): the renderer main thread 1/1, another thread 1/2.
const task = (ms, dur, tid = 1) => ({ name: 'RunTask', ph: 'X', pid: 1, tid, ts: ms * 1000, dur: dur * 1000 })
/**
 * The request id ties a send to its response and finish. The default url matches POLL, so passing
 * undefined for it changes only the thread.
 */
const send = (ms, id, url = 'http://x/api/routeStationVehicles', tid = 1) => ({ name: 'ResourceSendRequest', pid: 1, tid, ts: ms * 1000, args: { data: { requestId: id, url } } })
/**
 * The 200 bytes here stand for the headers: a finish of 1000 bytes on the wire leaves a body of
 * 800, and a 304 finishing at 200 leaves 0.
 */
const response = (ms, id, statusCode, encodedDataLength = 200, tid = 1) => ({ name: 'ResourceReceiveResponse', pid: 1, tid, ts: ms * 1000, args: { data: { requestId: id, statusCode, encodedDataLength } } })
const finish = (ms, id, encodedDataLength, decodedBodyLength, tid = 1) => ({ name: 'ResourceFinish', pid: 1, tid, ts: ms * 1000, args: { data: { requestId: id, encodedDataLength, decodedBodyLength } } })
const threadName = (tid, name) => ({ name: 'thread_name', ph: 'M', pid: 1, tid, args: { name } })
const POLL = /\/routeStationVehicles$/

describe('the main-thread time of a poll tick', () => {
  const trace = [
    task(0, 1), task(2000, 2), // idle before: 3 ms in 5 s
    task(4990, 6), send(4996, 'a'), task(5010, 30), response(5020, 'a', 200), finish(5021, 'a', 1000, 4000), task(5040, 8), task(5600, 4),
    task(5040, 50, 2), // another thread: not counted
    task(7000, 4), // idle
    task(9995, 3), send(9998, 'b'), response(10010, 'b', 304), finish(10011, 'b', 200, 0), task(10012, 2),
    send(10500, 'c', 'http://x/api/SearchRoutes'), // another request: not a tick
    task(14000, 1),
  ]

  it('sums the tasks from the timer before the request to what follows its answer, less the idle share', () => {
    const [changed, same] = tickCosts(trace, POLL)
    expect(changed).toMatchObject({ status: 200, wireBytes: 1000, bodyBytes: 800, decodedBytes: 4000 })
    // The tasks at 4990, 5010, 5040 and 5600 add up to 48 ms. The first starts before the send at
    // 4996, the last long after the finish at 5021; the 50 ms on thread 2 and the task at 7000
    // stay out.
    expect(changed.rawMs).toBeCloseTo(6 + 30 + 8 + 4)
    // Only bounds are set for the idle share, so the test does not fix how it is scaled to the
    // window; the next check ties taskMs to it.
    expect(changed.idleMs).toBeGreaterThan(0)
    expect(changed.idleMs).toBeLessThan(3)
    expect(changed.taskMs).toBeCloseTo(changed.rawMs - changed.idleMs)
    expect(same).toMatchObject({ status: 304, bodyBytes: 0 })
    // The tasks at 9995 and 10012, on either side of the second poll.
    expect(same.rawMs).toBeCloseTo(3 + 2)
  })

  it('counts only the part of a task inside the window', () => {
    // The window opens 250 ms before the send at 5000, which cuts off the first half of the task.
    // Both margins are given, so the result does not hang on the defaults.
    const [t] = tickCosts([task(4700, 100), send(5000, 'a'), finish(5010, 'a', 500, 500)], POLL, { beforeMs: 250, afterMs: 100 })
    expect(t.rawMs).toBeCloseTo(50) // 4750..4800 of a task 4700..4800
  })

  it('takes the window from the request events of a worker and the busy time from the renderer main thread', () => {
    // the worker (thread 3) is named before the main thread: its request events and tasks must not set the thread
    const WORKER = 3
    const worker = [
      threadName(WORKER, 'DedicatedWorker thread'), threadName(1, 'CrRendererMain'),
      task(0, 1), task(2000, 2),
      task(4995, 2), send(4997, 'a', undefined, WORKER), task(4997, 9, WORKER), response(5010, 'a', 200, 200, WORKER), finish(5011, 'a', 1000, 4000, WORKER), task(5012, 5, WORKER), task(5015, 4),
      task(7000, 4),
      task(9995, 1), send(9996, 'b', undefined, WORKER), response(10010, 'b', 304, 200, WORKER), finish(10011, 'b', 200, 0, WORKER), task(10011, 3, WORKER), task(10012, 1),
      task(14000, 1),
    ]
    const [changed, same] = tickCosts(worker, POLL)
    expect(changed).toMatchObject({ status: 200, bodyBytes: 800, fromWorker: true })
    // Thread 1 ran 2 ms at 4995 and 4 ms at 5015; the worker's own 9 and 5 ms overlap the same
    // poll and must not be added.
    expect(changed.rawMs).toBeCloseTo(2 + 4)
    expect(same).toMatchObject({ status: 304, fromWorker: true })
    expect(same.rawMs).toBeCloseTo(1 + 1)
    // sent from the main thread itself: the same thread, not a worker's request
    expect(tickCosts([threadName(1, 'CrRendererMain'), ...trace], POLL)[0]).toMatchObject({ fromWorker: false, rawMs: 48 })
  })

  it('finds no tick in a trace without the request', () => {
    // No match gives an empty array rather than undefined, so a caller can map or destructure it.
    expect(tickCosts([task(0, 5)], POLL)).toEqual([])
  })
})

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 5], 5],
    [[], NaN],
  ])('%j -> %d', (xs, m) => {
    // An even count gives the mean of the middle two (2 and 3 make 2.5), NaN entries are dropped,
    // and an empty list gives NaN, which toEqual holds equal to itself.
    expect(median(xs)).toEqual(m)
  })
})
