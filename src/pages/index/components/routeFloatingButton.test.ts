/*
 * Mounts the home reminder button on a fake page host and plays the bus service by hand. A test
 * sets a reminder, lets a request go out, answers it with reply and moves the fake clock to the
 * next poll, then checks text, toasts, vibration and the global reminder. The shared pending,
 * opened and onTop are reset before each test, and the button is imported only once the mocks are
 * registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { clearAppObject, createAppObject, getApp } from '@/app/globalData'
import { clearReminder, setReminder } from '@/reminder/boardingReminder'
import { backgroundVibration } from '@/reminder/backgroundVibration'
import { startAlarm } from '@/reminder/boardingAlarm'
import type { Vehicle } from '@/api/bus/types'

/**
 * Requests stay unanswered here until a test resolves them, which lets a test cover the page while
 * one is on its way.
 */
const pending: { query: any; resolve: (v: unknown) => void }[] = []
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { routeStationVehicles: (query: unknown) => new Promise((resolve) => pending.push({ query, resolve })) },
}))
/**
 * Stands for whether home is the top page. It is separate from the page host, so a test that
 * covers home has to set this and call host.hide() as well.
 */
let onTop = true
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const opened: string[] = []
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), navigateTo: async (o: { url: string }) => { opened.push(o.url); return {} } }))
const Button = (await import('./routeFloatingButton.vue')).default

const station = { StaId: 's5', StaNO: 5, StaName: '湖滨站' }
const answer = (...vehicles: Partial<Vehicle>[]) => ({ State: 0, Result: [{ routeCode: 'R1', upDown: 0, routeName: '1路', vehicles }] })
const coming = { staIndex: 4, inOut: 1, destNum: 1, arriveText: '1分钟', distanceText: '400米' }
/**
 * Both this bus and the next are at stop 5 with destNum 0. With inOut 0 it reads as arrived; with
 * inOut 1 it has left and is passed over.
 */
const standing = { staIndex: 5, inOut: 0, destNum: 0, arriveText: '已到站' }
const gone = { staIndex: 5, inOut: 1, destNum: 0, arriveText: '已过站' }

let host: ReturnType<typeof fakePageHost>
function mountButton() {
  host = fakePageHost('pages/index/index')
  host.show()
  return mount(Button, { global: { provide: host.provide } })
}
/**
 * Answers the oldest open request, then lets the result reach the page. It throws when nothing is
 * pending, so each call also proves that a poll did ask.
 */
async function reply(v: unknown) {
  pending.shift()!.resolve(v)
  await flushPromises()
}
const global = () => getApp()!.globalData

beforeEach(() => {
  // The fake clock has to be in place before the button mounts, or its poll would run on real
  // timers that advanceTimersByTime cannot move.
  vi.useFakeTimers()
  useMemoryStorage()
  fakeSystem({ platform: 'android' })
  // Configurable because every test defines it again with a new function, which would throw on a
  // fixed property.
  Object.defineProperty(navigator, 'vibrate', { value: () => true, configurable: true })
  setActivePinia(createPinia())
  createAppObject()
  pending.length = 0
  opened.length = 0
  onTop = true
  // The vibration controller outlives a single test, so one left running would make the next
  // test's isEnabled checks wrong.
  backgroundVibration().stopBackgroundVibration()
})
afterEach(() => { clearAppObject(); resetPlatformFakes(); vi.useRealTimers() })

