// Direction arrows along a solid line: spaced in screen pixels, so they are placed again after a zoom.
export interface ScreenPoint { x: number; y: number }
export interface ArrowSpot extends ScreenPoint { /** degrees, clockwise from the screen's x axis */ angle: number }

/** Spots every `gap` px along the path, the first half a gap in; none on a path shorter than that. */
export function arrowSpots(path: readonly ScreenPoint[], gap = 60): ArrowSpot[] {
  const spots: ArrowSpot[] = []
  let next = gap / 2
  let walked = 0
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]
    const b = path[i]
    const len = Math.hypot(b.x - a.x, b.y - a.y)
    if (!(len > 0)) continue
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
    while (next <= walked + len) {
      const k = (next - walked) / len
      spots.push({ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k, angle })
      next += gap
    }
    walked += len
  }
  return spots
}

/** A small white chevron pointing along the x axis, turned by `angle`. */
export function arrowHtml(angle: number): string {
  const turn = Number.isFinite(angle) ? angle.toFixed(1) : '0'
  // sized to sit inside a 6 px line
  return `<svg width="8" height="8" viewBox="0 0 8 8" style="transform:rotate(${turn}deg);display:block">` +
    '<path d="M3 2.2 L5 4 L3 5.8" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></svg>'
}
