/*
 * Runs `handleScan` against fake stores and a fake nearby search, checking both its outcome and
 * the switch it asks for. The fake city store records each switch together with the link to
 * relaunch at, so one record shows the city and the page. Links that are turned down must leave
 * that record empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ listFails: false, served: ['330100'], switched: [] as { city: unknown; url?: string }[], nearby: [] as unknown[] }))
vi.mock('@/store/common/citys', () => ({
  useCitysStore: () => ({
    getCity: async () => { if (h.listFails) throw new Error('500'); return h.served },
    getCityByAdcode: async (code: string) => {
      // A district code falls back to its first four digits plus "00": 330106 finds 330100, while
      // 440305 becomes 440300 and is not served.
      const m = h.served.find((c) => c === code || c === code.slice(0, 4) + '00')
      if (!m) throw false
      return { adcode: m }
    },
    changeConfig: async (city: unknown, o?: { relaunchUrl?: () => Promise<string> }) => {
      // The link callback is awaited before the switch is recorded, so a nearby search inside it
      // has finished by the time a test compares the link.
      const url = o?.relaunchUrl ? await o.relaunchUrl() : undefined
      h.switched.push({ city, url })
      return { done: Promise.resolve() }
    },
  }),
}))
vi.mock('@/store/common/location', () => ({ useLocationStore: () => ({ updateLocationInfo: async () => ({ position: { lat: 30.27, lng: 120.15 } }) }) }))
vi.mock('@/api/bus/route', () => ({ busRouteApi: { nearbyStations: async () => ({ Result: h.nearby }) } }))

import { handleScan } from './scanLink'

// `served` is not reset, as no test changes it.
beforeEach(() => {
  h.listFails = false
  h.switched = []
  h.nearby = [{ staId: 'S9', staNo: '12', staList: [{ id: 'P1' }, { id: 'P2' }] }]
})

describe('scan landing', () => {
  // Commas between platform ids are encoded as %2C. Number 77 does not match the only nearby
  // station, 12, so `shareUrl` gets no ids and `staId` is left out of the link.
  it.each([
    ['a station link resolves its platforms in the new city', { type: 'station', adcode: '330106', staNo: '12' }, 'forwarding', '/pages-bus/station/share?fromScan=1&staNo=12&staId=P1%2CP2'],
    ['a link carrying platform ids uses them', { type: 'station', adcode: '330100', staNo: '12', staId: 'A1,B2' }, 'forwarding', '/pages-bus/station/share?fromScan=1&staNo=12&staId=A1%2CB2'],
    ['a station not found nearby still opens with its number', { type: 'station', adcode: '330100', staNo: '77' }, 'forwarding', '/pages-bus/station/share?fromScan=1&staNo=77'],
    ['a station number of letters, digits, "-" and "_"', { type: 'station', adcode: '330100', staNo: 'HZ-0012_b' }, 'forwarding', '/pages-bus/station/share?fromScan=1&staNo=HZ-0012_b'],
  ])('%s', async (_n, q, outcome, url) => {
    expect(await handleScan(q)).toBe(outcome)
    expect(h.switched).toEqual([{ city: { adcode: '330100' }, url }])
  })

  // The first row passes the pattern checks and fails at the city lookup; the others are turned
  // down before the city list is asked for. An empty `staNo` fails because the pattern wants at
  // least one character.
  it.each([
    ['unserved city', { type: 'station', adcode: '440305', staNo: '12' }, 'unserved'],
    ['adcode with more than digits', { type: 'station', adcode: '330100&x=1', staNo: '12' }, 'invalid'],
    ['staNo with markup', { type: 'station', adcode: '330100', staNo: '1<script>' }, 'invalid'],
    ['staNo with a query of its own', { type: 'station', adcode: '330100', staNo: '12&staId=X' }, 'invalid'],
    ['staNo with a blank or a dot', { type: 'station', adcode: '330100', staNo: 'A 1.2' }, 'invalid'],
    ['staNo empty', { type: 'station', adcode: '330100', staNo: '' }, 'invalid'],
    ['platform ids with other characters', { type: 'station', adcode: '330100', staNo: '1', staId: 'a b' }, 'invalid'],
  ])('%s: nothing is switched or opened', async (_n, q, outcome) => {
    expect(await handleScan(q)).toBe(outcome)
    expect(h.switched).toEqual([])
  })

  it('a city list that cannot be had is no verdict on the city: "failed", nothing switched', async () => {
    // `getCity` now rejects before the lookup runs, which keeps a failed request apart from a city
    // that is not served.
    h.listFails = true
    expect(await handleScan({ type: 'station', adcode: '330100', staNo: '12' })).toBe('failed')
    expect(h.switched).toEqual([])
  })

  it('a link without type is not forwarded but switches to its served city', async () => {
    expect(await handleScan({ adcode: '330100' })).toBe('unrecognised')
    // Without a type, `handleScan` returns without waiting for the switch. One timer turn lets the
    // lookup and the switch settle; the link is undefined because no `relaunchUrl` is passed.
    await new Promise((r) => setTimeout(r))
    expect(h.switched).toEqual([{ city: { adcode: '330100' }, url: undefined }])
  })
})
