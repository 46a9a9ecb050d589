/*
 * Exercises the keyword search of the picker page: how an answer is sorted into lists, when typing
 * sends a request, and which answers may still change the page. The composable runs inside a small
 * component with a fake page host, so the tests can show, hide and unmount the page around a
 * request. Typing tests use fake timers for the 500 ms wait; the tests of late answers call
 * inputSearchKey, which skips that wait, and settle the requests by hand in the order they need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { SearchItem } from '@/api/bus/types'

let onTop = true
// The mock reads onTop at each call, so a test can cover and uncover the page by assigning the
// variable.
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const api = vi.hoisted(() => ({ routeWork: vi.fn() }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: api, default: api }))
vi.mock('@/store/bus/favorites', () => ({ useFavoritesStore: () => ({ load: async () => [] }) }))
const { useSearch } = await import('./useSearch')
const { sortHits } = await import('./searchAnswer')

const route = { type: 0, name: '1路', rid: '101', upDown: 0 } as SearchItem
const station = { type: 1, name: '浣纱路庆春路口', staId: '102021,102022' } as SearchItem
const place = { type: 2, name: '市民中心', lat: 30.27, lng: 120.18, addr: '某路' } as SearchItem

/**
 * A promise settled from outside lets a test choose when, and in which order, answers arrive; the
 * executor runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
/**
 * The composable needs a component's setup and the host's provided values for its page hooks. The
 * first show comes before any search, so it has nothing to ask again.
 */
