import { computed, ref, watch } from 'vue'
import { onHide, onShow } from '@/platform/lifecycle'
import { useRouteStopBuses } from '@/composables/useRouteStopBuses'
import { useBoardingReminder } from '@/reminder/boardingReminder'
import { sameStation } from './stationLine'
import { useNearestStop } from './useNearestStop'
import { useStationScroll } from './useStationScroll'
import type { LineInfo, RouteStation } from '@/api/bus/types'
import { pagePaths } from '@/app/links'

export interface StationLineProps {
  rId: string
  upDown: number
  lineInfo: LineInfo
  data: RouteStation[]
  station?: RouteStation | null
  alarmFlag?: boolean
}
export type StationLineEmit = {
  (e: 'changeStation', s: RouteStation, origin?: 'location'): void
  (e: 'showDialog', o: { title: string; content: string }): void
}

const PAGE = pagePaths.routeDetail

// The shared behaviour of both station line forms: which station is current, and what follows from
// a change of it. The buses come from the route-stop poll, the nearest station from the position,
// and `scrollTo` is the form's own scrolling.
export function useStationLine(props: StationLineProps, emit: StationLineEmit, scrollTo: (no: number | null) => void) {
  const currStation = ref<RouteStation | null>(props.station ?? null)
  const reminder = useBoardingReminder()
  const buses = useRouteStopBuses({
    pagePath: PAGE,
    stop: () => {
      const staNO = currStation.value?.StaNO
      return { routeCode: props.rId, upDown: props.upDown, ...(staNO !== undefined ? { staNO: Number(staNO) } : {}) }
    },
    reminderOn: () => !!props.alarmFlag,
    tell: (t) => emit('showDialog', { title: '上车提醒', content: t }),
    serviceDownToast: true,
    // Leaving the page always ends the alarm, sound and vibration alike.
    endAlarmOnLeave: true,
  })
  const { backToStation, backSoon } = useStationScroll(currStation, scrollTo)
  let changes = 0
  const renew = () => { changes++; buses.renew() }
  const nearest = useNearestStop({ stations: () => props.data, current: () => currStation.value, generation: () => changes, place: makeCurrent })

  function makeCurrent(s: RouteStation, origin?: 'location', scroll = true): void {
    currStation.value = s
    renew()
    buses.start() // asks now, and the next tick comes a full span after this ask
    emit('changeStation', s, ...(origin ? [origin] as const : []))
    if (scroll) backSoon()
  }

  /** A tap on a station. */
  function changeItem(s: RouteStation): void {
    makeCurrent(s, undefined, false)
  }

  /** The "上" mark: the reminder's stop, only on the reminder's own route and direction. */
  const alarmStation = computed(() =>
    props.alarmFlag && reminder.belongsTo(props.rId, props.upDown) ? reminder.alarmData?.station ?? null : null)

  /** A new list: a current station (given, or kept from the list before) is asked for at once. */
  function takeList(list: RouteStation[]): void {
    const current = currStation.value
    if (current) makeCurrent(current)
    void nearest.locate(list, !!current)
  }

  watch(() => props.station, (s, old) => {
    if (!s || sameStation(s, old)) return
    if (sameStation(s, currStation.value)) { currStation.value = s; return }
    currStation.value = s
    renew()
    buses.start()
    backSoon()
  })
  watch(() => props.upDown, () => { renew(); buses.stationVehicles.value = null })
  watch(() => props.data, (list) => {
    renew()
    if (!props.station && currStation.value && !list.some((s) => sameStation(s, currStation.value))) currStation.value = null
    if (list?.length) takeList(list)
  })
  watch(() => props.alarmFlag, (on) => { if (on) void buses.ask() })

  // One request at opening: with a station given it goes now; without one, placing the nearest (or
  // the last) station starts the poll.
  if (props.data?.length) takeList(props.data)
  else buses.start()

  // Back on top after another page (or the app's background): the board asks at once, scrolls back
  // to the current station (a hidden list forgets where it was), and gives its spoken summaries and
  // hint anew.
  const shows = ref(0)
  let hidden = false
  onHide(() => { hidden = true })
  onShow(() => {
    if (!hidden) return
    hidden = false
    shows.value++
    renew()
    buses.start()
    backSoon()
    if (props.data?.length && currStation.value) void nearest.locate(props.data, true)
  })

  const lastNo = computed(() => Number(props.data.at(-1)?.StaNO ?? 0))
  return {
    stationVehicles: buses.stationVehicles, vehiclesLoaded: buses.vehiclesLoaded, currStation,
    locationStation: nearest.locationStation, alarmStation, lastNo, shows,
    changeItem, backToStation,
  }
}
