/*
 * Drives MarkerBook against a fake map that answers late, and checks marker building, icon paths
 * and headings directly. The central rule is that the ids in the book's list and the ids held by
 * the map agree once pending work has ended; inStep compares the two. Because the fake applies
 * changes after a short real delay, a test must await the book's promise, wait a few milliseconds
 * or poll before comparing. Ids come from one counter starting at 101, so the expected numbers
 * depend on how many markers were built earlier in the same test.
 */
import { describe, expect, it, vi } from 'vitest'
import { MarkerBook } from './markerBook'
import { calculateAngle, buildMarker } from './markerBuilder'
import { MARKER_ICONS, resolveIconPath } from './markerIcons'
import { gcj_encrypt } from '@/common/lib/GpsTransformer'
import type { MapView } from '@/platform/map/mapTypes'

/** A map that holds markers by id and answers after a tick, like the real one. */
function fakeView(opts: { failRemove?: boolean } = {}) {
  const held = new Map<number | string, unknown>()
  // The delay leaves a gap between a call and its effect, so a second operation can start while
  // the first is unfinished.
  const tick = () => new Promise((r) => setTimeout(r, 1))
  // With failRemove the error comes before the deletion, so the fake map still holds the markers,
  // as the unchanged list expects.
  const view = {
    held,
    addMarkers: vi.fn(async (ms: { id: number | string }[]) => { await tick(); ms.forEach((m) => held.set(m.id, m)) }),
    removeMarkers: vi.fn(async (ids: (number | string)[]) => { await tick(); if (opts.failRemove) throw new Error('x'); ids.forEach((id) => held.delete(id)) }),
    moveAlong: vi.fn(async () => { await tick() }),
  }
  return view
}
const setup = (opts?: { failRemove?: boolean }) => {
  const view = fakeView(opts)
  const book = new MarkerBook(() => view as unknown as MapView)
  // Only ids are compared, not positions. Both sides are sorted because a refresh moves a marker
  // to the end of the list.
  const inStep = () => expect([...view.held.keys()].sort()).toEqual(book.markers.map((m) => m.id).sort())
  return { view, book, inStep }
}
/**
 * When no type argument is given, iconType also becomes the marker's type, so these points count
 * as "bus" either way.
 */
const bus = (pointId: string, lng: number, lat: number) => ({ pointId, position: [lng, lat], iconType: 'bus' })

describe('marker ids and building', () => {
  it('numbers markers from 101, never reuses ids, and advances by two after refreshing two markers', async () => {
    const { book, inStep } = setup()
    const a = book.addMarker({ position: [120, 30] }) as { id: number }
    const b = book.addMarker({ position: [120.1, 30.1] }) as { id: number }
    expect([a.id, b.id]).toEqual([101, 102])
    // The two markers take ids 101 and 102, the refresh re-adds them as 103 and 104, and the next
    // addition therefore gets 105.
    await book.refreshMarkers([{ ...a }, { ...b }] as never)
    expect(book.addMarker({ position: [120, 30] })).toMatchObject({ id: 105 })
    // addMarker does not return the promise of the map's addition, so the test has to wait past
    // the fake's 1 ms delay.
    await new Promise((r) => setTimeout(r, 5))
    inStep()
  })

  it('converts gps points, keeps gd ones, and takes icon, anchor, label and callout from the point', () => {
    // Positions are written longitude first, while gcj_encrypt takes latitude first, hence the
    // swapped arguments here.
    const g = gcj_encrypt(30, 120)
    // The point's iconType wins over the type argument for the picture: the size is the station's
    // 45 by 45, not the bus's 20 by 41.
    const m = buildMarker({ position: ['120', '30'], positionType: 'gps', iconType: 'station', showTitle: true, name: '武林门', label: { color: '#f00' }, showCallout: true, content: '2分钟', callout: { color: '#fff' } }, 'bus', () => 1)
    expect(m).toMatchObject({ latitude: g.lat, longitude: g.lon, width: 45, height: 45, anchor: { x: 0.5, y: 0.5 }, iconPath: resolveIconPath('/static/images/map/station.png') })
    expect(m.label).toMatchObject({ content: '武林门', fontSize: 14, color: '#f00', anchorX: 15 })
    expect(m.callout).toMatchObject({ content: '2分钟', display: 'ALWAYS', color: '#fff' })
    expect(buildMarker({ position: [120, 30] }, undefined, () => 1)).toMatchObject({ latitude: 30, longitude: 120 })
  })

  it.each([
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['HTTP://x/b.png', 'HTTP://x/b.png'],
    ['/static/images/map/nowhere.png', 'static/images/map/nowhere.png'],
  ])('icon path %s', (p, out) => expect(resolveIconPath(p)).toBe(out))

  it.each(Object.entries(MARKER_ICONS))('the %s picture is bundled', (_k, icon) => {
    const url = resolveIconPath(icon.smallIcon)
    // A name missing from the bundle falls back to the path without its leading slash, so getting
    // anything else proves that the picture was found.
    expect(url).not.toBe(icon.smallIcon.slice(1))
    expect(url).toMatch(/map\/[\w@-]+\.png(\?[\w-]*)?$/)
  })

  // Headings are compass degrees: 0 is north and they grow clockwise, so a pure longitude gain is
  // 90.
  it.each([[1, 0, 0], [0, 1, 90], [-1, 0, 180], [0, -1, 270]])('heading of a move (%d, %d) is %d', (dLat, dLng, deg) => {
    expect(calculateAngle(30, 120, 30 + dLat, 120 + dLng)).toBe(deg)
  })
})

