// DOM pieces of a drawn marker. Texts go in as text, never as markup.
import type { MapMarker } from './mapTypes'

export function markerElement(m: MapMarker): HTMLElement {
  const box = document.createElement('div')
  box.dataset.markerId = String(m.id)
  // Compared with undefined so that a point id of 0 is still written.
  if (m.pointId !== undefined) box.dataset.pointId = String(m.pointId)
  const transform = m.rotate ? `rotate(${Number(m.rotate)}deg)` : ''
  if (m.iconPath) {
    const img = document.createElement('img')
    img.src = m.iconPath
    img.alt = ''
    // The picture fills its box, so the marker's size is set by whoever sizes the returned
    // element. The rotation turns the picture alone, not the box.
    Object.assign(img.style, { width: '100%', height: '100%', transform, display: 'block' })
    box.appendChild(img)
  } else {
    box.className = 'zeb-map-dot'
  }
  return box
}

/**
 * Option values are loosely typed, so each is converted: a fontSize of '16' or 16 gives 16px.
 * Defaults replace only null or undefined, so a padding of 0 stays 0.
 */
export function labelElement(o: Record<string, unknown>): HTMLElement {
  const el = document.createElement('div')
  el.textContent = String(o.content ?? '')
  Object.assign(el.style, {
    fontSize: `${Number(o.fontSize ?? 14)}px`, background: String(o.bgColor ?? '#e8f3ff'), color: String(o.color ?? '#000'),
    padding: `${Number(o.padding ?? 4)}px`, borderRadius: `${Number(o.borderRadius ?? 5)}px`, textAlign: String(o.textAlign ?? 'left'),
    // a callout's text may run over two lines ("\r\n")
    whiteSpace: 'pre',
  })
  return el
}

/**
 * A missing or empty title or desc gets no element, so the box holds only the lines that have
 * text, and none when both are absent.
 */
export function calloutElement(title?: string, desc?: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'zeb-map-custom-callout'
  if (title) {
    const t = document.createElement('div')
    t.className = 'title'
    t.textContent = title
    el.appendChild(t)
  }
  if (desc) {
    const d = document.createElement('div')
    d.className = 'desc'
    d.textContent = desc
    el.appendChild(d)
  }
  return el
}
