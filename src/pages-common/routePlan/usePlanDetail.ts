/*
 * Holds the state behind a set of transit plans: which one is shown, its legs, the live buses
 * attached to them and the passenger's position. load comes first; with no hand-over data stays
 * null, and neither showPlan nor a showing of the page starts the poll. Otherwise both start it,
 * and its ticks write the answers into the plan's own bus details, where the legs pick them up.
 */
import { computed, ref } from 'vue'
import { planApi } from '@/api/bus/plan'
import { links, pagePaths } from '@/app/links'
import { dialog } from '@/common/utils/dialog'
import { onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/pageStack'
import { usePagePoll } from '@/composables/usePagePoll'
import { useLocationStore } from '@/store/common/location'
import { readHandoff } from '@/journey/handoff'
import { attachLive, liveAsk } from '@/journey/liveBuses'
import { legsOf } from '@/journey/planRecords'
import { allBusDetails, chooseAlternative, deriveSteps } from '@/journey/planSteps'
import type { BusLegDetail, PlanDetailHandoff } from '@/journey/planTypes'

// The plan detail page's data: the hand-over read once, the plan shown, its live buses polled every
// 10 s while the page is on top (again when it shows again), the choice among a leg's routes and the
// passenger's position for the map.
const LIVE_MS = 10000

export function usePlanDetail() {
  const data = ref<PlanDetailHandoff | null>(null)
  const index = ref(0)
  const plan = computed(() => data.value?.list[index.value] ?? null)
  const legs = computed(() => (plan.value ? legsOf(plan.value) : []))
  const centerPoint = ref<[number, number] | null>(null)
  const location = ref<[number, number] | null>(null)
  const errType = ref('')
  const errCode = ref('')
  const poll = usePagePoll(() => void liveTick(), LIVE_MS, pagePaths.routePlanDetail)

  function load(): void {
    const h = readHandoff()
    if (!h) return
    // The steps are derived before data is set, so whatever computes from plan sees them complete.
    h.list.forEach(deriveSteps)
    data.value = h
    index.value = h.index
  }

  // The plan is taken once at the start, so a swipe during the request cannot mix the answers into
  // another plan's legs. A plan without bus refs sends nothing, and a failed request leaves the
  // last known buses in place.
  async function liveTick(): Promise<void> {
    const shown = plan.value
    if (!shown) return
    const ask = liveAsk(allBusDetails(shown), (d) => d)
    if (!ask.refs.length) return
    const answers = await planApi.loadVehicle(ask.refs, { notice: poll.notice }).catch(() => null)
    if (!answers) return
    // a detail whose route was exchanged meanwhile is not this answer's
    attachLive(ask, answers, (d, a) => { if (String(d.rid) === String(a.routeCode)) d.dynamicVehicleInfo = a })
  }

  function showPlan(i: number): void {
    index.value = i
    if (data.value) poll.start()
  }

  function choose(alternatives: BusLegDetail[], position: number): void {
    if (plan.value) chooseAlternative(plan.value, alternatives, position)
  }

  function toRouteDetail(d: BusLegDetail | undefined): void {
    // Only a missing or empty id stops here; an id of 0 passes.
    if (!d || d.rid === undefined || d.rid === null || d.rid === '') return dialog.toast('该车暂无数据')
    void navigateTo({ url: links.routeDetail({ rId: String(d.rid), upDown: Number(d.upDown) || 0, staNo: Number(d.onStationIdx) || 0 }) })
  }

  onShow(async () => {
    // Started before the await, so the buses do not wait for the position.
    if (data.value) poll.start()
    const r = await useLocationStore().updateLocationInfo('afterOneMinute', false)
    const here: [number, number] = [r.position.lng, r.position.lat]
    // Set by the first position only; later showings update location and leave the centre alone.
    if (!centerPoint.value) centerPoint.value = here
    location.value = here
    ;[errType.value, errCode.value] = r.errType === 'deny' ? [r.errType, r.errCode ?? ''] : ['', '']
  })

  return { data, index, plan, legs, centerPoint, location, errType, errCode, load, showPlan, choose, toRouteDetail }
}
