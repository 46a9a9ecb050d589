/*
 * Drives the mounted picker as a page would: set the clock, call `show` with a selection, tap
 * options and read the emitted events. Moving the faked clock between two openings shows which
 * slots are rebuilt and which are kept. The captured loading notices serve as a count of the
 * builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { captureDialogs, resetPlatformFakes } from '@/platform/testing'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'
import type { DatePick } from './datePicker'

const ODate = (await import('./o-date.vue')).default
const at = (hm: string, day = '2026-12-26') => new Date(`${day}T${hm}:00+08:00`)

// Only Date and the timeouts are faked; the other timing functions stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }))
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

/**
 * The dialogs are captured before the mount, so notices from the first opening on are counted.
 * `show` is called on the instance, and the nextTick after it lets the slots be drawn before a
 * test reads them.
 */
function open(props: Record<string, unknown> = {}, route = NATIVE_PAGE, large = false) {
  const dialogs = captureDialogs()
  const { wrapper } = mountIn(ODate, { route, large, props, attachTo: document.body })
  const vm = wrapper.vm as unknown as { show(o: object): void }
  return { wrapper, dialogs, show: async (o: object) => { vm.show(o); await nextTick() } }
}
/**
 * The first listbox holds the days and the second the slots. The tick of the chosen slot is cut
 * off, so texts compare as plain names.
 */
const slotTexts = (w: ReturnType<typeof open>['wrapper']) => w.findAll('[role="listbox"]')[1].findAll('[role="option"]').map((o) => o.text().replace('√', ''))

describe('o-date', () => {
  it.each([[WEB_PAGE, false], [NATIVE_PAGE, true]])('tomorrow 08:30: hide, then confirm with the pick; reopening builds nothing (%s)', async (route, large) => {
    vi.setSystemTime(at('10:07'))
    const { wrapper, dialogs, show } = open({}, route, large)
    await show({ leftCurIndex: 0, rightCurIndex: 0, firstDateText: '现在出发' })
    expect(slotTexts(wrapper).slice(0, 2)).toEqual(['现在出发', '10:40'])
    await wrapper.findAll('[role="option"]')[1].trigger('click') // 明天
    expect(slotTexts(wrapper)).toHaveLength(144)
    await wrapper.find('#index-51').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['hide', 'confirm']))
    // emitted() gets a key for an event when it first occurs, and string keys keep their insertion
    // order, so the filtered keys tell which of the two came first.
    const order = Object.entries(wrapper.emitted()).filter(([k]) => k === 'hide' || k === 'confirm').map(([k]) => k)
    expect(order).toEqual(['hide', 'confirm'])
    const pick = wrapper.emitted('confirm')![0][0] as DatePick
    expect(pick).toEqual({
      leftName: '明天', rightName: '08:30', time: at('08:30', '2026-12-27').getTime() / 1000,
      rightCurIndex: 51, leftCurIndex: 1, scrollIntoView: 'index-51',
    })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // A build calls showLoading once, so an unchanged count after the reopening proves that the
    // slots of both days were reused. This holds because the clock still stands in the same
    // minute.
    const built = dialogs.loadings.length
    await show({ ...pick, firstDateText: '现在出发' })
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('明天')
    expect(dialogs.loadings.length).toBe(built)
    // By 400 ms after the opening the list is aimed at the slot before the chosen one, 50 for a
    // pick of 51.
    vi.advanceTimersByTime(400)
    expect((wrapper.vm as unknown as { $: { setupState: { scrollIntoView: string } } }).$.setupState.scrollIntoView).toBe('index-50')
  })

  it('the close mark emits hide only', async () => {
    vi.setSystemTime(at('10:07'))
    const { wrapper, show } = open()
    await show({ leftCurIndex: 0, rightCurIndex: 0, firstDateText: '现在出发' })
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('a reopening on a later minute offers no past time; the next day starts the table afresh and keeps the index in range', async () => {
    vi.setSystemTime(at('10:07'))
    const { wrapper, show } = open({ isTodayFirstZero: false, twoIndexTimeInterval: 10 })
    await show({ leftCurIndex: 0, rightCurIndex: 0, firstDateText: '现在出发' })
    expect(slotTexts(wrapper)[0]).toBe('10:07')
    vi.setSystemTime(at('11:42'))
    // Index 80 existed in the 10:07 list of 83 slots. At 11:42 there are 73 (11:42, then 12:00 to
    // 23:50), so the selection must fall back to the last one.
    await show({ leftCurIndex: 0, rightCurIndex: 80, firstDateText: '现在出发' })
    const later = slotTexts(wrapper)
    expect(later.slice(0, 2)).toEqual(['11:42', '12:00'])
    expect(wrapper.findAll('[aria-selected="true"]').map((o) => o.text())).toContain(later[later.length - 1] + '√')
    // The stored midnight no longer matches, so the whole table is replaced. Index 2 still reads
    // 后天 but now means a date one day later, and its slot 3 is 3 × 10 minutes after midnight.
    vi.setSystemTime(at('09:15', '2026-12-27'))
    await show({ leftCurIndex: 2, rightCurIndex: 3, firstDateText: '现在出发' })
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('后天')
    expect(slotTexts(wrapper)[3]).toBe('00:30')
    await wrapper.findAll('[role="option"]')[0].trigger('click') // 今天, now the 27th
    // Today was built during the opening as well, although another day was selected: 09:15 plus 10
    // is 09:25, rounded up to 09:30.
    expect(slotTexts(wrapper).slice(0, 2)).toEqual(['09:15', '09:30'])
  })

  it('with one day each opening rebuilds today from the current time', async () => {
    vi.setSystemTime(at('10:07'))
    const { wrapper, show } = open({ showDay: 1 })
    await show({ leftCurIndex: 0, rightCurIndex: 0, firstDateText: '现在出发' })
    expect(wrapper.findAll('[role="listbox"]')[0].findAll('[role="option"]')).toHaveLength(1)
    vi.setSystemTime(at('10:20'))
    await show({ leftCurIndex: 0, rightCurIndex: 0, firstDateText: '现在出发' })
    // 10:20 plus the default 30 minutes is exactly 10:50. Slots left from the first opening would
    // show 10:40 here.
    expect(slotTexts(wrapper)[1]).toBe('10:50')
  })
})
