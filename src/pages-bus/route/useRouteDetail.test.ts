/*
 * Checks what the route detail page keeps and shows when its route load succeeds or fails, and
 * that its reminder flag follows the app's reminder. Only the route request is replaced; each test
 * queues the answers, gives the page its query with `readQuery`, and then loads or changes
 * direction. Toasts and the loading indicator are read from the captured dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ searchRoutes: vi.fn() }))
// The same object serves as named and default export, so either way of importing meets the mock.
vi.mock('@/api/bus/route', () => ({ busRouteApi: api, default: api }))

import { useRouteDetail } from './useRouteDetail'
import { clearReminder, setReminder } from '@/reminder/boardingReminder'

/**
 * Shared by the tests, which hand out clones so that a page changing its answer cannot affect a
 * later load.
 */
const route = { Rid: '101', Rname: '1路', Stations: [{ StaId: 's1', StaNO: 1, StaName: '甲' }, { StaId: 's2', StaNO: 2, StaName: '乙' }] }

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => { useMemoryStorage(); setActivePinia(createPinia()); dialogs = captureDialogs() })
// `mockReset` also drops queued one-time answers, so none is left for the next test.
afterEach(() => { resetPlatformFakes(); api.searchRoutes.mockReset() })

describe('route load that fails', () => {
  // Only the 502 answer makes the page show a toast. For the rejected request it stays silent,
  // since a second message would repeat the request layer's.
  it.each([
    ['the bus service down (code 502)', () => Promise.resolve({ State: -1, code: 502 }), ['服务器异常，请稍候刷新(502)']],
    ['a failed request (the request layer reports it)', () => Promise.reject(new Error('x')), []],
    ['an answer without Result', () => Promise.resolve({ State: 0 }), []],
  ])('%s: ends the loading view, applies nothing', async (_, answer, toasts) => {
    // The table holds functions, so the rejected promise comes into being when the page asks for
    // it and not while the cases are collected, where nothing would handle it.
    api.searchRoutes.mockImplementation(answer)
    const page = useRouteDetail()
    page.readQuery({ rId: '101' })
    await page.loadRoute()
    expect(page.isLoading.value).toBe(false)
    expect(page.lineInfo.value).toBeNull()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // The three loads take the queued answers in order: good, 502, renamed. After the second, title,
  // list and the current station 2 from the query must still be those of the first.
  it('a refresh that fails keeps the route shown and hides the indicator; the next one applies', async () => {
    api.searchRoutes.mockResolvedValueOnce({ State: 0, Result: structuredClone(route) }).mockResolvedValueOnce({ State: -1, code: 502 }).mockResolvedValueOnce({ State: 0, Result: { ...structuredClone(route), Rname: '1路新' } })
    const page = useRouteDetail()
    page.readQuery({ rId: '101', staNo: '2' })
    await page.loadRoute()
    await page.loadRoute()
    expect(page.title.value).toBe('1路')
    expect(page.stationList.value).toHaveLength(2)
    expect(page.initStation.value?.StaNO).toBe(2)
    expect(dialogs.loading).toBe(false)
    await page.loadRoute()
    expect(page.title.value).toBe('1路新')
  })
})

describe('the page\'s reminder flag', () => {
  // The direction goes 0, 1, 0 while the reminder stays on 0, so the flag drops and returns with
  // no new reminder. Each check follows its change directly, without awaiting a load.
  it('follows the app\'s reminder for this route and shown direction, also while the page waits below', async () => {
    api.searchRoutes.mockResolvedValue({ State: 0, Result: structuredClone(route) })
    const page = useRouteDetail()
    page.readQuery({ rId: '101', upDown: '0' })
    expect(page.alarmFlag.value).toBe(false)
    setReminder('101', 0, route.Stations[1], 0)
    expect(page.alarmFlag.value).toBe(true)
    page.changeDirection()
    expect(page.alarmFlag.value).toBe(false)
    page.changeDirection()
    expect(page.alarmFlag.value).toBe(true)
    clearReminder() // the home button ends it
    expect(page.alarmFlag.value).toBe(false)
    // Same stop and direction but route 102, so the flag of the page for 101 stays off.
    setReminder('102', 0, route.Stations[1], 1)
    expect(page.alarmFlag.value).toBe(false)
  })
})
