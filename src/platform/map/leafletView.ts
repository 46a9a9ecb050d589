// The map view on Leaflet. Tiles come from the edition's URL template; without one the map
// is a plain background on which markers, labels and lines are still drawn.
import type * as Leaflet from 'leaflet'
import type { MapView, MapLine, LatLng, MapMarker } from './mapTypes'
import { markerElement, labelElement, calloutElement } from './leafletParts'
import { arrowHtml, arrowSpots } from './lineArrows'

export interface ViewOptions { center: { lat: number; lng: number }; zoom: number; tileUrl?: string }
export interface ViewHandlers {
  onFirstUpdate(): void
  onRegionChange(r: { center: { lat: number; lng: number } | null; zoom: number }): void
  onMarkerTap(id: number | string, part: 'marker' | 'label'): void
}

/**
 * Leaflet and its stylesheet are imported here, so they load only once a map is created. The
 * handlers and the returned methods share the map and the variables below through this closure.
 */
export async function createLeafletView(el: HTMLElement, o: ViewOptions, h: ViewHandlers): Promise<MapView> {
  const mod = await import('leaflet')
  const L: typeof Leaflet = mod.default ?? mod
  await import('leaflet/dist/leaflet.css')
  const map = L.map(el, { zoomControl: false, attributionControl: !!o.tileUrl, zoomSnap: 0.25 })
  if (o.tileUrl) L.tileLayer(o.tileUrl, { maxZoom: 19 }).addTo(map)
  else el.classList.add('zeb-map-plain')
  let first = true
  // The map becomes ready at the setView call below. The timeout moves onFirstUpdate to a later
  // task, when the promise of this function has already handed the view to its awaiting caller.
  map.whenReady(() => setTimeout(() => { if (first) { first = false; h.onFirstUpdate() } }))
  // Registered before the first setView, so the opening position is reported as a region change
  // too, like each later pan or zoom.
  map.on('moveend', () => {
    const c = map.getCenter()
    h.onRegionChange({ center: c ? { lat: c.lat, lng: c.lng } : null, zoom: map.getZoom() })
  })
  map.setView([o.center.lat, o.center.lng], o.zoom)

  const drawn = new Map<number | string, Leaflet.Marker>()
  let lines: Leaflet.Polyline[] = []
  // The line records last set, kept because drawArrows must work from them again after a zoom.
  let shown: MapLine[] = []
  const arrows = L.layerGroup().addTo(map)
  map.createPane('zebArrows').style.zIndex = '450' // above the lines, below the markers
  // Solid lines show their direction; dotted ones (walks) do not.
  function drawArrows() {
    arrows.clearLayers()
    for (const l of shown) {
      if (!l.arrowLine || l.dottedLine) continue
      // Spacing is measured in pixels at the current zoom. A path of 130 px gets arrows at 30 and
      // 90; after zooming in one level it is 260 px long and gets four.
      const path = l.points.map((p) => map.latLngToLayerPoint([p.latitude, p.longitude]))
      for (const s of arrowSpots(path)) {
        const icon = L.divIcon({ html: arrowHtml(s.angle), className: 'zeb-map-arrow', iconSize: [8, 8], iconAnchor: [4, 4] })
        // Each spot is turned back into a position, so a pan carries the arrows along and only a
        // zoom needs a redraw.
        L.marker(map.layerPointToLatLng([s.x, s.y]), { icon, interactive: false, keyboard: false, pane: 'zebArrows' }).addTo(arrows)
      }
    }
  }
  map.on('zoomend', drawArrows)
  let self: Leaflet.CircleMarker | null = null

  function draw(m: MapMarker) {
    const w = m.width ?? 20
    const hgt = m.height ?? 20
    // The anchor is a fraction of the icon's size. The default on a 20 by 20 icon gives [10, 20],
    // which puts the middle of its lower edge on the position.
    const a = m.anchor ?? { x: 0.5, y: 1 }
    const icon = L.divIcon({ html: markerElement(m), className: 'zeb-map-marker', iconSize: [w, hgt], iconAnchor: [a.x * w, a.y * hgt] })
    const mk = L.marker([m.latitude, m.longitude], { icon, opacity: m.alpha ?? 1, zIndexOffset: m.zIndex ?? 0 })
    mk.on('click', () => h.onMarkerTap(m.id, 'marker'))
    if (m.label) {
      // a label asked "bottom" sits centred under its marker; any other beside it, on the right
      const below = m.label.direction === 'bottom'
      // The offset counts from the marker's position, not from the icon's edge. With a height of
      // 20 and an anchor y of 0.5, a label below moves down 10 px to clear the icon; with y at 1
      // it needs no shift.
      const offset: [number, number] = below ? [0, hgt * (1 - a.y)] : [Number(m.label.anchorX ?? 0), Number(m.label.anchorY ?? 0)]
      mk.bindTooltip(labelElement(m.label), { permanent: true, direction: below ? 'bottom' : 'right', interactive: true, className: 'zeb-map-label', offset })
      mk.getTooltip()?.on('click', () => h.onMarkerTap(m.id, 'label'))
    }
    const callout = m.customCallout ? calloutElement(m.calloutTitle, m.calloutDesc) : m.callout ? labelElement(m.callout) : null
    if (callout) {
      const always = !!m.customCallout || m.callout?.display === 'ALWAYS'
      // A marker holds one tooltip, so a callout takes that place only when no label needs it;
      // otherwise it becomes a popup. With autoPan off, opening the popup doesn't move the map.
      if (always && !m.label) mk.bindTooltip(callout, { permanent: true, direction: 'top', className: 'zeb-map-callout', offset: [0, -hgt * a.y] })
      else mk.bindPopup(callout, { closeButton: false, autoPan: false })
      // The popup can open only once the marker is on the map, which happens below, hence the
      // delay.
      if (always && m.label) setTimeout(() => mk.openPopup())
    }
    mk.addTo(map)
    drawn.set(m.id, mk)
  }

  return {
    async addMarkers(ms) { ms.forEach(draw) },
    async removeMarkers(ids) { ids.forEach((id) => { drawn.get(id)?.remove(); drawn.delete(id) }) },
    // The glide runs as a transition of the marker (and of the label and callout bound to it) to its end place,
    // drawn by the compositor: no script runs per frame. A zoom places markers anew: the glide ends at its goal.
    moveAlong(id, path, duration) {
      // Only the last point of the path is used as the goal. An unknown id or a path of fewer than
      // two points resolves at once and moves nothing.
      const mk = drawn.get(id)
      if (!mk || path.length < 2) return Promise.resolve()
      const to = path[path.length - 1]
      const parts = () => [mk.getElement(), mk.getTooltip()?.getElement(), mk.getPopup()?.getElement()].filter((e): e is HTMLElement => !!e)
      const glide = (t: string) => parts().forEach((el) => { el.style.transition = t })
      return new Promise((resolve) => {
        // Runs from the timer or from a zoom, whichever comes first, and withdraws the other.
        // Clearing the transition lets later placements take effect at once.
        const end = () => { clearTimeout(timer); map.off('zoomstart', end); glide(''); resolve() }
        const timer = setTimeout(end, duration)
        map.on('zoomstart', end)
        // The transition must be in place before setLatLng changes the transform, or the marker
        // would jump.
        glide(`transform ${duration}ms linear`)
        mk.setLatLng([to.latitude, to.longitude])
      })
    },
    setLines(next: MapLine[]) {
      lines.forEach((l) => l.remove())
      lines = next.map((l) => L.polyline(l.points.map((p) => [p.latitude, p.longitude] as [number, number]), {
        color: l.color, weight: l.width, dashArray: l.dottedLine ? '8 8' : undefined, lineCap: 'round',
      }).addTo(map))
      shown = next
      drawArrows()
    },
    includePoints(points: LatLng[], padding) {
      // Leaflet throws on bounds without points, so an empty list leaves the view as it is.
      if (!points.length) return
      // Padding comes in CSS order while Leaflet wants x before y: [10, 20, 30, 40] becomes [40,
      // 10] for the top left and [20, 30] for the bottom right.
      const [top, right, bottom, left] = padding
      const b = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]))
      map.fitBounds(b, { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], maxZoom: 18 })
    },
    setCenter(lat, lng, zoom) { map.setView([lat, lng], zoom ?? map.getZoom()) },
    getCenter() { const c = map.getCenter(); return c ? { lat: c.lat, lng: c.lng } : null },
    getScale: () => map.getZoom(),
    setSelfPosition(p) {
      self?.remove()
      self = p ? L.circleMarker([p.lat, p.lng], { radius: 7, color: '#fff', weight: 2, fillColor: '#1168e2', fillOpacity: 1 }).addTo(map) : null
    },
    // Forgetting the markers also ends any moveAlong still stepping them.
    destroy() { drawn.clear(); map.remove() },
  }
}
