/*
 * Holds the two ends and the departure of a plan question and passes the finished question to
 * usePlanResults. Questions come from a link through load, from the place search through picked,
 * or from a new time or a swap, and one is searched only when both ends are placed. The location
 * fix arrives after mounting and is then filled into both ends, so a link's question that needs it
 * waits behind awaitingFix until then.
 */
import { onMounted, reactive, ref } from 'vue'
import type { PlanQuery } from '@/api/bus/types'
import { links } from '@/app/links'
import { navigateTo } from '@/platform/pageStack'
import { now } from '@/platform/timers'
import { useTimeouts } from '@/composables/useTimeouts'
import { useLocationStore } from '@/store/common/location'
import { MY_PLACE } from '@/journey/histories'
import { writeHandoff } from '@/journey/handoff'
import { strategyOf } from '@/journey/planRecords'
import type { PlanEndpoint } from '@/journey/planTypes'
import { bothPlaced, buildPlanQuery, endsOf, NO_END, parseData, placed, withFix, type Fix } from './planEnds'
import { usePlanResults } from './usePlanResults'
import type { DatePick } from '@/components/o-date/datePicker'

// The plan page: its two ends, the departure, the picks in the place search and the opening of a plan.
const PICK_WAIT_MS = 500

export function usePlanPage(saveHistory: (q: PlanQuery) => void) {
  const view = ref<'history' | 'search'>('history')
  const start = ref<PlanEndpoint>({ name: MY_PLACE })
  const end = ref<PlanEndpoint>({ name: NO_END })
  const pickerOpen = ref(false)
  // departure.time is in seconds and 0 means no time is chosen: 1767225600 is sent as
  // 1767225600000, while 0 falls through to now().
  const departure = reactive({
    firstDateText: '现在出发', time: 0, leftName: '现在', rightName: '', leftCurIndex: 0, rightCurIndex: 0, scrollIntoView: 'index-0',
  })
  let fix: Fix | null = null
  /** a link's question waits for this opening's fix of "我的位置" */
  let awaitingFix = false
  const timers = useTimeouts()
  const results = usePlanResults({ showsPlans: () => view.value === 'search', answered: saveHistory })

  /** While no time is chosen every question is stamped at its search. */
  const query = (strategy = strategyOf(results.tab.value)): PlanQuery =>
    buildPlanQuery(start.value, end.value, departure.time ? departure.time * 1000 : now(), strategy)

  function applyPlanQuery(q: PlanQuery): void {
    ;[start.value, end.value] = endsOf(q, fix)
  }

  function searchIfPlaced(): void {
    if (bothPlaced(start.value, end.value)) void results.searchPlans(query())
  }

  function load(q: Record<string, string>): void {
    if (q.type) view.value = q.type === 'search' ? 'search' : 'history'
    const data = parseData(q.data)
    if (!data) return
    applyPlanQuery(data)
    // Waiting makes sense only for an end named MY_PLACE, since the fix can place no other. If the
    // fix came before the link, endsOf has already been given it.
    if (bothPlaced(start.value, end.value)) searchIfPlaced()
    else awaitingFix = [start.value, end.value].some((e) => e.name === MY_PLACE)
  }

  onMounted(async () => {
    const r = await useLocationStore().updateLocationInfo()
    const p = r && !r.errType ? r.position : null
    // Number.isFinite lets a coordinate of 0 through, which a plain truth test would drop, and
    // turns undefined or NaN into no fix.
    fix = p && Number.isFinite(p.lng) && Number.isFinite(p.lat) ? { lng: p.lng, lat: p.lat } : null
    start.value = withFix(start.value, fix)
    end.value = withFix(end.value, fix)
    if (awaitingFix) {
      awaitingFix = false
      searchIfPlaced()
    }
  })

  function swap(): void {
    if (!placed(start.value) && !placed(end.value)) return
    // Both copies are taken before either ref is written; assigning start first would make the
    // second copy read the new start.
    const [s, e] = [JSON.parse(JSON.stringify(end.value)), JSON.parse(JSON.stringify(start.value))] as PlanEndpoint[]
    start.value = s
    end.value = e
    if (placed(s) && placed(e)) searchIfPlaced()
  }

  function picked(place: PlanEndpoint): void {
    if (!place || typeof place !== 'object') return
    const e = withFix({ ...place }, fix)
    if (place.searchType === 'end') end.value = e
    else if (place.searchType === 'start') start.value = e
    else return
    if (!placed(start.value) || !placed(end.value)) return
    // The question is fixed here, so the delayed search or link uses the ends and the time of this
    // pick. Strategy 4 is passed outright and the current tab is not consulted.
    const q = query(4)
    saveHistory(q)
    timers.later(() => {
      if (view.value === 'search') {
        applyPlanQuery(q)
        void results.searchPlans(q)
      } else void navigateTo({ url: links.routePlan({ type: 'search', data: JSON.stringify(q) }) })
    }, PICK_WAIT_MS)
  }

  function openPlaceSearch(searchType: 'start' | 'end'): void {
    void navigateTo({ url: links.routePlanSearch({ searchType }), events: { acceptDataFromChild: picked } })
  }

  function confirmTime(pick: DatePick): void {
    Object.assign(departure, pick)
    pickerOpen.value = false
    searchIfPlaced()
  }

  function openPlanDetail(index: number): void {
    // Polling resumes when the page is shown again, through livePoll in usePlanResults.
    results.stopLive()
    writeHandoff({ list: results.plans.value, index, startInfo: start.value, endInfo: end.value })
    void navigateTo({ url: links.routePlanDetail() })
  }

  return { view, start, end, departure, pickerOpen, ...results, load, swap, openPlaceSearch, confirmTime, openPlanDetail, query }
}
