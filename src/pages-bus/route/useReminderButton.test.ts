/*
 * Checks the boarding reminder button against the app's real reminder, then the helpers that read
 * the route page's query. The page is a small fake and both dialogs only record what they are
 * asked to show, so each test clicks, then reads `currentReminder()` and the recorded dialogs. An
 * answer to the confirm dialog is played by calling `confirmDialogClick` with the button's type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { computed, ref, shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { currentReminder, reminderBelongsTo, setReminder } from '@/reminder/boardingReminder'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useReminderButton, type DialogLike } from './useReminderButton'
import { readUpDown, resolveStation } from './routeQuery'
import type { RouteStation } from '@/api/bus/types'

const st = (n: number): RouteStation => ({ StaId: `s${n}`, StaNO: n, StaName: `站${n}` })
/**
 * Holds what the button reads from the page: route, direction and current station. `alarmFlag` is
 * computed from the app's reminder, so it changes without the button touching the page.
 */
function fakePage(station: RouteStation | null, rId = 'B', upDown = 0) {
  const ids = { rId: ref(rId), upDown: ref(upDown) }
  const chosen = shallowRef(station)
  return {
    ...ids, chosen, currentStation: () => chosen.value,
    alarmFlag: computed(() => reminderBelongsTo(ids.rId.value, ids.upDown.value)),
  }
}
/**
 * Keeps everything shown, in order, and counts the closings.
 */
const dlg = () => { const d = { shown: [] as unknown[], closed: 0, show: (o: unknown) => d.shown.push(o), close: () => { d.closed++ } }; return d }

let dialogs: ReturnType<typeof captureDialogs>
// The reminder belongs to the whole app, not to a page, so every test begins with its own storage
// and Pinia.
beforeEach(() => { useMemoryStorage(); setActivePinia(createPinia()); createAppObject(); dialogs = captureDialogs() })
afterEach(() => { clearAppObject(); resetPlatformFakes() })

/**
 * The casts let a partial page and plain recorders stand in for the full types. The dialogs are
 * handed over as getters, as the button asks for them at each use.
 */
function setup(station: RouteStation | null, rId = 'B') {
  const page = fakePage(station, rId)
  const cd = dlg(), confirm = dlg()
  const btn = useReminderButton(page as never, () => cd as DialogLike, () => confirm as DialogLike)
  return { page, cd, confirm, btn }
}

describe('the 提醒 button', () => {
  // The second click finds the same stop number on the same route and direction, so it removes at
  // once without asking.
  it('sets a reminder, then removes it on the same stop', () => {
    const { page, cd, btn } = setup(st(5))
    btn.clickPrompt()
    expect(currentReminder()).toMatchObject({ rId: 'B', upDown: 0, station: st(5), vehicle: null })
    expect(page.alarmFlag.value).toBe(true)
    expect(cd.shown[0]).toMatchObject({ title: '已开启上车提醒', content: '前方车辆即将到达【站5】站时，提醒您。' })
    btn.clickPrompt()
    expect(currentReminder()).toBeNull()
    expect(page.alarmFlag.value).toBe(false)
    expect(cd.shown[1]).toEqual({ title: '已关闭上车提醒', content: '确认关闭【站5】到站提醒。' })
  })

  // On route A the stop number 5 matches but the reminder belongs elsewhere; on route B the route
  // matches but 6 is not 5. Either difference alone leads to the question.
  it.each([
    ['another route sharing the stop number', 'A', 5],
    ['another stop of this route', 'B', 6],
  ])('asks before replacing a reminder on %s', (_n, rId, no) => {
    setReminder(rId, 0, st(no), 0)
    const { confirm, btn } = setup(st(5))
    btn.clickPrompt()
    expect(confirm.shown[0]).toMatchObject({ content: '确认开启新的提醒服务?您之前的提醒设置会失效' })
    // Any type but "confirm" only closes the dialog, so the old reminder has to survive this.
    btn.confirmDialogClick('close')
    expect(currentReminder()).toMatchObject({ rId, station: { StaNO: no } })
    btn.clickPrompt()
    btn.confirmDialogClick('confirm')
    expect(currentReminder()).toMatchObject({ rId: 'B', station: { StaNO: 5 } })
  })

  it('does nothing harmful without a current stop', () => {
    const { btn, cd } = setup(null)
    btn.clickPrompt()
    expect(currentReminder()).toBeNull()
    expect(cd.shown).toEqual([])
    expect(dialogs.toasts[0].title).toBe('请先选择站点')
  })
})

describe('route query', () => {
  // Everything but 1 reads as 0, "2" included, so that `1 - upDown` stays a direction.
  it.each([[undefined, 0], ['', 0], ['x', 0], ['1', 1], ['0', 0], ['2', 0]])('upDown %j reads %i', (v, want) => {
    expect(readUpDown(v)).toBe(want)
  })

  // An empty number falls through to the id. A chosen stop is matched by name even when its number
  // differs (3 against 8), and one whose name is not in the list gives null: the query's 7 is not
  // tried.
  it('finds the chosen stop by name, else the query number, else the id', () => {
    const list = [st(1), st(7), st(8)]
    expect(resolveStation(list, null, '7', 's8').init).toBe(list[1])
    expect(resolveStation(list, null, '', 's8').init).toBe(list[2])
    expect(resolveStation(list, { ...st(3), StaName: '站8' }, '7')).toEqual({ init: list[2], fromChosen: true })
    expect(resolveStation(list, st(9), '7')).toEqual({ init: null, fromChosen: true })
  })
})
