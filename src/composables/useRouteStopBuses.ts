import { onMounted, onUnmounted, ref, shallowRef } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { checkPage } from '@/common/utils/navigation'
import { dialog } from '@/common/utils/dialog'
import { onHide, useCurrentPage } from '@/platform/lifecycle'
import { groupByStation, type StationGroups } from '@/reminder/reminderRule'
import { runReminder } from '@/reminder/reminderCheck'
import { attachAlarmAudio, stopAlarm } from '@/reminder/boardingAlarm'
import { usePagePoll } from './usePagePoll'
import { pageOnTop } from './pageOnTop'
import type { RouteStationRef, RouteVehicles } from '@/api/bus/types'

const POLL_MS = 5000
const SERVICE_DOWN = '服务器异常，请稍候刷新(502)'

export interface RouteStopBusesOptions {
  /** the page the view is drawn on; the poll runs, and answers apply, only while this instance of it is on top */
  pagePath: string
  /** the poll's period, POLL_MS (route detail, home reminder button) unless given */
  span?: number
  /** the most buses asked for per route stop, 20 unless given */
  num?: number
  /** the route stop to ask for now; null while there is nothing to ask */
  stop: () => RouteStationRef | null
  /**
   * the view's reminder flag: the boarding-reminder rule runs on its answers only while it is on. A view
   * without one follows no reminder: no rule, and the alarm sound and vibration are left alone.
   */
  reminderOn?: () => boolean
  /** where a fired reminder's text goes (the page's dialog, a toast) */
  tell?: (text: string) => void
  /** every answer applied, with its first entry, the buses grouped by station and every entry, before the rule runs */
  onAnswer?: (entry: RouteVehicles | undefined, groups: StationGroups | null, entries: RouteVehicles[]) => void
  /** say once that the bus service is down, until a poll gets an answer again */
  serviceDownToast?: boolean
  /** leaving the view ends the vibration too, not only the sound */
  endAlarmOnLeave?: boolean
}

// The buses at one route stop, asked every few seconds while the view's page is on top, grouped by station,
// with the boarding-reminder rule after each answer and the alarm sound held while the view lives.
export function useRouteStopBuses(o: RouteStopBusesOptions) {
  const stationVehicles = shallowRef<StationGroups | null>(null)
  const vehiclesLoaded = ref(false)
  const page = useCurrentPage()
  let mounted = false
  // An answer is this view's only while it is mounted and its own page instance is on top: a late
  // one must not draw, nor sound the alarm over the page that covers it.
  const ours = () => mounted && pageOnTop(page, o.pagePath)
  // Every change of what is asked starts a new generation; an answer of an older generation, or
  // older than one applied, is dropped.
  let generation = 0
  let sent = 0
  let applied = 0
  // the buses last drawn, as text: an unchanged answer (most polls are a 304) draws nothing again
  let drawn = ''
  let downTold = false

  function take(list: RouteVehicles['vehicles']): void {
    if (!Array.isArray(list) || !list.length) { stationVehicles.value = null; drawn = ''; return }
    const text = JSON.stringify(list)
    if (text !== drawn || !stationVehicles.value) { stationVehicles.value = groupByStation(list); drawn = text }
  }

  async function ask(): Promise<void> {
    if (!pageOnTop(page, o.pagePath)) { poll.stop(); return }
    const stop = o.stop()
    if (!stop) return
    const gen = generation
    const seq = ++sent
    let answer
    try {
      answer = await busRouteApi.routeStationVehicles({ beforeInStation: 1, num: o.num ?? 20, routeStation: [stop] }, { notice: poll.notice })
    } catch {
      return // the request layer reports it; the view stays as it was
    }
    if (gen !== generation || seq < applied || !ours()) return
    applied = seq
    // the bus service behind the gateway is down: the buses last drawn stay
    if (answer?.code === 502) {
      if (o.serviceDownToast && !downTold) dialog.toast(SERVICE_DOWN)
      downTold = true
      return
    }
    downTold = false
    const entries = Array.isArray(answer?.Result) ? answer.Result : []
    const entry = entries[0]
    vehiclesLoaded.value = true
    // no entry, or an entry without vehicles (an empty list too): no buses, and the rule does not run
    take(entry?.vehicles)
    o.onAnswer?.(entry, stationVehicles.value, entries)
    if (stationVehicles.value && o.reminderOn) runReminder(o.reminderOn(), stop.routeCode, stop.upDown, stationVehicles.value, o.tell ?? (() => undefined))
  }

  const poll = usePagePoll(() => void ask(), o.span ?? POLL_MS, o.pagePath)

  let detachAudio: (() => void) | null = null
  // Covered by another page: nothing here runs the rule any more, so nothing would end the endless
  // vibration; stop it. Going to the background (still on top) keeps it.
  const followsReminder = !!o.reminderOn
  onHide(() => { if (followsReminder && !checkPage(o.pagePath)) stopAlarm() })
  onMounted(() => { mounted = true; if (followsReminder) detachAudio = attachAlarmAudio() })
  onUnmounted(() => {
    mounted = false
    generation++
    detachAudio?.()
    if (followsReminder && o.endAlarmOnLeave) stopAlarm()
  })

  return {
    stationVehicles, vehiclesLoaded,
    /** asks once now, outside the poll's rhythm */
    ask,
    /** asks now and (re)starts the poll */
    start: poll.start,
    /** (re)starts the poll without asking now */
    startLater: poll.startLater,
    stop: poll.stop,
    isRunning: poll.isRunning,
    /** what is asked has changed: answers still on their way are dropped */
    renew: () => { generation++; drawn = '' },
  }
}