describe('updating and refreshing', () => {
  it('addMarker for a known point id adds nothing and returns the moved copy', () => {
    const { book, view } = setup()
    book.addMarker(bus('浙A1', 120, 30))
    // The known point id sends this call to setMarker without animation. The returned copy carries
    // the new position, but the list entry stays at 120 until a refresh applies the copy. The move
    // is due east, hence 90.
    const copy = book.addMarker(bus('浙A1', 120.01, 30)) as { longitude: number; rotate: number }
    expect(book.markers).toHaveLength(1)
    expect(view.addMarkers).toHaveBeenCalledTimes(1)
    expect(copy).toMatchObject({ longitude: 120.01, rotate: 90 })
  })

  it('a non-animated move due north leaves the rotation as it was', () => {
    const { book } = setup()
    book.addMarker({ ...bus('浙A1', 120, 30), rotate: 45 })
    // Due north is heading 0, and setMarker writes only a non-zero heading, so the 45 stays.
    expect(book.setMarker({ lat: 30.01, lng: 120 }, '浙A1')).toMatchObject({ latitude: 30.01, rotate: 45 })
    expect(book.setMarker({ lat: 1, lng: 1 }, 'none')).toBe(false)
  })

  it('an animated move returns nothing, moves for 4000 ms, then re-adds the marker under a new id', async () => {
    const { book, view, inStep } = setup()
    book.addMarker(bus('浙A1', 120, 30))
    const done = vi.fn()
    // The move starts at once under the old id 101. When it ends, refreshMarker removes 101, adds
    // the copy as 102, commits the list and only then calls done, so waiting for done is enough
    // before checking the list.
    expect(book.setMarker({ lat: 30.01, lng: 120 }, '浙A1', true, done)).toBeUndefined()
    expect(view.moveAlong).toHaveBeenCalledWith(101, [{ latitude: 30, longitude: 120 }, { latitude: 30.01, longitude: 120 }], 4000)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(book.markers).toMatchObject([{ id: 102, latitude: 30.01 }])
    inStep()
    expect(book.setMarker({ lat: 30.01, lng: 120 }, '浙A1', true)).toMatchObject({ id: 102 }) // unchanged position: copy at once
  })

  it('refreshMarkers with unknown ids changes nothing and clears the flag', async () => {
    const { book, view } = setup()
    book.addMarker(bus('a', 120, 30))
    const p = book.refreshMarkers([{ id: 999, latitude: 1, longitude: 1 }])
    // The flag goes up synchronously, before the queued job has run. No id matches, so the job
    // calls neither removal nor addition on the map.
    expect(book.refreshMarkersFlag).toBe(true)
    await p
    expect(book.refreshMarkersFlag).toBe(false)
    expect(view.removeMarkers).not.toHaveBeenCalled()
    expect(book.markers.map((m) => m.id)).toEqual([101])
  })

  it('overlapping refreshes keep the list and the map in step, and a stale copy still finds its marker', async () => {
    const { book, view, inStep } = setup()
    book.addMarkers([bus('a', 120, 30), bus('b', 120.1, 30.1)])
    await new Promise((r) => setTimeout(r, 5))
    const a1 = book.setMarker({ lat: 30.001, lng: 120 }, 'a') as never
    // Both copies carry id 101. The added c takes 103, the first refresh turns 101 into 104, and
    // the second follows that renaming from 101 to 104 and re-adds the marker as 105.
    const a2 = book.setMarker({ lat: 30.002, lng: 120 }, 'a') as never // taken before the first refresh applied
    const r1 = book.refreshMarkers([a1])
    // This addition bypasses the queue and enters the list at once. The refresh must rebuild from
    // the live list when it commits, or c would be lost.
    book.addMarker(bus('c', 120.2, 30.2)) // a plain addition while the map is busy
    const r2 = book.refreshMarkers([a2])
    await r1
    // Two refreshes were counted and one has ended, so one is left and the flag must stay up.
    expect(book.refreshMarkersFlag).toBe(true) // the second refresh is still under way
    await r2
    expect(book.refreshMarkersFlag).toBe(false)
    await new Promise((r) => setTimeout(r, 5))
    inStep()
    expect(book.markers.map((m) => m.pointId).sort()).toEqual(['a', 'b', 'c'])
    expect(book.findMarkerByPointId('a')).toMatchObject({ latitude: 30.002 })
    expect(view.held.size).toBe(3)
  })

  it('a failed removal leaves the list unchanged and clears the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { book } = setup({ failRemove: true })
    const a = book.addMarker(bus('a', 120, 30)) as never
    await book.refreshMarkers([a])
    // The refresh returns at the failed removal, before it records a renaming or commits a list,
    // so 101 remains valid.
    expect(book.markers.map((m) => m.id)).toEqual([101])
    expect(book.refreshMarkersFlag).toBe(false)
    expect(log).toHaveBeenCalledWith('删除覆盖物失败', expect.anything())
    log.mockRestore()
  })
})

