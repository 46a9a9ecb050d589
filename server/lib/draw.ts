// Pictures drawn from a few shapes, so the demo's ads, tiles and found items carry real PNGs of
// our own (no asset files). Shapes are tested at twice the size and averaged: smooth edges.
import { paintPng } from './png.ts'

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
export type Rgba = [number, number, number, number]

/**
 * Coordinates are in pixels from the top left. A circle with inner is a ring, a poly closes itself
 * from its last point to its first, and a vgrad fills the whole picture.
 */
export type Shape =
  | { k: 'rect'; x: number; y: number; w: number; h: number; r?: number; c: Rgba }
  | { k: 'circle'; x: number; y: number; r: number; c: Rgba; inner?: number }
  | { k: 'poly'; pts: [number, number][]; c: Rgba }
  | { k: 'vgrad'; top: Rgba; bottom: Rgba }

/**
 * Needs the full "#rrggbb" form: "#dff1ff" gives [223, 241, 255, 255].
 */
export const hex = (h: string, a = 255): Rgba => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]

/**
 * Even-odd rule: counts the edges that a line running right from the point crosses, and an odd
 * count means inside.
 */
function inPoly(pts: [number, number][], x: number, y: number): boolean {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // The first test holds only when the edge's ends lie on different sides of y, so yj - yi
    // cannot be zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function hits(s: Shape, x: number, y: number): boolean {
  switch (s.k) {
    case 'vgrad':
      return true
    case 'circle': {
      const d = Math.hypot(x - s.x, y - s.y)
      return d <= s.r && (s.inner === undefined || d >= s.inner)
    }
    case 'poly':
      return inPoly(s.pts, x, y)
    case 'rect': {
      if (x < s.x || y < s.y || x > s.x + s.w || y > s.y + s.h) return false
      const r = Math.min(s.r ?? 0, s.w / 2, s.h / 2)
      if (!r) return true
      // The nearest point of the rectangle shrunk by r; only near a corner do both axes differ. In
      // a 10 by 10 box at the origin with r 2, (0.5, 0.5) is measured from (2, 2): 2.12 is more
      // than 2, so it is cut off.
      const cx = Math.min(Math.max(x, s.x + r), s.x + s.w - r)
      const cy = Math.min(Math.max(y, s.y + r), s.y + s.h - r)
      return Math.hypot(x - cx, y - cy) <= r
    }
  }
}

type Box = [number, number, number, number]

/**
 * Bounds for a cheap test before hits. They must never be smaller than the shape, or its edge
 * would be lost.
 */
function boxOf(s: Shape, width: number, height: number): Box {
  switch (s.k) {
    case 'vgrad': return [0, 0, width, height]
    case 'circle': return [s.x - s.r, s.y - s.r, s.x + s.r, s.y + s.r]
    case 'rect': return [s.x, s.y, s.x + s.w, s.y + s.h]
    case 'poly': {
      const xs = s.pts.map((p) => p[0]), ys = s.pts.map((p) => p[1])
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    }
  }
}

/** A PNG of the shapes, in their order (later shapes lie on top, alpha-blended). */
export function drawPng(width: number, height: number, shapes: Shape[]): Buffer {
  const boxes = shapes.map((s) => boxOf(s, width, height))
  // Four sample points per pixel, at the centres of its quarters.
  const offs = [0.25, 0.75]
  // One scratch colour reused for every sample; it is filled again before each use.
  const c: number[] = [0, 0, 0, 0]
  return paintPng(width, height, (x, y) => {
    let r = 0, gr = 0, b = 0, a = 0
    for (const dx of offs) for (const dy of offs) {
      const px = x + dx, py = y + dy
      let or = 0, og = 0, ob = 0, oa = 0
      for (let i = 0; i < shapes.length; i++) {
        const s = shapes[i], bx = boxes[i]
        if (px < bx[0] || py < bx[1] || px > bx[2] || py > bx[3] || !hits(s, px, py)) continue
        if (s.k === 'vgrad') {
          const t = py / height
          for (let j = 0; j < 4; j++) c[j] = s.top[j] + (s.bottom[j] - s.top[j]) * t
        } else for (let j = 0; j < 4; j++) c[j] = s.c[j]
        const al = c[3] / 255
        // Lays the shape over what is there by its alpha: white at alpha 160 over black gives 160.
        or = or * (1 - al) + c[0] * al
        og = og * (1 - al) + c[1] * al
        ob = ob * (1 - al) + c[2] * al
        oa = Math.max(oa, c[3])
      }
      r += or; gr += og; b += ob; a += oa
    }
    return [Math.round(r / 4), Math.round(gr / 4), Math.round(b / 4), Math.round(a / 4)]
  })
}

/** A side view of a bus, `w` wide, its top left corner at (x, y). */
export function bus(x: number, y: number, w: number, body: Rgba, glass: Rgba = hex('#dff1ff')): Shape[] {
  const h = w * 0.42
  const dark = hex('#2b2f36')
  // The body goes first because later shapes cover earlier ones.
  const out: Shape[] = [{ k: 'rect', x, y, w, h, r: w * 0.06, c: body }]
  const winW = (w * 0.8) / 4
  // For w 100 the windows are 18 wide and start every 22, from 6 to 90.
  for (let i = 0; i < 4; i++) out.push({ k: 'rect', x: x + w * 0.06 + i * (winW + w * 0.02), y: y + h * 0.14, w: winW - w * 0.02, h: h * 0.36, r: w * 0.015, c: glass })
  out.push({ k: 'rect', x, y: y + h * 0.66, w, h: h * 0.07, c: hex('#ffffff', 160) })
  // Wheels are centred on the body's lower edge, so the drawing reaches w * 0.09 below it: for w
  // 100 the body is 42 high and the whole bus 51.
  for (const cx of [x + w * 0.22, x + w * 0.78]) {
    out.push({ k: 'circle', x: cx, y: y + h, r: w * 0.09, c: dark })
    out.push({ k: 'circle', x: cx, y: y + h, r: w * 0.04, c: hex('#c9ced6') })
  }
  return out
}
