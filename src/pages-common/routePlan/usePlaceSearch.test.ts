/*
 * Checks the place search from the keystroke to the choice it hands back, with the bus API and the
 * location store replaced by fakes. Each test mounts the composable in an empty component on a
 * fake page host, since its lifecycle hooks and opener channel need a real setup, and records what
 * the opener receives. Timers are fake, so the debounce moves only when a test advances it, while
 * promises settle through flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

/**
 * Mock factories are hoisted above ordinary declarations, so the objects they use must be hoisted
 * too.
 */
const api = vi.hoisted(() => ({ routeWork: vi.fn() }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: api }))
const located = vi.hoisted(() => ({ result: {} as Record<string, unknown> }))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async () => located.result }) }))
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), navigateBack: async () => undefined }))
const { usePlaceSearch } = await import('./usePlaceSearch')

const hit = (name: string) => ({ type: 2, name, addr: '某路', lng: 120.1, lat: 30.1 })
const answer = (...names: string[]) => ({ State: 0, Result: { result: names.map(hit) } })
function deferred<T>() {
  let resolve!: (v: T) => void
  return { promise: new Promise<T>((r) => { resolve = r }), resolve }
}
/**
 * s is assigned during setup, which mount runs synchronously; the opener listens before that, so
 * no choice is missed.
 */
function mountSearch(query: Record<string, string> = {}) {
  const host = fakePageHost('pages-common/routePlan/routePlanSearch/index')
  const got: unknown[] = []
  host.opener.on('acceptDataFromChild', (p: unknown) => got.push(p))
  let s!: ReturnType<typeof usePlaceSearch>
  const C = defineComponent({ setup() { s = usePlaceSearch(); return () => h('div') } })
  const w = mount(C, { global: { provide: host.provide } })
  s.load(query)
  return { w, s, got }
}
/**
 * Five microtask turns let the mocked calls and the awaits behind them settle without moving the
 * fake clock.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve() }

beforeEach(() => {
  useMemoryStorage(); setActivePinia(createPinia()); api.routeWork.mockReset()
  located.result = { position: { lng: 120.17, lat: 30.27 }, positionType: 'gd' }
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

describe('the place search', () => {
  it('three quick keystrokes send one search 500 ms after the last; confirm meanwhile sends one more at once', async () => {
    api.routeWork.mockResolvedValue(answer('新塘菜场'))
    const { s } = mountSearch()
    s.onInput('新'); vi.advanceTimersByTime(200)
    s.onInput('新塘'); vi.advanceTimersByTime(200)
    s.onInput('新塘菜')
    s.searchNow()
    // Only 400 ms have passed since the first keystroke and none since the last, so this single
    // call comes from searchNow; the debounced one follows 500 ms later.
    expect(api.routeWork.mock.calls).toEqual([[{ Content: '新塘菜', type: 6 }]])
    await vi.advanceTimersByTimeAsync(500)
    expect(api.routeWork).toHaveBeenCalledTimes(2)
    expect(s.hits.value.map((x) => x.name)).toEqual(['新塘菜场'])
  })

  it('an older answer never replaces the hits; the loading hides when both settle', async () => {
    const dialogs = captureDialogs()
    const older = deferred<unknown>(), newer = deferred<unknown>()
    api.routeWork.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const { s } = mountSearch()
    s.onInput('甲'); s.searchNow()
    s.onInput('乙'); s.searchNow()
    newer.resolve(answer('乙'))
    await flush()
    // The older search holds number 1 while the counter stands at 2, so its late answer only
    // lowers the in-flight count from 1 to 0, which hides the loading.
    older.resolve(answer('甲'))
    await flush()
    expect(s.hits.value.map((x) => x.name)).toEqual(['乙'])
    expect(dialogs.loading).toBe(false)
  })

  it.each([
    ['a hit for the end is sent back with searchType and kept', 'end', () => hit('新塘菜场'), { ...hit('新塘菜场'), searchType: 'end' }, ['新塘菜场']],
    ['"我的位置" with a fix is sent with it and never kept', undefined, null, { name: '我的位置', lng: 120.17, lat: 30.27, searchType: 'start' }, []],
  ])('%s', async (_n, searchType, place, sent, kept) => {
    const { s, got } = mountSearch(searchType ? { searchType } : {})
    await flush()
    if (place) s.choose(place() as never)
    else s.chooseMyPlace()
    expect(got).toEqual([sent])
    expect(s.history.value.map((x) => x.name)).toEqual(kept)
  })

  it('"我的位置" without a fix of the passenger\'s own (errType) goes without coordinates', async () => {
    // The position is filled in although errType is set, which shows that errType alone keeps the
    // coordinates from being sent.
    located.result = { position: { lng: 116.4, lat: 39.9 }, positionType: null, errType: 'fail' }
    const { s, got } = mountSearch()
    await flush()
    s.chooseMyPlace()
    expect(got).toEqual([{ name: '我的位置', searchType: 'start' }])
  })
})
