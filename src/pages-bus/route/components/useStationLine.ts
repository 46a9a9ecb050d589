import { computed, onMounted, onUnmounted, ref, shallowRef, watch } from 'vue'
import { busRouteApi } from '@/api/bus/route'
import { distance } from '@/common/lib/GpsTransformer'
import { useLocationStore } from '@/store/common/location'
import { usePagePoll } from '@/composables/usePagePoll'
import { pageOnTop } from '@/composables/pageOnTop'
import { checkPage } from '@/common/utils/navigation'
import { dialog } from '@/common/utils/dialog'
import { onHide, useCurrentPage } from '@/platform/lifecycle'
import { useTimeouts } from '@/composables/useTimeouts'
import { groupByStation, type StationGroups } from '@/common/utils/reminderRule'
import { attachAlarmAudio, stopAlarm } from '@/common/utils/boardingAlarm'
import { currentReminder, reminderBelongsTo } from '@/common/utils/boardingReminder'
import { markDistances, sameStation } from './stationLine'
import { runReminder } from './reminderCheck'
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

const POLL_MS = 5000
/** Without a stop in the link the board waits this long for the position, then takes the last station. */
export const LOCATE_MS = 10000
const PAGE = pagePaths.routeDetail
const SERVICE_DOWN = '服务器异常，请稍候刷新(502)'

