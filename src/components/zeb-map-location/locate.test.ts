/*
 * Runs locate against a mocked location store and checks whether the map moves or the denial code
 * is passed on. The hoisted answer object is the shared state: a case stores its response there,
 * and the mocked updateLocationInfo writes its own arguments into that object before returning it.
 * That is why the arguments can be read back after the call.
 */
import { describe, expect, it, vi } from 'vitest'
const answer = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async (...a: unknown[]) => { answer.value.args = a; return answer.value } }) }))
import { locate } from './locate'

describe('locate button', () => {
  it.each([
    ['cached or fresh fix moves the map', { position: { lat: 30.1, lng: 120.2 }, positionType: 'gd' }, true, null],
    ['plain failure moves to the fallback', { position: { lat: 39.904179, lng: 116.407387 }, errType: 'fail' }, true, null],
    ['denied permission reports and stays', { position: { lat: 1, lng: 2 }, errType: 'deny', errCode: 'authority' }, false, 'authority'],
    ['system location off reports and stays', { position: { lat: 1, lng: 2 }, errType: 'deny', errCode: 'function' }, false, 'function'],
  ])('%s', async (_n, res, moves, deny) => {
    answer.value = res
    const map = { moveToLocation: vi.fn() }
    const onDeny = vi.fn()
    await locate(map, onDeny)
    expect(answer.value.args).toEqual([]) // no mode: the ten-minute cache applies
    const p = res.position as { lat: number; lng: number }
    // The store answers with named lat and lng, but the map takes longitude first: 30.1 and 120.2
    // must arrive as [120.2, 30.1].
    if (moves) expect(map.moveToLocation).toHaveBeenCalledWith(null, [p.lng, p.lat])
    else expect(map.moveToLocation).not.toHaveBeenCalled()
    if (deny) expect(onDeny).toHaveBeenCalledWith(deny)
    else expect(onDeny).not.toHaveBeenCalled()
  })
})
