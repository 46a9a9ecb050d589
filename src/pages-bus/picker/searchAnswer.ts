import type { BusResponse, SearchItem } from '@/api/bus/types'

// How one keyword-search answer fills the page: hits by kind, or the empty state with its code.
export interface SearchOutcome {
  searchLine: SearchItem[]
  searchStation: SearchItem[]
  searchLocation: SearchItem[]
  isNoData: boolean
  /** the answer's `State` when it is not 0 */
  errCode: number | undefined
}

const LISTS = { 0: 'searchLine', 1: 'searchStation', 2: 'searchLocation' } as const

export function sortHits(answer: BusResponse<{ result?: SearchItem[] }> | null | undefined): SearchOutcome {
  const out: SearchOutcome = { searchLine: [], searchStation: [], searchLocation: [], isNoData: false, errCode: undefined }
  const state = answer?.State
  out.errCode = state !== undefined && state !== null && Number(state) !== 0 ? Number(state) : undefined
  const r = answer?.Result
  const items = r && typeof r === 'object' && Array.isArray(r.result) ? r.result : []
  for (const it of items) {
    const list = it ? LISTS[Number(it.type) as keyof typeof LISTS] : undefined
    if (list) out[list].push(it)
  }
  // an answer of only unknown kinds has nothing to show either
  out.isNoData = !out.searchLine.length && !out.searchStation.length && !out.searchLocation.length
  return out
}
