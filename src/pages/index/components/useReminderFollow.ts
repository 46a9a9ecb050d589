import { onMounted, reactive } from 'vue'
import { dialog } from '@/common/utils/dialog'
import { useRouteStopBuses } from '@/composables/useRouteStopBuses'
import { useBoardingReminder, type BoardingReminder } from '@/reminder/boardingReminder'
import { stopBackgroundVibration } from '@/reminder/backgroundVibration'
import { navigateTo } from '@/platform/pageStack'
import { readBus } from './nearestBus'
import type { RouteStation, Vehicle } from '@/api/bus/types'
import type { StationGroups } from '@/reminder/reminderRule'
import { links, pagePaths } from '@/app/links'

// The home page's follower of the boarding reminder: polls the reminder's route every 5 s while the
// home page is on top, tells of the nearest bus, fires the reminder rule, and ends the reminder once
// a bus that had arrived has gone.
const HOME = pagePaths.home

function initial() {
  return {
    displayFlag: false, alarmFlag: true, rId: '', upDown: 0,
    currStation: null as RouteStation | null, routeName: null as string | null, arriveText: null as string | null,
    vehicleInfo: null as Vehicle | null, refreshCount: 0, isArrived: false, isArrivedCurr: false,
  }
}

export function useReminderFollow() {
  const s = reactive(initial())
  const reminder = useBoardingReminder()
  // the reminder being followed, kept raw: a reminder set anew is a new record
  let followed: BoardingReminder | null = null
  const buses = useRouteStopBuses({
    pagePath: HOME,
    stop: () => (s.rId ? { routeCode: s.rId, upDown: s.upDown, ...(s.currStation ? { staNO: Number(s.currStation.StaNO) } : {}) } : null),
    reminderOn: () => s.alarmFlag,
    tell: (t) => dialog.toast(t),
    onAnswer: (entry, groups) => {
      if (entry) s.routeName = entry.routeName ?? s.routeName
      if (groups) evaluate(groups)
    },
  })

  function forget(): void {
    followed = null
    buses.stationVehicles.value = null
    Object.assign(s, { routeName: null, arriveText: null, currStation: null, vehicleInfo: null, refreshCount: 0, isArrived: false, isArrivedCurr: false })
  }

  function reLoadData(): void {
    buses.renew()
    const r = reminder.alarmData
    if (r) {
      // a reminder set anew on route detail is followed from scratch
      if (followed !== r) forget()
      followed = r
      Object.assign(s, { alarmFlag: true, currStation: r.station, rId: String(r.rId), upDown: Number(r.upDown) || 0, displayFlag: true })
      buses.start()
    } else {
      s.displayFlag = false
      forget()
      buses.stop()
    }
  }

  function clearAlarm(): void {
    buses.renew()
    reminder.clear()
    forget()
    Object.assign(s, { alarmFlag: false, rId: '', upDown: 0, displayFlag: false })
    buses.stop()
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

  function toDetail(): Promise<unknown> | void {
    if (!s.rId) return
    return navigateTo({ url: links.routeDetail({ rId: s.rId, upDown: s.upDown, staNo: s.currStation?.StaNO ?? '' }) })
      .catch((e) => console.warn('route-floating-button open failed', e))
  }

  onMounted(reLoadData)
  return { state: s, reLoadData, clearAlarm, toDetail, loadVehicle: buses.ask }
}
