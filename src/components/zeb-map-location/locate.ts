// A tap of the locate button: ask for the position, then move the map or report the denial.
import { useLocationStore } from '@/store/common/location'

export interface Movable { moveToLocation(first: null, position: [number, number]): void }

export async function locate(map: Movable | null | undefined, onDeny: (errCode: string) => void): Promise<[number, number]> {
  const r = await useLocationStore().updateLocationInfo()
  const point: [number, number] = [r.position.lng, r.position.lat]
  if (r.errType === 'deny') {
    onDeny(r.errCode ?? '')
    return point
  }
  // A plain failure still moves the map: to the stored or fallback position.
  map?.moveToLocation(null, point)
  return point
}
