// Nearest point of a polyline to a point, both as [lng, lat]; planar in degrees scaled by cos(lat),
// which is what a snap along a city route needs.
export function nearestPointOnLine(line: number[][], point: number[]): number[] {
  if (!Array.isArray(line) || line.length === 0 || point.length < 2) throw new Error('unusable line')
  const k = Math.cos((point[1] * Math.PI) / 180)
  let best: number[] = line[0]
  let bestD = Infinity
  for (let i = 0; i < line.length; i++) {
    const a = line[i]
    const b = line[i + 1] ?? a
    const ax = a[0] * k, ay = a[1], bx = b[0] * k, by = b[1], px = point[0] * k, py = point[1]
    const len = (bx - ax) ** 2 + (by - ay) ** 2
    const t = len ? Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len)) : 0
    const x = ax + t * (bx - ax), y = ay + t * (by - ay)
    const d = (x - px) ** 2 + (y - py) ** 2
    if (d < bestD) [bestD, best] = [d, [x / k, y]]
  }
  return best
}
