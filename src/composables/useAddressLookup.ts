import { onUnmounted } from 'vue'
import { getAddressInfo, type AddressInfo } from '@/api/common/geocode'

/**
 * A view's reverse geocoding: the place at a GCJ-02 point ([lng, lat]). False when nothing was found,
 * and for a view that has gone while the answer was on its way.
 */
export function useAddressLookup() {
  let gone = false
  onUnmounted(() => { gone = true })
  async function addressOf(point: [number, number]): Promise<AddressInfo | false> {
    const found = await getAddressInfo(point)
    return gone ? false : found
  }
  return { addressOf }
}
