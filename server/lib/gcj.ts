// WGS-84 <-> GCJ-02 for positions inside mainland China; the gateway speaks WGS-84,
// map vendors and the app's map speak GCJ-02.
const A = 6378245.0
const EE = 0.006693421622965943

export interface LatLng { lat: number; lng: number }

/**
 * A plain rectangle with its edges counted as inside, so ground beyond the border but within the
 * box is shifted too.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35 and gives the northward shift in metres, which
 * offset() turns into degrees; tLng does the same for the eastward shift.
 */
function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/**
 * Divides the metre shifts by the ellipsoid's radii of curvature at this latitude. The cosine in
 * dLng nears zero at the poles, which the callers' box check keeps out.
 */
function offset(lat: number, lng: number): LatLng {
  const rad = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(rad) * Math.sin(rad)
  const sq = Math.sqrt(magic)
  const dLat = (tLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  const dLng = (tLng(lng - 105, lat - 35) * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return { lat: dLat, lng: dLng }
}

export function wgsToGcj(p: LatLng): LatLng {
  if (outOfChina(p.lat, p.lng)) return { ...p }
  const d = offset(p.lat, p.lng)
  return { lat: p.lat + d.lat, lng: p.lng + d.lng }
}

/** Iterated inverse: accurate to well under a centimetre, unlike the one-step form. */
export function gcjToWgs(p: LatLng): LatLng {
  if (outOfChina(p.lat, p.lng)) return { ...p }
  // The GCJ point itself is the first guess. Each pass shifts the guess forward and subtracts the
  // miss from p, which shrinks quickly because the offset varies slowly from place to place.
  let w = { lat: p.lat, lng: p.lng }
  for (let i = 0; i < 6; i++) {
    const g = wgsToGcj(w)
    w = { lat: w.lat - (g.lat - p.lat), lng: w.lng - (g.lng - p.lng) }
  }
  return w
}

/** Metres on a sphere of radius 6371000 m. */
export function distanceM(a: LatLng, b: LatLng): number {
  const r = Math.PI / 180
  const dLat = (b.lat - a.lat) * r
  const dLng = (b.lng - a.lng) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root just above 1 for nearly opposite points, and asin would then give
  // NaN.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Six decimals of a degree are about 0.11 m of latitude: 30.12345678 becomes 30.123457.
 */
export function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}
