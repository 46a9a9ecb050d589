/*
 * Keeps the picker's table of days and fills the slots of a day when they are needed. `refresh`
 * decides before an opening what is out of date and calls `build` for it; building today notes the
 * minute, which the next `refresh` compares with the clock. Day starts must be set before a build,
 * because the slots are computed from them.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { now } from '@/platform/timers'
import { daySlots, freshDays, midnight, setDayStarts, todaySlots, type DayEntry } from './dateSlots'

export interface DatePick { leftName: string; rightName: string; time: number; rightCurIndex: number; leftCurIndex: number; scrollIntoView: string }
export interface PickerProps { isTodayFirstZero: boolean; twoIndexTimeInterval: number; greaterTwoIndexTimeInterval: number; showDay: number; isCurMinutesCeil: boolean }

/** The picker's days and their slots; today's slots never offer a time that has passed. */
export function useDayTable(props: PickerProps) {
  const days = ref<DayEntry[]>(freshDays(props.showDay))
  let builtMinute = -1 // the minute today's slots were built on

  function build(index: number, firstDateText: string): void {
    const day = days.value[index]
    if (!day) return
    showLoading({ title: '加载中...' })
    try {
      const t = now()
      if (index === 0) {
        day.dateList = todaySlots(day, t, { ...props, firstDateText })
        builtMinute = Math.floor(t / 60000)
      } else day.dateList = daySlots(day, props.greaterTwoIndexTimeInterval)
    } finally {
      hideLoading()
    }
  }

  /** Before an opening: a new day starts the table afresh, a later minute rebuilds today. */
  function refresh(selected: number, firstDateText: string): void {
    const t = now()
    const list = days.value
    // Tables of one or two days are renewed at every opening, a longer one when today's stored
    // midnight is no longer the current one. A zeroTime of 0 means the starts are not set yet.
    const stale = props.showDay === 1 || props.showDay === 2 || (list[0]?.zeroTime && list[0].zeroTime !== midnight(t))
    if (stale) days.value = freshDays(props.showDay)
    const today = days.value[0]
    if (!today.dateList.length || !days.value[selected]?.dateList.length) setDayStarts(days.value, t, props.isCurMinutesCeil)
    // Slots built at 10:07 are kept for an opening within that minute and built again from 10:08
    // on.
    if (!today.dateList.length || Math.floor(t / 60000) !== builtMinute) {
      setDayStarts([today], t, props.isCurMinutesCeil)
      build(0, firstDateText)
    }
    if (!days.value[selected]?.dateList.length) build(selected, firstDateText)
  }

  return { days, build, refresh }
}