// The shared behaviour of both station line forms: current and nearest station, the vehicle
// poll, and the reminder rule after each answer. `scrollTo` is the form's own scrolling.
export function useStationLine(props: StationLineProps, emit: StationLineEmit, scrollTo: (no: number | null) => void) {
  const stationVehicles = shallowRef<StationGroups | null>(null)
  const currStation = ref<RouteStation | null>(props.station ?? null)
  const locationStation = ref<RouteStation | null>(null)
  const alarmStation = ref<RouteStation | null>(null)
  const vehiclesLoaded = ref(false)
  const timeouts = useTimeouts()
  const page = useCurrentPage()
  let mounted = false
  // An answer is this panel's only while it is mounted and its own page instance is on top: a late
  // one must not draw, nor sound the alarm over the page that covers it.
  const ours = () => mounted && pageOnTop(page, PAGE)
  // the bus service is down: said once, until a poll gets an answer again
  let downTold = false
  let unmounted = false
  // Every change of what is asked (direction, station, list) starts a new generation;
  // an answer of an older generation, or older than one applied, is dropped.
  let generation = 0
  let sent = 0
  let applied = 0
  let detachAudio: (() => void) | null = null
  // the vehicles last drawn, as text: an unchanged answer (most polls are a 304) draws nothing again
  let drawn = ''

  async function loadVehicle(): Promise<void> {
    const gen = generation
    const seq = ++sent
    const staNO = currStation.value?.StaNO
    const ref0 = { routeCode: props.rId, upDown: props.upDown, ...(staNO !== undefined ? { staNO: Number(staNO) } : {}) }
    let answer
    try {
      answer = await busRouteApi.routeStationVehicles({ beforeInStation: 1, num: 20, routeStation: [ref0] }, { notice: poll.notice })
    } catch {
      return // the request layer reports it; the board stays as it was
    }
    if (gen !== generation || seq < applied || !ours()) return
    applied = seq
    // the bus service behind the gateway is down: the buses last drawn stay on the board
    if (answer?.code === 502) {
      if (!downTold) dialog.toast(SERVICE_DOWN)
      downTold = true
      return
    }
    downTold = false
    const first = Array.isArray(answer?.Result) ? answer.Result[0] : undefined
    vehiclesLoaded.value = true
    // no entry, or an entry without vehicles (an empty list too): no buses, and the rule does not run
    if (!first || !Array.isArray(first.vehicles) || !first.vehicles.length) { stationVehicles.value = null; drawn = ''; return }
    const text = JSON.stringify(first.vehicles)
    if (text !== drawn || !stationVehicles.value) {
      stationVehicles.value = groupByStation(first.vehicles)
      drawn = text
    }
    runReminder(!!props.alarmFlag, props.rId, props.upDown, stationVehicles.value, (t) => emit('showDialog', { title: '上车提醒', content: t }))
  }

  const poll = usePagePoll(loadVehicle, POLL_MS, PAGE)
  const nextGeneration = () => { generation++; drawn = '' }

  function backToStation(): void {
    const s = currStation.value
    if (!s) return
    scrollTo(Math.max(1, Number(s.StaNO) - 3))
    timeouts.later(() => scrollTo(null), 300)
  }

  function makeCurrent(s: RouteStation, origin?: 'location', scroll = true): void {
    currStation.value = s
    nextGeneration()
    poll.start() // asks now, and the next tick comes a full span after this ask
    emit('changeStation', s, ...(origin ? [origin] as const : []))
    if (scroll) timeouts.later(backToStation, 500)
  }

  /** A tap on a station. */
  function changeItem(s: RouteStation): void {
    makeCurrent(s, undefined, false)
  }

  /** The "上" mark: the reminder's stop, only on the reminder's own route and direction. */
  function updateAlarmData(): void {
    alarmStation.value = reminderBelongsTo(props.rId, props.upDown) ? currentReminder()?.station ?? null : null
  }

  /**
   * The position for a new station list; `markOnly` when a station is current already, which the
   * poll asks for at once instead of after the lookup: the position then only marks the nearest one.
   * Otherwise the nearest becomes current, and a lookup that fails or has not settled after
   * LOCATE_MS makes the last station current.
   */
  async function locate(list: RouteStation[], markOnly: boolean): Promise<void> {
    let settled = false
    let fallbackGen = -1
    if (!markOnly) {
      timeouts.later(() => {
        if (settled || list !== props.data || currStation.value || !list.length) return
        makeCurrent(list[list.length - 1])
        fallbackGen = generation
      }, LOCATE_MS)
    }
    let position: { lat: number; lng: number } | undefined
    try {
      position = (await useLocationStore().updateLocationInfo())?.position
    } catch { position = undefined }
    settled = true
    if (list !== props.data || unmounted) return // a newer list has come meanwhile, or the panel is gone
    const nearest = position ? markDistances(list, Number(position.lat), Number(position.lng), distance) : null
    if (nearest) locationStation.value = nearest
    if (markOnly) return
    // A station the passenger tapped meanwhile stays current; the last-station stand-in gives way.
    if (currStation.value && generation !== fallbackGen) return
    if (nearest) return makeCurrent(nearest, 'location')
    if (generation === fallbackGen || !list.length) return
    makeCurrent(list[list.length - 1])
  }

  /** A new list: a current station (given, or kept from the list before) is asked for at once. */
  function takeList(list: RouteStation[]): void {
    const current = currStation.value
    if (current) makeCurrent(current)
    void locate(list, !!current)
  }

  watch(() => props.station, (s, old) => {
    if (!s || sameStation(s, old)) return
    if (sameStation(s, currStation.value)) { currStation.value = s; return }
    currStation.value = s
    nextGeneration()
    poll.start()
    timeouts.later(backToStation, 500)
  })
  watch(() => props.upDown, () => { nextGeneration(); stationVehicles.value = null; updateAlarmData() })
  watch(() => props.data, (list) => {
    nextGeneration()
    if (!props.station && currStation.value && !list.some((s) => sameStation(s, currStation.value))) currStation.value = null
    if (list?.length) takeList(list)
  })
  watch(() => props.alarmFlag, (on) => {
    updateAlarmData()
    if (on) void loadVehicle()
  })

  // on creation: a reminder already set and a list already given take effect at once
  if (props.alarmFlag) updateAlarmData()
  // One request at opening: with a station given it goes now; without one, placing the nearest (or
  // the last) station starts the poll.
  if (props.data?.length) takeList(props.data)
  else poll.start()

  // Covered by another page: nothing here runs the rule any more, so nothing would end the
  // endless vibration; stop it. Going to the background (still on top) keeps it.
  onHide(() => { if (!checkPage(PAGE)) stopAlarm() })
  onMounted(() => { mounted = true; detachAudio = attachAlarmAudio() })
  onUnmounted(() => {
    mounted = false
    unmounted = true
    poll.stop()
    // Leaving the page always ends the alarm, sound and vibration alike.
    detachAudio?.()
    stopAlarm()
  })

  const lastNo = computed(() => Number(props.data.at(-1)?.StaNO ?? 0))
  return {
    stationVehicles, currStation, locationStation, alarmStation, vehiclesLoaded, lastNo,
    changeItem, backToStation, updateAlarmData, loadVehicle,
    setTimer: poll.start, clearTimer: poll.stop,
  }
}
