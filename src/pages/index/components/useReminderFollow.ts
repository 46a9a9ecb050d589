import { onMounted, onUnmounted, reactive } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { checkPage } from '@/common/utils/navigation'
import { dialog } from '@/common/utils/dialog'
import { getApp } from '@/app/globalData'
import { attachAlarmAudio, startAlarm, stopAlarm } from '@/common/utils/boardingAlarm'
import { onHide, useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from '@/composables/pageOnTop'
import { stopBackgroundVibration } from '@/common/utils/backgroundVibration'
import { clearReminder, currentReminder, type BoardingReminder } from '@/common/utils/boardingReminder'
import { groupByStation, reminderDistance, reminderHit, type StationGroups } from '@/common/utils/reminderRule'
import { usePagePoll } from '@/composables/usePagePoll'
import { navigateTo } from '@/platform/pageStack'
import { readBus } from './nearestBus'
import type { RouteStation, RouteStationRef, Vehicle } from '@/api/bus/types'
import { links, pagePaths } from '@/app/links'

// The home page's follower of the boarding reminder: polls the reminder's route every 5 s while the
// home page is on top, tells of the nearest bus, fires the reminder rule, and ends the reminder once
// a bus that had arrived has gone.
const HOME = pagePaths.home

function initial() {
  return {
    displayFlag: false, alarmFlag: true, alarmData: null as BoardingReminder | null, rId: '', upDown: 0,
    currStation: null as RouteStation | null, routeName: null as string | null, arriveText: null as string | null,
    vehicleInfo: null as Vehicle | null, refreshCount: 0, isArrived: false, isArrivedCurr: false,
    stationVehicles: null as StationGroups | null,
  }
}

export function useReminderFollow() {
  const s = reactive(initial())
  const poll = usePagePoll(() => void loadVehicle(), 5000, HOME)
  const page = useCurrentPage()
  let gen = 0
  let alive = true

  function forget(): void {
    Object.assign(s, { alarmData: null, routeName: null, arriveText: null, currStation: null, vehicleInfo: null, refreshCount: 0, isArrived: false, isArrivedCurr: false, stationVehicles: null })
  }

  function reLoadData(): void {
    gen++
    const g = getApp()?.globalData as { alarmFlag?: boolean; alarmData?: BoardingReminder | null } | undefined
    if (g?.alarmFlag && g.alarmData) {
      // a reminder set anew on route detail is followed from scratch
      if (s.alarmData !== g.alarmData) forget()
      Object.assign(s, { alarmFlag: true, alarmData: g.alarmData, currStation: g.alarmData.station, rId: String(g.alarmData.rId), upDown: Number(g.alarmData.upDown) || 0, displayFlag: true })
      poll.start()
    } else {
      s.displayFlag = false
      forget()
      poll.stop()
    }
  }

  function clearAlarm(): void {
    gen++
    clearReminder()
    forget()
    Object.assign(s, { alarmFlag: false, rId: '', upDown: 0, displayFlag: false })
    poll.stop()
    stopBackgroundVibration()
  }

  function evaluate(groups: StationGroups): void {
    if (!s.currStation) return
    const reading = readBus(groups, Number(s.currStation.StaNO), s.refreshCount, !!s.vehicleInfo)
    if (reading.vehicle) { s.arriveText = reading.text ?? ''; s.vehicleInfo = reading.vehicle }
    if (reading.arrived) s.isArrived = true
    s.isArrivedCurr = reading.arrived
    s.refreshCount++
    if (s.isArrived && !s.isArrivedCurr) clearAlarm()
  }

  function alarm(groups: StationGroups): void {
    const r = currentReminder()
    if (!s.alarmFlag || !r) { stopBackgroundVibration(); return }
    const text = reminderHit(groups, Number(r.station.StaNO), r.station.StaName, reminderDistance())
    if (!text) { stopBackgroundVibration(); return }
    startAlarm(text, (t) => dialog.toast(t))
  }

  async function loadVehicle(): Promise<void> {
    if (!checkPage(HOME)) { poll.stop(); return }
    if (!s.rId) return
    const mine = gen
    const ref: RouteStationRef = { routeCode: s.rId, upDown: s.upDown }
    if (s.currStation) ref.staNO = Number(s.currStation.StaNO)
    const answer = await busRouteApi.routeStationVehicles({ beforeInStation: 1, num: 20, routeStation: [ref] }, { notice: poll.notice }).catch(() => undefined)
    // an answer that comes after the home page was covered tells nothing and sounds nothing there
    if (!alive || mine !== gen || !answer || !pageOnTop(page, HOME)) return
    const first = Array.isArray(answer.Result) ? answer.Result[0] : undefined
    if (first) s.routeName = first.routeName ?? s.routeName
    if (!first?.vehicles?.length) { s.stationVehicles = null; return }
    const groups = groupByStation(first.vehicles)
    s.stationVehicles = groups
    evaluate(groups)
    alarm(groups)
  }

  function toDetail(): Promise<unknown> | void {
    if (!s.rId) return
    return navigateTo({ url: links.routeDetail({ rId: s.rId, upDown: s.upDown, staNo: s.currStation?.StaNO ?? '' }) })
      .catch((e) => console.warn('route-floating-button open failed', e))
  }

  let detach: (() => void) | null = null
  // Covered by another page the rule no longer runs here, so end the alarm rather than leave it going.
  onHide(() => { if (!checkPage(HOME)) stopAlarm() })
  onMounted(() => { detach = attachAlarmAudio(); reLoadData() })
  onUnmounted(() => { alive = false; gen++; detach?.() })
  return { state: s, reLoadData, clearAlarm, toDetail, loadVehicle }
}
