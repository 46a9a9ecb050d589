/*
 * Mounts the vertical station line with faked vehicle requests, position lookup and reminder rule,
 * and checks which answers it draws and when it asks. Vehicle requests wait in `pending` until a
 * test resolves them, so answers can come late, out of order or not at all. The position lookup is
 * swapped through `locating`, and covering the page is played by `onTop` with or without a hide of
 * `host`. The recurring rule is that an answer counts only for the direction, visit and request it
 * still belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The client addresses logged as they load are not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { audioHook } from '@/platform/audio'
import { captureDialogs } from '@/platform/testing'
import { clearReminder, setReminder } from '@/reminder/boardingReminder'
import { LOCATE_MS } from './useNearestStop'

/**
 * In order of asking, so `pending.at(-1)` is the newest request. There is no `reject` here:
 * failures are played by a body with an error state or by silence.
 */
const pending: { query: any; resolve: (v: unknown) => void }[] = []
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { routeStationVehicles: (query: unknown) => new Promise((resolve) => pending.push({ query, resolve })) },
}))
/**
 * Just south of station 1, which lies at latitude 30.26, so station 1 is the nearest.
 */
const NEAR_1 = { position: { lat: 30.2501, lng: 120.1701 } }
/**
 * The mocked store calls whatever this holds at that moment; a test must set it before mounting,
 * because the lookup starts at opening.
 */
let locating: () => Promise<unknown> = async () => NEAR_1
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: () => locating() }) }))
const never = () => new Promise(() => undefined)
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const fired: string[] = []
vi.mock('@/reminder/reminderCheck', () => ({ runReminder: (_f: boolean, _r: string, _u: number, _g: unknown, tell: (t: string) => void) => { fired.push('rule'); tell('hit') } }))
const Panel = (await import('./stationLineVerticalPanel.vue')).default

/**
 * Latitudes rise by 0.01 per station, from 30.26 to 30.30, on one longitude, so the nearest
 * station follows from latitude alone.
 */
const stations = [1, 2, 3, 4, 5].map((n) => ({ StaId: `s${n}`, StaNO: n, StaName: `站${n}`, StaLat: 30.25 + n / 100, StaLng: 120.17 }))
/**
 * One bus standing at the given station, which makes that station's row the one with a bus.
 */
const answer = (staIndex: number) => ({ State: 0, Result: [{ routeCode: 'R1', upDown: 0, vehicles: [{ staIndex, inOut: 0, congLeve: 1 }] }] })

let host: ReturnType<typeof fakePageHost>
/**
 * The host is shown before the mount, so the panel opens on a page that is already visible.
 * Passing null leaves the panel to find a station itself.
 */
function mountPanel(station: (typeof stations)[number] | null = stations[2]) {
  host = fakePageHost('pages-bus/route/detail')
  host.show()
  return mount(Panel, {
    props: { rId: 'R1', upDown: 0, lineInfo: { Rid: 'R1', Rname: '1路', firstSiteName: '站1', lastSiteName: '站5' }, data: stations, station },
    global: { provide: host.provide },
  })
}
/**
 * Index n - 1 holds the mark of station n.
 */
const marks = (w: ReturnType<typeof mountPanel>) => w.findAll('li .mk').map((m) => m.text())
/**
 * Station numbers of the rows that hold a bus. An empty slot has the class `bus-slot`, which
 * `.bus` does not match; such rows become 0 and are filtered out.
 */
const busRows = (w: ReturnType<typeof mountPanel>) =>
  w.findAll('li').map((li, i) => (li.find('.buses .bus').exists() ? i + 1 : 0)).filter(Boolean)

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  createAppObject()
  pending.length = 0
  fired.length = 0
  onTop = true
  // Put back here because some tests replace the lookup.
  locating = async () => NEAR_1
})
afterEach(() => { clearAppObject(); resetPlatformFakes(); vi.useRealTimers() })