describe('home boarding-reminder button', () => {
  it('is absent and asks nothing without a reminder', async () => {
    const w = mountButton()
    await flushPromises()
    // Four times the 5 s polling period, so a poll started by mistake would show up in pending.
    vi.advanceTimersByTime(20000)
    expect(w.find('[data-test="reminder-button"]').exists()).toBe(false)
    expect(pending).toHaveLength(0)
    w.unmount()
  })

  it('follows the bus: coming, arrived (orange, fires), then ends the reminder when it has gone', async () => {
    const dialogs = captureDialogs()
    setReminder('R1', 0, station, 0)
    const w = mountButton()
    await flushPromises()
    expect(w.text()).toContain('上车提醒已开启')
    expect(pending[0].query).toEqual({ beforeInStation: 1, num: 20, routeStation: [{ routeCode: 'R1', upDown: 0, staNO: 5 }] })

    await reply(answer(coming))
    expect(w.text()).toContain('1路')
    expect(w.text()).toContain('即将到达(1分钟)')
    expect(w.find('.is-arrived').exists()).toBe(false)
    expect(dialogs.toasts.at(-1)?.title).toBe('公交即将到达【湖滨站】站')

    vi.advanceTimersByTime(5000)
    await reply(answer(standing))
    expect(w.find('.is-arrived').exists()).toBe(true)
    expect(w.text()).toContain('✔')
    expect(dialogs.toasts.at(-1)?.title).toBe('公交已到达【湖滨站】站')
    expect(backgroundVibration().isEnabled).toBe(true)

    // No bus is left before the stop, so this reading is not arrived while the earlier one was.
    // That pair is what makes the follower clear the reminder, and the polling ends with it.
    vi.advanceTimersByTime(5000)
    await reply(answer(gone))
    expect(w.find('[data-test="reminder-button"]').exists()).toBe(false)
    expect(global().alarmFlag).toBe(false)
    expect(global().alarmData).toBe(null)
    expect(backgroundVibration().isEnabled).toBe(false)
    vi.advanceTimersByTime(20000)
    expect(pending).toHaveLength(0)
    w.unmount()
  })

  it('says a bus has set out when the first answer had none', async () => {
    setReminder('R1', 0, station, 0)
    const w = mountButton()
    await flushPromises()
    // Station 9 lies beyond stop 5, so this answer yields no bus but still counts as one
    // evaluation. The next one, with destNum 1, then gets the set-out text instead of 即将到达.
    await reply(answer({ staIndex: 9, inOut: 1 }))
    vi.advanceTimersByTime(5000)
    await reply(answer(coming))
    expect(w.text()).toContain('有车辆发出，请注意查看')
    w.unmount()
  })

  it('stops a vibration that route detail started, and route detail clearing the reminder hides it', async () => {
    setReminder('R1', 0, station, 0)
    const w = mountButton()
    await flushPromises()
    startAlarm('公交已到达【湖滨站】站', () => {}) // as route detail fires it
    expect(backgroundVibration().isEnabled).toBe(true)
    await reply(answer({ staIndex: 1, inOut: 1, destNum: 4, arriveText: '9分钟', distanceText: '3公里' }))
    expect(backgroundVibration().isEnabled).toBe(false) // no hit: the shared controller stops
    clearReminder() // as route detail removes it
    ;(w.vm as unknown as { reLoadData(): void }).reLoadData()
    // The follower takes its display flag down when reLoadData finds no reminder, which is why the
    // test calls it after clearing.
    await flushPromises()
    expect(w.find('[data-test="reminder-button"]').exists()).toBe(false)
    w.unmount()
  })

  it('opens route detail at the reminder stop, then stops polling and the alarm once the home page is covered', async () => {
    setReminder('R1', 1, station, 0)
    const w = mountButton()
    await flushPromises()
    await reply(answer(coming))
    expect(backgroundVibration().isEnabled).toBe(true) // one stop away: fired
    await w.find('[data-test="reminder-button"]').trigger('click')
    expect(opened).toEqual(['/pages-bus/route/detail?rId=R1&upDown=1&staNo=5'])
    // Set before hide(), so that a check made while the page hides already sees home as covered.
    onTop = false
    host.hide()
    expect(backgroundVibration().isEnabled).toBe(false) // nothing here runs the rule any more
    vi.advanceTimersByTime(15000)
    expect(pending).toHaveLength(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both rows get the same gone answer. With the same record the remembered arrival survives the
  // pause and the answer ends the reminder; with a new record reLoadData forgets the arrival, so
  // the reminder stays. That is why replaced doubles as the expected value.
  it.each([
    ['the same reminder: the arrival is remembered, and the first answer after that bus left ends it', false],
    ['a reminder set anew on route detail meanwhile: it is followed from scratch', true],
  ])('back on home after a pause, %s', async (_n, replaced) => {
    setReminder('R1', 0, station, 0)
    const w = mountButton()
    await flushPromises()
    await reply(answer(standing))
    expect(w.find('.is-arrived').exists()).toBe(true)
    onTop = false // route detail opened over home
    host.hide()
    if (replaced) setReminder('R1', 0, { ...station }, 1)
    vi.advanceTimersByTime(5000)
    expect(pending).toHaveLength(0)
    onTop = true
    host.show()
    ;(w.vm as unknown as { reLoadData(): void }).reLoadData() // as the home page does on every show
    await flushPromises()
    await reply(answer(gone))
    expect(w.find('[data-test="reminder-button"]').exists()).toBe(replaced)
    expect(global().alarmFlag).toBe(replaced)
    w.unmount()
  })

  it('a "bus service down" answer says nothing here and leaves the text as it was', async () => {
    const dialogs = captureDialogs()
    setReminder('R1', 0, station, 0)
    const w = mountButton()
    await flushPromises()
    await reply(answer(coming))
    // Counted after the first answer, because that one raises a toast of its own.
    const told = dialogs.toasts.length
    vi.advanceTimersByTime(5000)
    await reply({ State: -1, code: 502 })
    expect(dialogs.toasts).toHaveLength(told)
    expect(w.text()).toContain('即将到达(1分钟)')
    w.unmount()
  })

  it('an answer that arrives after the home page was covered tells nothing and sounds nothing', async () => {
    const dialogs = captureDialogs()
    setReminder('R1', 0, station, 0)
    const w = mountButton()
    await flushPromises()
    onTop = false // a page was opened over home while the request was on its way
    host.hide()
    // On an uncovered page this same answer would raise the arrival toast and start the vibration,
    // so the silence comes from the page being covered.
    await reply(answer(standing))
    expect(dialogs.toasts).toHaveLength(0)
    expect(backgroundVibration().isEnabled).toBe(false)
    expect(w.find('.is-arrived').exists()).toBe(false)
    w.unmount()
  })
})
