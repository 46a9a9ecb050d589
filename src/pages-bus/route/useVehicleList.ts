import { computed, ref, shallowRef } from 'vue'
import { onHide, onShow } from '@/platform/lifecycle'
import { useRouteStopBuses } from '@/composables/useRouteStopBuses'
import { pagePaths } from '@/app/links'
import { readUpDown } from './routeQuery'
import { useRouteCard } from './useRouteCard'
import { emptyTabs, listVehicles, type ListedVehicle } from './vehicleList'
import type { RouteStation } from '@/api/bus/types'

const PAGE = pagePaths.routeVehicles
const POLL_MS = 10000

/** The stop of the new direction: the one of the same name, else the one of the same number (named as it is there). */
function followStop(list: RouteStation[], name: string, no: number | null): { no: number | null; name: string } {
  const same = list.find((s) => s.StaName === name)
  if (same) return { no: Number(same.StaNO), name: same.StaName }
  const byNo = no === null ? undefined : list.find((s) => Number(s.StaNO) === no)
  return { no, name: byNo?.StaName ?? name }
}

// The vehicle list page: every bus of one route direction relative to one stop, coming and passed,
// asked every 10000 ms while the page is on top. A change of direction shows nothing of the old
// direction: the list empties at once, and the buses of the new one are asked for the stop of the
// same name once its route has come. A change whose route cannot be had changes nothing.
export function useVehicleList() {
  const rId = ref('')
  const upDown = ref(0)
  const stopNo = ref<number | null>(null)
  const stopName = ref('')
  const current = ref(0)
  const vehicles = shallowRef<ListedVehicle[] | null>(null)
  const card = useRouteCard(PAGE, '车辆列表', { needStations: true })
  /** the direction being changed to, until its route has come */
  const changingTo = ref<number | null>(null)
  let routeShown = false
  let loading = false

  const buses = useRouteStopBuses({
    pagePath: PAGE, span: POLL_MS, num: 999, serviceDownToast: true,
    stop: () => (changingTo.value !== null || !rId.value
      ? null
      : { routeCode: rId.value, upDown: upDown.value, ...(stopNo.value !== null ? { staNO: stopNo.value } : {}) }),
    onAnswer: (entry) => {
      const list = entry?.vehicles
      vehicles.value = Array.isArray(list) && list.length ? listVehicles(list, stopNo.value) : null
    },
  })
  const empty = computed(() => emptyTabs(vehicles.value))

  function forgetBuses(): void {
    buses.renew()
    vehicles.value = null
  }

  async function load(target: number): Promise<void> {
    loading = true
    const r = await card.load(rId.value, target)
    if (r.kind === 'dropped') return
    loading = false
    if (r.kind === 'covered') return // shown again, the page loads again
    if (target !== upDown.value) {
      changingTo.value = null
      if (r.kind === 'applied') {
        upDown.value = target
        const s = followStop(r.stations, stopName.value, stopNo.value)
        stopNo.value = s.no
        stopName.value = s.name
      }
      // else: the shown direction stays, and its buses are asked for again
    }
    if (r.kind === 'applied') routeShown = true
    buses.start()
  }

  function readQuery(q: Record<string, string>): void {
    rId.value = q.rId ?? ''
    upDown.value = readUpDown(q.upDown)
    const no = q.staNo === undefined || q.staNo === '' ? NaN : Number(q.staNo)
    stopNo.value = Number.isFinite(no) ? no : null
    stopName.value = q.staName ?? ''
  }

  function changeDirection(): void {
    const target = 1 - (changingTo.value ?? upDown.value)
    forgetBuses()
    if (target === upDown.value) {
      // tapped back before the other direction came: stay
      changingTo.value = null
      card.cancel()
      loading = false
      buses.start()
      return
    }
    changingTo.value = target
    void load(target)
  }

  onHide(() => buses.stop())
  onShow(() => {
    if (!rId.value || loading) return
    if (changingTo.value !== null) void load(changingTo.value)
    else if (!routeShown) void load(upDown.value)
    else if (!buses.isRunning()) buses.start()
  })

  return {
    rId, upDown, stopNo, stopName, current, vehicles, empty, changingTo,
    route: card.route, title: card.title,
    readQuery, changeDirection,
    /** the first load */
    start: () => { void load(upDown.value) },
  }
}