describe('removal', () => {
  it('filterMarkerByPointId takes vehicles that left off the list and the map, keeping other types and id-less markers', async () => {
    const { book, inStep } = setup()
    book.addMarkers([bus('a', 120, 30), bus('b', 120.1, 30.1)], 'bus')
    // This marker is absent from the kept ids too, but its type is "station", so a filter for
    // "bus" must pass over it.
    book.addMarker({ pointId: '站1', position: [120, 30] }, 'station')
    book.addMarker({ position: [120, 30] })
    await book.filterMarkerByPointId(['a'], 'bus')
    expect(book.markers.map((m) => m.pointId)).toEqual(['a', '站1', undefined])
    inStep()
  })

  it('a vehicle removed while it moves is not brought back by the end of its move', async () => {
    const { book, inStep } = setup()
    book.addMarker(bus('a', 120, 30), 'bus')
    const done = vi.fn()
    book.setMarker({ lat: 30.01, lng: 120 }, 'a', true, done)
    // The removal enters the queue before the move ends. The refresh queued by the end of the move
    // then finds no list entry, adds nothing and still calls done.
    await book.filterMarkerByPointId([], 'bus')
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(book.markers).toEqual([])
    inStep()
  })

  it('clearMarker empties list and map but keeps the counter', async () => {
    const { book, inStep } = setup()
    book.addMarkers([bus('a', 120, 30), bus('b', 120, 30)])
    await book.clearMarker()
    inStep()
    // Ids 101 and 102 were used before the clearing, and a cleared list does not make them
    // available again.
    expect(book.addMarker({ position: [120, 30] })).toMatchObject({ id: 103 })
  })
})