describe('station line panel', () => {
  it('opens with one vehicle request, then one per 5000 ms tick', async () => {
    const w = mountPanel()
    await flushPromises()
    expect(pending).toHaveLength(1)
    expect(pending[0].query.routeStation[0].staNO).toBe(3)
    // The tick is due at exactly 5000 ms: nothing at 4999, one request at 5000.
    vi.advanceTimersByTime(4999)
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(pending).toHaveLength(2)
    w.unmount()
  })

  it('asks for the chosen station and drops an answer that comes after a direction change', async () => {
    const w = mountPanel()
    await flushPromises()
    expect(pending.at(-1)!.query).toEqual({ beforeInStation: 1, num: 20, routeStation: [{ routeCode: 'R1', upDown: 0, staNO: 3 }] })
    const late = pending.at(-1)!
    // The direction changes while the request is open, so its answer describes the wrong direction
    // when it comes.
    await w.setProps({ upDown: 1 })
    late.resolve(answer(2))
    await flushPromises()
    expect(busRows(w)).toEqual([])
    // a newer answer for the new direction is drawn
    vi.advanceTimersByTime(5000)
    pending.at(-1)!.resolve(answer(2))
    await flushPromises()
    expect(busRows(w)).toEqual([2])
    w.unmount()
  })

  it('drops an older answer that arrives after a newer one', async () => {
    const w = mountPanel()
    await flushPromises()
    vi.advanceTimersByTime(5000)
    // Two requests are open at once, since a tick sends the next one without waiting for the first
    // answer.
    const [older, newer] = pending.slice(-2)
    newer.resolve(answer(4))
    await flushPromises()
    older.resolve(answer(1))
    await flushPromises()
    // The later request wins whatever the order of arrival; otherwise the bus would jump back to
    // station 1.
    expect(busRows(w)).toEqual([4])
    w.unmount()
  })

  it('runs the reminder rule on every answer with vehicles, an unchanged one too, but not on a late one', async () => {
    const w = mountPanel()
    await flushPromises()
    pending.at(-1)!.resolve(answer(3))
    await flushPromises()
    vi.advanceTimersByTime(5000)
    pending.at(-1)!.resolve(answer(3)) // same vehicles: nothing drawn again, the rule still runs
    await flushPromises()
    expect(fired).toEqual(['rule', 'rule'])
    // Each hit reaches the page as one `showDialog` event, through the callback handed to the
    // rule.
    expect(w.emitted('showDialog')).toHaveLength(2)
    expect(busRows(w)).toEqual([3])
    vi.advanceTimersByTime(5000)
    const late = pending.at(-1)!
    await w.setProps({ upDown: 1 })
    late.resolve(answer(3))
    await flushPromises()
    // Still the two earlier runs: an answer for the left direction must not set off a reminder.
    expect(fired).toHaveLength(2)
    w.unmount()
  })

  it.each([
    ['no Result', { State: 0 }],
    ['an empty Result', { State: 0, Result: [] }],
    ['an entry with an empty vehicle list', { State: 0, Result: [{ routeCode: 'R1', upDown: 0, vehicles: [] }] }],
  ])('with %s shows no buses, runs no rule and says no live data was found', async (_, body) => {
    const w = mountPanel()
    await flushPromises()
    pending.at(-1)!.resolve(body)
    await flushPromises()
    expect(fired).toEqual([])
    expect(busRows(w)).toEqual([])
    // The three empty shapes must lead to the same message, so the panel cannot rely on `Result`
    // or its first entry being there.
    expect(w.text()).toContain('未查到车辆动态数据')
    w.unmount()
  })

  it('makes the nearest station current when none is given, and tells the page', async () => {
    const w = mountPanel(null)
    await flushPromises()
    // The second value tells the page that the station came from the position and not from a tap.
    expect(w.emitted('changeStation')?.[0]).toEqual([stations[0], 'location'])
    expect(w.find('li .mk.box').exists()).toBe(false) // the first station keeps its start mark
    w.unmount()
  })

  it('stops polling when its page is covered, and leaves no timer after unmount', async () => {
    const w = mountPanel()
    await flushPromises()
    const asked = pending.length
    // No hide is sent here, so the polling itself has to notice that the page is covered.
    onTop = false
    vi.advanceTimersByTime(5000 * 3)
    expect(pending.length).toBe(asked)
    onTop = true
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the alarm when another page covers it, but not when the app merely goes to the background', async () => {
    const w = mountPanel()
    await flushPromises()
    const stops = () => audioHook.events.filter((e) => e.kind === 'stop').length
    // Counted from here, because stops may already have been recorded while opening.
    const before = stops()
    host.hide() // still on top: the app went to the background
    expect(stops()).toBe(before)
    host.show()
    onTop = false
    host.hide()
    // The same hide event now ends the alarm once: what differs from the first hide is whether the
    // page is on top.
    expect(stops()).toBe(before + 1)
    w.unmount()
  })

  // In both cases the request was sent while the panel was in view; only the leaving differs.
  it.each([
    ['covered by another page', (_w: ReturnType<typeof mountPanel>) => { onTop = false }],
    ['unmounted (left, or made anew on a return)', (w: ReturnType<typeof mountPanel>) => w.unmount()],
  ])('an answer that arrives after the panel was %s draws nothing and runs no rule', async (_n, leave) => {
    const w = mountPanel()
    await flushPromises()
    const late = pending.at(-1)!
    leave(w)
    late.resolve(answer(3))
    await flushPromises()
    expect(fired).toEqual([])
    expect(w.emitted('showDialog')).toBeUndefined()
    onTop = true
    w.unmount()
  })

  it('with a stop given, asks for the buses at once while the position has not settled; the position only marks the nearest', async () => {
    // Does nothing until the lookup starts and puts the real `resolve` in its place.
    let placed: (v: unknown) => void = () => undefined
    locating = () => new Promise((resolve) => { placed = resolve })
    const w = mountPanel(stations[2])
    await flushPromises()
    expect(pending.map((p) => p.query.routeStation[0].staNO)).toEqual([3])
    pending[0].resolve(answer(2))
    await flushPromises()
    expect(busRows(w)).toEqual([2])
    // Station 4 lies at 30.29, so this position marks row 4 while station 3 stays current.
    placed({ position: { lat: 30.2901, lng: 120.1701 } }) // by station 4
    await flushPromises()
    expect(pending).toHaveLength(1) // one request at opening
    expect(marks(w)[3]).toBe('最近')
    expect(w.find('li .row.current .name').text()).toBe('站3')
    // Passes when no such event was sent at all as well as when none names the position as its
    // origin.
    expect(w.emitted('changeStation')?.some(([, origin]) => origin === 'location')).toBeFalsy()
    w.unmount()
  })

  it.each([
    ['fails', () => Promise.reject(new Error('no fix'))],
    ['never settles', never],
  ])('without a stop, waits for the position; a lookup that %s makes the last station current', async (name, lookup) => {
    locating = lookup
    const w = mountPanel(null)
    await flushPromises()
    if (name === 'never settles') {
      expect(pending).toHaveLength(0) // the panel waits for the position first
      // The lookup that never settles is given up after this time; the one that fails needs no
      // waiting.
      vi.advanceTimersByTime(LOCATE_MS)
      await flushPromises()
    }
    expect(pending.map((p) => p.query.routeStation[0].staNO)).toEqual([5])
    // No origin is sent with the fallback, so the page can tell it from a station found by
    // position.
    expect(w.emitted('changeStation')?.at(-1)).toEqual([stations[4]])
    w.unmount()
  })

  it('a position that comes after the stand-in still makes the nearest station current', async () => {
    let placed: (v: unknown) => void = () => undefined
    locating = () => new Promise((resolve) => { placed = resolve })
    const w = mountPanel(null)
    vi.advanceTimersByTime(LOCATE_MS)
    await flushPromises()
    placed(NEAR_1)
    await flushPromises()
    expect(w.emitted('changeStation')?.at(-1)).toEqual([stations[0], 'location'])
    expect(pending.map((p) => p.query.routeStation[0].staNO)).toEqual([5, 1])
    w.unmount()
  })

  it('a "bus service down" or failed poll keeps the last buses and says so once, until a poll gets an answer again', async () => {
    // Taken before the mount, so that toasts from the first poll on are captured.
    const dialogs = captureDialogs()
    const w = mountPanel()
    await flushPromises()
    pending.at(-1)!.resolve(answer(3))
    await flushPromises()
    // Moves on by one interval and lets the test answer the request that this tick has just sent.
    const next = async (reply: (p: (typeof pending)[number]) => void) => {
      vi.advanceTimersByTime(5000)
      reply(pending.at(-1)!)
      await flushPromises()
    }
    const down = { State: -1, code: 502 }
    await next((p) => p.resolve(down))
    await next((p) => p.resolve(down))
    // Silence is no answer, so it must not allow the message to be given a second time.
    await next(() => undefined) // a request that never comes back
    expect(busRows(w)).toEqual([3])
    await next((p) => p.resolve(down))
    const told = () => dialogs.toasts.filter((t) => t.title === '服务器异常，请稍候刷新(502)').length
    // Three failed answers with a silent poll between them make one message.
    expect(told()).toBe(1)
    // A proper answer moves the bus to station 4 and ends the silence, so the next failure is told
    // again.
    await next((p) => p.resolve(answer(4)))
    expect(busRows(w)).toEqual([4])
    await next((p) => p.resolve(down))
    expect(told()).toBe(2)
    expect(busRows(w)).toEqual([4])
    w.unmount()
  })

  it('shown again after another page covered it, the same board asks at once and gives its reminder hint again', async () => {
    const w = mountPanel()
    await flushPromises()
    pending.at(-1)!.resolve(answer(3))
    await flushPromises()
    // Index 1 is station 2, which becomes the current one and is asked for from now on.
    await w.findAll('li .row')[1].trigger('click') // another station: the hint was given
    await flushPromises()
    const label = () => w.find('li .row.current').attributes('aria-label')
    expect(label()).not.toContain('如需响铃提醒')
    const asked = pending.length
    // Still open when the page is covered; it is answered only after the return.
    const before = pending.at(-1)!
    onTop = false
    host.hide()
    vi.advanceTimersByTime(5000 * 3)
    expect(pending).toHaveLength(asked)
    onTop = true
    host.show()
    // Sent by the show itself, before any time has passed.
    expect(pending).toHaveLength(asked + 1)
    expect(pending.at(-1)!.query.routeStation[0].staNO).toBe(2)
    before.resolve(answer(1)) // asked before the page was covered: dropped
    await flushPromises()
    expect(busRows(w)).toEqual([3]) // the buses drawn before stay until the fresh answer
    expect(label()).toContain('如需响铃提醒')
    pending.at(-1)!.resolve(answer(4))
    await flushPromises()
    expect(busRows(w)).toEqual([4])
    vi.advanceTimersByTime(5000)
    // One more request after one interval: the return must leave a single poll running, not an old
    // one beside a new one.
    expect(pending).toHaveLength(asked + 2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('marks the reminder\'s stop with "上" only on the reminder\'s route and direction', async () => {
    setReminder('R1', 0, stations[2], 0)
    // Station 2 is current, so the mark on row 3 can come only from the reminder.
    const w = mountPanel(stations[1])
    await w.setProps({ alarmFlag: true })
    await flushPromises()
    expect(marks(w)[2]).toBe('上')
    // the page changes direction: the stop of the same number in the other direction has no mark
    await w.setProps({ upDown: 1, alarmFlag: false })
    await flushPromises()
    expect(marks(w)).not.toContain('上')
    // No new reminder was set in between, so the stored one gives its mark back once route and
    // direction match again.
    await w.setProps({ upDown: 0, alarmFlag: true })
    expect(marks(w)[2]).toBe('上')
    await w.setProps({ rId: 'R2', alarmFlag: false })
    expect(marks(w)).not.toContain('上')
    w.unmount()
  })

  it('moves the "上" mark when the reminder is replaced on this route, and drops it when removed', async () => {
    setReminder('R1', 0, stations[2], 0)
    const w = mountPanel(stations[1])
    await w.setProps({ alarmFlag: true })
    expect(marks(w)[2]).toBe('上')
    // `alarmFlag` stays true throughout, so the panel has to follow the reminder itself and not
    // just a change of its props.
    setReminder('R1', 0, stations[3], 1)
    await flushPromises()
    expect(marks(w)[3]).toBe('上')
    expect(marks(w)[2]).not.toBe('上')
    clearReminder()
    await w.setProps({ alarmFlag: false })
    expect(marks(w)).not.toContain('上')
    w.unmount()
  })
})
