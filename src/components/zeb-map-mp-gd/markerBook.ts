// The map view's marker list, kept in step with what the drawn map holds.
// Every change that removes or re-adds markers runs in one queue, so overlapping
// refreshes cannot leave the list and the map apart.
import { buildMarker, updatedCopy, type MapPoint, type MarkerUpdate } from './markerBuilder'
import type { LatLng, MapMarker, MapView } from '@/platform/map/mapTypes'

type Id = number | string
const MOVE_MS = 4000

export class MarkerBook {
  markers: MapMarker[] = []
  refreshMarkersFlag = false
  private counter = 101
  /** refreshes asked for and not yet ended: the flag stays up until the last of them ends */
  private refreshing = 0
  private queue: Promise<unknown> = Promise.resolve()
  /** old id → id it was re-added under, so a copy taken before a refresh still finds its marker */
  private renamed = new Map<Id, Id>()

  constructor(private view: () => MapView | null, private onChange: (list: MapMarker[]) => void = () => {}) {}

  nextId = (): number => this.counter++

  private run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job)
    this.queue = next.catch(() => undefined)
    return next
  }

  private current(id: Id): Id {
    let c = id
    for (let i = 0; this.renamed.has(c) && i < 1000; i++) c = this.renamed.get(c)!
    return c
  }

  private commit(list: MapMarker[]) {
    this.markers = list
    this.onChange(list.slice())
  }

  addMarker(p: MapPoint, type?: string, returnOnly?: boolean): MapMarker | false | undefined {
    const m = buildMarker(p, type, this.nextId)
    if (returnOnly) return m
    if (p.pointId !== undefined && this.markers.some((x) => x.pointId === p.pointId)) {
      return this.setMarker({ point: p, title: p.title, desc: p.desc }, p.pointId)
    }
    this.commit([...this.markers, m])
    this.view()?.addMarkers([m]).catch((e) => console.log('添加覆盖物异常', e))
    return m
  }

  addMarkers(points: MapPoint[], type?: string): MapMarker[] {
    const list = points.map((p) => buildMarker(p, type, this.nextId))
    this.commit([...this.markers, ...list])
    this.view()?.addMarkers(list).catch((e) => console.log('添加覆盖物异常', e))
    return list
  }

  findMarkerByPointId(pointId: unknown): MapMarker | false {
    const m = this.markers.find((x) => x.pointId === pointId)
    return m ? { ...m } : false
  }

  setMarker(u: MarkerUpdate, pointId: unknown, animate?: boolean, done?: () => void): MapMarker | false | undefined {
    const marker = this.markers.find((x) => x.pointId === pointId)
    if (!marker) return false
    const { copy, to, moved, heading } = updatedCopy(marker, u)
    if (animate && moved && to) {
      this.moveMarkerTo(pointId, { lat: to.lat, lng: to.lng }, undefined, () => {
        copy.latitude = to.lat
        copy.longitude = to.lng
        if (heading) copy.rotate = heading
        this.refreshMarker(copy, done)
      })
      return undefined
    }
    if (heading) copy.rotate = heading
    if (to) [copy.latitude, copy.longitude] = [to.lat, to.lng]
    return copy
  }

  moveMarkerTo(pointId: unknown, target: { lat: number; lng: number; type?: string }, _p?: unknown, finish?: () => void): false | void {
    const m = this.markers.find((x) => x.pointId === pointId)
    if (!m) return false
    const to = target.type === 'gps' ? updatedCopy(m, { position: [target.lng, target.lat], positionType: 'gps' }).to! : target
    if (m.latitude === to.lat && m.longitude === to.lng) return
    const path: LatLng[] = [{ latitude: m.latitude, longitude: m.longitude }, { latitude: to.lat, longitude: to.lng }]
    const view = this.view()
    const moving = view ? view.moveAlong(m.id, path, MOVE_MS).catch(() => undefined) : Promise.resolve()
    moving.then(() => finish?.())
  }

  /** Re-adds one marker under a fresh id in place of the entry of its previous id. */
  refreshMarker(marker: MapMarker, done?: () => void): Promise<void> {
    return this.run(async () => {
      const oldId = this.current(marker.id)
      // Taken off while it moved (a vehicle that left the route): do not bring it back.
      if (!this.markers.some((x) => x.id === oldId)) return done?.()
      const view = this.view()
      try {
        await view?.removeMarkers([oldId])
      } catch (e) {
        return console.log('删除覆盖物失败', e)
      }
      const fresh: MapMarker = { ...marker, id: this.nextId() }
      if (!fresh.rotate) delete fresh.rotate
      if (!fresh.calloutDesc) delete fresh.calloutDesc
      this.renamed.set(oldId, fresh.id)
      // The old marker is off the map now: the list must say so whatever the addition does.
      const without = () => this.markers.filter((x) => x.id !== oldId)
      try {
        await view?.addMarkers([fresh])
        this.commit([...without(), fresh])
      } catch (e) {
        this.commit(without())
        console.log('添加覆盖物异常', e)
      }
      done?.()
    })
  }

  refreshMarkers(given: MapMarker[]): Promise<void> {
    this.refreshing++
    this.refreshMarkersFlag = true
    const job = this.run(() => this.refreshNow(given))
    const end = () => { this.refreshMarkersFlag = --this.refreshing > 0 }
    job.then(end, end)
    return job
  }

  private async refreshNow(given: MapMarker[]): Promise<void> {
    const oldIds: Id[] = []
    const queued: MapMarker[] = []
    for (let i = this.markers.length - 1; i >= 0; i--) {
      const cur = this.markers[i]
      for (const g of given) {
        if (this.current(g.id) !== cur.id) continue
        oldIds.push(cur.id)
        queued.push({ ...g, id: this.nextId() })
        break
      }
    }
    const view = this.view()
    try {
      if (oldIds.length) await view?.removeMarkers(oldIds)
    } catch (e) {
      return console.log('删除覆盖物失败', e)
    }
    queued.forEach((q, i) => this.renamed.set(oldIds[i], q.id))
    // Taken from the live list: markers added while the map was busy stay.
    const remaining = () => this.markers.filter((m) => !oldIds.includes(m.id))
    try {
      if (queued.length) await view?.addMarkers(queued)
      this.commit([...remaining(), ...queued])
    } catch (e) {
      this.commit(remaining()) // removed from the map, not re-added: the list follows the map
      console.log('添加覆盖物异常', e)
    }
  }

  /** Drops the markers (of `type`, when given) whose point id is not among `pointIds`, from the list and the map. */
  filterMarkerByPointId(pointIds: unknown[], type?: string): Promise<void> {
    return this.run(async () => {
      const gone = this.markers.filter((m) => m.pointId !== undefined && !pointIds.includes(m.pointId) && (!type || m.markerType === type))
      if (!gone.length) return
      const ids = gone.map((m) => m.id)
      try {
        await this.view()?.removeMarkers(ids)
        this.commit(this.markers.filter((m) => !ids.includes(m.id)))
      } catch (e) {
        console.log('删除覆盖物失败', e)
      }
    })
  }

  clearMarker(): Promise<void> {
    return this.run(async () => {
      const ids = this.markers.map((m) => m.id)
      try {
        if (ids.length) await this.view()?.removeMarkers(ids)
        this.commit([])
      } catch (e) {
        console.log('删除覆盖物失败', e)
      }
    })
  }
}
