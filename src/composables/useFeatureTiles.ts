import { ref } from 'vue'
import { onShow, useCurrentPage } from '@/platform/lifecycle'
import { pageOnTop } from '@/composables/pageOnTop'
import { useCitysStore } from '@/store/common/citys'
import { getFeatureList, type FeatureTile } from '@/api/common/features'

export type TileState = 'loading' | 'tiles' | 'none'

/**
 * A page's travel-service tiles, asked once as the page is set up and only for a city with a travel tenant;
 * at most `limit`. An answer that arrives while another page covers this one is kept and shown at its next show.
 */
export function useFeatureTiles(pagePath: string, limit = Infinity) {
  const page = useCurrentPage()
  const hasTravel = useCitysStore().getCityBisType().includes('2')
  const tiles = ref<FeatureTile[]>([])
  const state = ref<TileState>(hasTravel ? 'loading' : 'none')
  let pending: FeatureTile[] | null | undefined

  function apply(list: FeatureTile[] | null): void {
    tiles.value = (list ?? []).slice(0, limit)
    state.value = tiles.value.length ? 'tiles' : 'none'
  }
  if (hasTravel) {
    getFeatureList().then((list) => list, () => null).then((list) => {
      if (pageOnTop(page, pagePath)) apply(list)
      else pending = list
    })
  }
  onShow(() => {
    if (pending === undefined) return
    apply(pending)
    pending = undefined
  })

  return { hasTravel, tiles, state }
}
