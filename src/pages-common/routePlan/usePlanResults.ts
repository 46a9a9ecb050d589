/*
 * Runs the plan searches and decides when an answer may reach the screen. Each search takes the
 * next seq; its answer is applied at once if the page is on top, or parked in waiting until the
 * page shows again. Applying a list also restarts the poll, whose ticks write vehicle answers into
 * the plans already shown.
 */
import { onUnmounted, ref } from 'vue'
import { planApi } from '@/api/bus/plan'
import type { PlanQuery } from '@/api/bus/types'
import { pagePaths } from '@/app/links'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { onShow, useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from '@/composables/pageOnTop'
import { usePagePoll } from '@/composables/usePagePoll'
import { attachLive, liveAsk } from '@/journey/liveBuses'
import { formatPlans, readPlans, sortPlans, strategyOf } from '@/journey/planRecords'
import type { TransitPlan } from '@/journey/planTypes'

// The plans of the plan page: the searches (only the latest one sets what is shown; every answered
// one is kept in the history), the order per strategy tab and the live first buses, polled every
// 10 s while the page shows plans and is on top.
const LIVE_MS = 10000

export function usePlanResults(opts: { showsPlans: () => boolean; answered: (q: PlanQuery) => void }) {
  const page = useCurrentPage()
  const plans = ref<TransitPlan[]>([])
  const emptyText = ref('')
  const tab = ref(0)
  let seq = 0
  // Counts open requests so the loading indicator outlasts overlapping searches: with two open,
  // the first answer takes it from 2 to 1 and the indicator stays.
  let inFlight = 0
  let alive = true
  let waiting: { seq: number; plans: TransitPlan[]; emptyText: string } | null = null
  const onTop = () => pageOnTop(page, pagePaths.routePlan)
  const poll = usePagePoll(() => void liveTick(), LIVE_MS, pagePaths.routePlan)

  async function liveTick(): Promise<void> {
    // A tick borrows the current seq without raising it, so a search started while the vehicles
    // are being asked makes the tick's answer stale.
    const mine = seq
    const ask = liveAsk(plans.value, (p) => p.firstBusInfo)
    if (!ask.refs.length) return
    const answers = await planApi.loadVehicle(ask.refs, { notice: poll.notice }).catch(() => null)
    if (!alive || !answers || mine !== seq) return
    attachLive(ask, answers, (p, a) => { p.dynamicVehicleInfo = a })
  }

  function livePoll(): void {
    if (plans.value.length && opts.showsPlans() && onTop()) poll.start()
  }

  function apply(list: TransitPlan[], text: string): void {
    plans.value = list
    emptyText.value = text
    livePoll()
  }

  async function searchPlans(query: PlanQuery): Promise<void> {
    const mine = ++seq
    waiting = null
    poll.stop()
    inFlight++
    showLoading({ title: '加载中...' })
    let answer: unknown
    try {
      answer = await planApi.pointTravelScheme(query)
    } catch {
      return // told by the request layer; what is shown stays
    } finally {
      if (--inFlight === 0) hideLoading()
    }
    if (!alive) return
    // Runs before the seq check: of two quick searches that both succeed, both are reported as
    // answered but only the second is shown.
    opts.answered(query)
    if (mine !== seq) return
    const read = readPlans(answer)
    const list = formatPlans(read.plans, strategyOf(tab.value))
    if (onTop()) apply(list, read.emptyText)
    else waiting = { seq: mine, plans: list, emptyText: read.emptyText }
  }

  function selectTab(index: number): void {
    tab.value = index
    // Reorders the plans in hand; no new request is sent.
    plans.value = sortPlans(plans.value, strategyOf(index))
  }

  onShow(() => {
    const w = waiting
    waiting = null
    if (w && w.seq === seq) apply(w.plans, w.emptyText)
    else livePoll()
  })
  onUnmounted(() => {
    // Answers that arrive after this return before touching the history or the plans.
    alive = false
    if (inFlight) hideLoading()
  })

  return { plans, emptyText, tab, searchPlans, selectTab, stopLive: () => poll.stop() }
}
