import { computed, ref, watch, type Ref } from 'vue'
import { stationBuses, sameStation, type StationBuses } from './stationLine'
import { REMINDER_HINT, lineSummary, stationLabel } from './stationSpeech'
import type { LineInfo, RouteStation } from '@/api/bus/types'
import type { StationGroups } from '@/reminder/reminderRule'

export type Mark = 'start' | 'end' | 'alarm' | 'current' | 'nearest' | 'plain'
export interface StationRow { s: RouteStation; no: number; mark: Mark; current: boolean; buses: StationBuses; big: boolean; label: string }

interface Line {
  stationVehicles: Ref<StationGroups | null>
  currStation: Ref<RouteStation | null>
  locationStation: Ref<RouteStation | null>
  alarmStation: Ref<RouteStation | null>
  vehiclesLoaded: Ref<boolean>
  lastNo: Ref<number>
  /** counts the board's returns to the top of the stack */
  shows: Ref<number>
}

const sameSlot = (a: StationBuses['arrived'], b: StationBuses['arrived']) =>
  a === b || (!!a && !!b && a.icon === b.icon && a.count === b.count)
const sameRow = (a: StationRow, b: StationRow) =>
  a.s === b.s && a.no === b.no && a.mark === b.mark && a.current === b.current && a.big === b.big && a.label === b.label &&
  sameSlot(a.buses.arrived, b.buses.arrived) && sameSlot(a.buses.running, b.buses.running)

// What each station row shows and says; `withFirstRunning`: the vertical list also draws a bus
// running towards the first station.
export function useStationRows(props: { data: RouteStation[]; lineInfo: LineInfo }, line: Line, withFirstRunning: boolean) {
  const hintGiven = ref(false)
  const summaries = ref(0)

  // A poll tick moves a few buses: a row that shows and says the same as before stays the same object, so the
  // list (memoised per row) redraws only the rows whose buses or marks changed.
  let last: StationRow[] = []
  const rows = computed<StationRow[]>(() => {
    const n = props.data.length
    const groups = line.stationVehicles.value
    const before = last
    last = props.data.map((s, i) => {
      const no = Number(s.StaNO)
      const current = sameStation(s, line.currStation.value)
      const mark: Mark = i === 0 ? 'start' : i === n - 1 ? 'end'
        : line.alarmStation.value && Number(line.alarmStation.value.StaNO) === no ? 'alarm'
          : current ? 'current' : sameStation(s, line.locationStation.value) ? 'nearest' : 'plain'
      const buses = stationBuses(groups, no, withFirstRunning)
      let label = stationLabel(s, line.lastNo.value, current, groups, props.lineInfo?.NextTime)
      if (current && !hintGiven.value) label += REMINDER_HINT
      const row: StationRow = { s, no, mark, current, buses, big: current && !!buses.arrived, label }
      const was = before[i]
      return was && sameRow(was, row) ? was : row
    })
    return last
  })
  watch(() => line.currStation.value, (s) => { if (s && !hintGiven.value) queueMicrotask(() => { hintGiven.value = true }) })
  // a return to the page gives the hint and the first summaries again
  watch(() => line.shows.value, () => { hintGiven.value = false; summaries.value = 0 })

  const summary = ref('')
  watch([() => line.vehiclesLoaded.value, () => line.stationVehicles.value, () => line.currStation.value], () => {
    const s = line.currStation.value
    if (!props.lineInfo || !s || !line.vehiclesLoaded.value) return
    summaries.value++
    summary.value = summaries.value <= 2 ? lineSummary(props.lineInfo, s, line.stationVehicles.value) : ''
  })
  return { rows, summary }
}