function mountSearch() {
  const host = fakePageHost('pages-bus/picker/index')
  let s!: ReturnType<typeof useSearch>
  const C = defineComponent({ setup() { s = useSearch(); return () => h('div') } })
  const w = mount(C, { global: { provide: host.provide } })
  host.show()
  return { w, host, s }
}
/**
 * A zero timeout runs after the promise callbacks already queued. It needs real timers: under fake
 * ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// mockReset also drops one-time answers that a test left unused, which would otherwise answer the
// next test's first request.
beforeEach(() => { useMemoryStorage(); setActivePinia(createPinia()); onTop = true; api.routeWork.mockReset() })
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

describe('an answer sorted into the lists', () => {
  // Only the named fields are compared. The error code and the empty state are independent: State
  // 3 with a place gives errCode 3 and isNoData false, while State 1 without a Result gives
  // errCode 1 and isNoData true.
  it.each([
    ['mixed kinds, an unknown type dropped', { State: 0, Result: { result: [route, station, { type: 5, name: '?' }, place, null] } },
      { searchLine: [route], searchStation: [station], searchLocation: [place], isNoData: false, errCode: undefined }],
    ['an empty result: "查无信息"', { State: 0, Result: { result: [] } }, { searchLine: [], isNoData: true, errCode: undefined }],
    ['State 1 without Result: "查询错误码1"', { State: 1 }, { searchLine: [], isNoData: true, errCode: 1 }],
    ['hits with a non-zero State: shown', { State: 3, Result: { result: [place] } }, { searchLocation: [place], isNoData: false, errCode: 3 }],
    ['only unknown kinds: nothing to show', { State: 0, Result: { result: [{ type: 9, name: 'x' }] } }, { isNoData: true }],
    ['no answer body (a 304 revalidation)', undefined, { isNoData: true, errCode: undefined }],
  ])('%s', (_n, answer, want) => {
    expect(sortHits(answer as never)).toMatchObject(want)
  })
})

describe('typing', () => {
  it('three keystrokes within 500 ms send one search with the last text, 500 ms after the last', async () => {
    vi.useFakeTimers()
    api.routeWork.mockResolvedValue({ State: 0, Result: { result: [route] } })
    const { s } = mountSearch()
    s.onInput('1')
    vi.advanceTimersByTime(300)
    s.onInput('1路')
    vi.advanceTimersByTime(300)
    s.onInput('1路 车')
    // The last keystroke falls at 600 ms, so the search is due at 1100; this stops at 1099, and
    // the next step of 1 ms sends it.
    vi.advanceTimersByTime(499)
    expect(api.routeWork).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Comparing the whole call list also proves that the two earlier texts were never sent.
    expect(api.routeWork.mock.calls).toEqual([[{ Content: '1路 车' }]])
    await vi.runAllTimersAsync()
    expect(s.isEmpty.value).toBe(false)
    expect(s.searchLine.value).toEqual([route])
  })

  it('the clear button returns to the histories at once and drops the pending search', () => {
    vi.useFakeTimers()
    api.routeWork.mockResolvedValue({ State: 0, Result: { result: [route] } })
    const { s } = mountSearch()
    s.onInput('1路')
    s.onClear()
    expect(s.isEmpty.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(api.routeWork).not.toHaveBeenCalled()
    // No timer is left, so the pending search was cancelled and not merely ignored when it came
    // due.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the page drops a pending search', () => {
    vi.useFakeTimers()
    const { w, s } = mountSearch()
    s.onInput('1路')
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(api.routeWork).not.toHaveBeenCalled()
  })
})

describe('late answers', () => {
  // The request is already out when the text is cleared and cannot be held back, so its answer has
  // to be discarded on arrival.
  it('an answer that arrives after a clear fills nothing', async () => {
    const d = deferred<unknown>()
    api.routeWork.mockReturnValue(d.promise)
    const { s } = mountSearch()
    s.inputSearchKey('1路')
    s.onClear()
    d.resolve({ State: 0, Result: { result: [route] } })
    await flush()
    expect(s.isEmpty.value).toBe(true)
    expect(s.searchLine.value).toEqual([])
  })

  // The requests are answered in reverse order: the hits for 11路 are in place when the answer for
  // 1 arrives, and that one must be dropped.
  it('the answer to an older text never replaces the hits of a newer one, whichever comes first', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    api.routeWork.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const { s } = mountSearch()
    s.inputSearchKey('1')
    s.inputSearchKey('11路')
    newer.resolve({ State: 0, Result: { result: [station] } })
    await flush()
    older.resolve({ State: 0, Result: { result: [route] } })
    await flush()
    expect(s.searchKey.value).toBe('11路')
    expect(s.searchStation.value).toEqual([station])
    expect(s.searchLine.value).toEqual([])
  })

  // The first search did fill the route list, so this shows that clearing empties the old hits;
  // otherwise they would appear under the new text while its answer is pending.
  it('after a clear and a new text the result view stays blank until the new answer', async () => {
    const second = deferred<unknown>()
    api.routeWork.mockResolvedValueOnce({ State: 0, Result: { result: [route] } }).mockReturnValueOnce(second.promise)
    const { s } = mountSearch()
    s.inputSearchKey('1路')
    await flush()
    s.onClear()
    s.inputSearchKey('浣纱')
    expect(s.isEmpty.value).toBe(false)
    expect([s.searchLine.value, s.searchStation.value, s.searchLocation.value]).toEqual([[], [], []])
    second.resolve({ State: 0, Result: { result: [station] } })
    await flush()
    expect(s.searchStation.value).toEqual([station])
  })

  // A failure says nothing about matches, so it must not look like an empty result; the hits of
  // the previous text stay.
  it('a failed request keeps the lists and shows no empty state', async () => {
    api.routeWork.mockResolvedValueOnce({ State: 0, Result: { result: [route] } }).mockRejectedValueOnce(new Error('down'))
    const { s } = mountSearch()
    s.inputSearchKey('1路')
    await flush()
    s.inputSearchKey('1路车')
    await flush()
    expect(s.searchLine.value).toEqual([route])
    expect(s.isNoData.value).toBe(false)
  })

  it('a search that failed (the network page opened over it) is asked again once when the page shows', async () => {
    api.routeWork.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ State: 0, Result: { result: [route] } })
    const { s, host } = mountSearch()
    s.inputSearchKey('1路')
    await flush()
    host.hide()
    host.show()
    await flush()
    host.hide()
    host.show()
    await flush()
    // Two calls are the failed search and one repeat; the second hide and show adds none because
    // the repeat succeeded.
    expect(api.routeWork).toHaveBeenCalledTimes(2)
    expect(s.searchLine.value).toEqual([route])
  })

  it('an answer that arrives under a covering page is applied when the page shows again', async () => {
    const d = deferred<unknown>()
    api.routeWork.mockReturnValue(d.promise)
    const { s, host } = mountSearch()
    s.inputSearchKey('1路')
    onTop = false
    host.hide()
    d.resolve({ State: 0, Result: { result: [route] } })
    await flush()
    expect(s.searchLine.value).toEqual([])
    // The page must count as uppermost before show runs, and the held answer is applied within
    // show itself, with no flush in between.
    onTop = true
    host.show()
    expect(s.searchLine.value).toEqual([route])
  })
})

describe('history flags', () => {
  // Each report replaces the earlier one for its keyword, and a missing list counts as empty. The
  // place history alone turns the flag on, and its later report without a list turns it off again.
  it('the hints show while every history is empty; any non-empty history hides them', () => {
    const { s } = mountSearch()
    s.afterHistoryUpdated({ keyword: 'his_search_line', list: undefined })
    s.afterHistoryUpdated({ keyword: 'his_station_line', list: [] })
    expect(s.displayHistory.value).toBe(false)
    s.afterHistoryUpdated({ keyword: 'his_location_line', list: [place] })
    expect(s.displayHistory.value).toBe(true)
    s.afterHistoryUpdated({ keyword: 'his_location_line', list: undefined })
    expect(s.displayHistory.value).toBe(false)
  })
})
