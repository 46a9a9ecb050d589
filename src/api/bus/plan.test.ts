/*
 * Checks that a plan request leaves with its placed ends in WGS-84 while the query object handed
 * in stays untouched. The sender is a stub, so the assertions read the operation name and data it
 * was given and no request goes out.
 */
import { describe, expect, it, vi } from 'vitest'
import { gcj_encrypt } from '@/common/lib/GpsTransformer'
import type { PlanQuery } from './types'

const send = vi.hoisted(() => ({ sendBus: vi.fn(async () => ({ State: 0 })) }))
// `./plan` is imported only after this mock is in place, so the `sendBus` it binds is the stub.
vi.mock('./send', () => send)
const { planApi } = await import('./plan')

// A point known in WGS-84, and where the app holds it (GCJ-02).
const W = { lat: 30.276709, lng: 120.172688 }
const G = gcj_encrypt(W.lat, W.lng)

describe('the plan request', () => {
  it.each([
    ['both ends placed', { SName: 'A', SLng: G.lon, SLat: G.lat, EName: 'B', ELng: G.lon, ELat: G.lat, TimeStamp: '2026-12-28 08:00:00', tacticslnCity: 4 }, true, true],
    ['a start without coordinates stays unconverted', { SName: '我的位置', EName: 'B', ELng: G.lon, ELat: G.lat, tacticslnCity: 2 }, false, true],
  ])('%s; the caller\'s question keeps its GCJ-02', async (_n, query: PlanQuery, startSent, endSent) => {
    const before = JSON.parse(JSON.stringify(query))
    await planApi.pointTravelScheme(query)
    expect(query).toEqual(before)
    const [name, data] = send.sendBus.mock.calls.at(-1) as unknown as [string, PlanQuery]
    expect(name).toBe('PointTravelScheme')
    expect(data).not.toBe(query)
    for (const [sent, lat, lng] of [[startSent, data.SLat, data.SLng], [endSent, data.ELat, data.ELng]] as const) {
      if (!sent) { expect(lat).toBeUndefined(); expect(lng).toBeUndefined(); continue }
      // Four digits allow a difference below 0.00005 degrees, far smaller than the GCJ-02 shift,
      // so an unconverted end fails here.
      expect(lat).toBeCloseTo(W.lat, 4)
      expect(lng).toBeCloseTo(W.lng, 4)
    }
    expect({ ...data, SLat: 0, SLng: 0, ELat: 0, ELng: 0 }).toEqual({ ...query, SLat: 0, SLng: 0, ELat: 0, ELng: 0 })
  })
})
