/*
 * Mounts the timetable list on a faked API, clock, page host and storage, and checks what a
 * passenger would see. A timetable request lands in `asked` unsettled, so a test can look at the
 * list while it waits, then resolve or reject that entry and flush promises before looking again.
 * `onTop` decides what `checkPage` answers, and `host` plays the page's show and hide. These are
 * set afresh before each test, with the clock at 10:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

type Call = { data: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Made through vi.hoisted because vi.mock is lifted above ordinary declarations, and the mocked
 * call below pushes into this array.
 */
const asked = vi.hoisted(() => [] as Call[])
vi.mock('@/api/bus/route', () => ({
  busRouteApi: { peakTimetable: (data: unknown) => new Promise((resolve, reject) => asked.push({ data, resolve, reject })) },
}))
let onTop = true
// The arrow reads onTop at the moment of the call, so a test can cover the page midway; the rest
// of the module stays real.
vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => onTop }))
const TimeList = (await import('./timeList.vue')).default

const periods = [
  { startTime: '17:00', endTime: '19:00', TypeName: '晚高峰', DepartTimeList: ['17:00', '18:00'] },
  { startTime: '07:00', endTime: '10:00', TypeName: '早高峰', DepartTimeList: ['07:00', '09:00', '10:00'] },
  { startTime: '10:00', endTime: '16:00', TypeName: '', DepartTimeList: ['10:00', '12:00'] },
  { startTime: '16:00', endTime: '17:00', TypeName: '平峰', DepartTimeList: [] },
]
let host: ReturnType<typeof fakePageHost>
let dialogs: ReturnType<typeof captureDialogs>
function open(upDown = 0) {
  host = fakePageHost('pages-bus/route/time')
  host.show()
  return mount(TimeList, { props: { rId: '104', upDown }, global: { provide: host.provide } })
}
/**
 * Reads the list from the DOM: a period counts as open when its .times element exists.
 */
const shown = (w: ReturnType<typeof open>) => w.findAll('[data-test="period"]').map((p) => ({
  range: p.find('.range').text(), open: p.find('.times').exists(), next: p.findAll('.time.next').map((t) => t.text()),
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
  useMemoryStorage()
  setActivePinia(createPinia())
  dialogs = captureDialogs()
  // Emptied in place, since the mock holds this very array.
  asked.length = 0
  onTop = true
})
afterEach(() => { resetPlatformFakes(); vi.useRealTimers() })

describe('timetable list', () => {
  it('keeps the answer\'s order, opens the current periods and marks the next departure in each period listing it', async () => {
    const w = open()
    expect(asked[0].data).toEqual({ Rid: '104', UpDown: 0 })
    asked[0].resolve({ State: 0, Result: periods })
    await flushPromises()
    expect(w.find('.heading').text()).toBe('首站发车预测')
    // 10:00 is minute 600, the end of 07:00~10:00 and the start of 10:00~16:00. Both bounds count,
    // so both periods are open and both mark 10:00. The 16:00~17:00 period has no times and gets
    // no row.
    expect(shown(w)).toEqual([
      { range: '17:00~19:00', open: false, next: [] },
      { range: '07:00~10:00', open: true, next: ['10:00'] },
      { range: '10:00~16:00', open: true, next: ['10:00'] },
    ])
    // The third row's TypeName is blank, so it draws no tag.
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['晚高峰', '早高峰'])
    // the passenger opens and closes items
    await w.findAll('[data-test="period"] .title')[0].trigger('click')
    await w.findAll('[data-test="period"] .title')[1].trigger('click')
    expect(shown(w).map((p) => p.open)).toEqual([true, false, true])
  })

  it('a change of direction empties the list before it asks, so a failed request leaves "无班次数据", not the other direction', async () => {
    const w = open(0)
    asked[0].resolve({ State: 0, Result: periods })
    await flushPromises()
    await w.setProps({ upDown: 1 })
    expect(asked[1].data).toEqual({ Rid: '104', UpDown: 1 })
    // Checked while the second request is still pending, which proves the list was emptied before
    // any answer.
    expect(shown(w)).toEqual([])
    asked[1].reject(new Error('offline'))
    await flushPromises()
    expect(shown(w)).toEqual([])
    expect(w.text()).toContain('无班次数据')
  })

  it.each([
    ['without a Result', { State: 0, Info: '暂无发车计划' }, []],
    ['with an empty Result', { State: 0, Result: [] }, []],
    ['with the bus service down', { State: -1, code: 502 }, ['服务器异常，请稍候刷新(502)']],
  ])('an answer %s shows "无班次数据"', async (_n, answer, toasts) => {
    const w = open()
    asked[0].resolve(answer)
    await flushPromises()
    expect(w.text()).toContain('无班次数据')
    expect(dialogs.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('an answer that comes while the page is covered is asked again when it is shown', async () => {
    const w = open()
    onTop = false
    asked[0].resolve({ State: 0, Result: periods })
    await flushPromises()
    expect(shown(w)).toEqual([])
    host.hide()
    onTop = true
    host.show()
    // asked[1] exists only if showing the page sent a second request; without one this line
    // throws.
    asked[1].resolve({ State: 0, Result: periods })
    await flushPromises()
    expect(shown(w)).toHaveLength(3)
  })
})
