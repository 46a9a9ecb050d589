// WGS-84 (device, bus gateway) <-> GCJ-02 (map, stored positions), and great-circle distance.
// The offset series is the published GCJ-02 approximation on the Krasovsky 1940 ellipsoid.
const PI = 3.141592653589793
const A = 6378245
const EE = 0.006693421622965943
const EARTH_RADIUS = 6371000

interface TransformResult { lat: number; lon: number }
type Num = number | string

function outOfChina(lat: number, lng: number): boolean {
  if (lng > 116.59 && lng < 130 && lat > 5 && lat < 18.64) return true
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

// A small box that is never shifted.
function isSpArea(lat: number, lng: number): boolean {
  return lng > 113.52472994246176 && lng < 113.60013385191158 && lat > 22.110302229904562 && lat < 22.21149949230103
}

function unshifted(lat: number, lng: number): boolean {
  return outOfChina(lat, lng) || isSpArea(lat, lng)
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += (2 / 3) * (20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI))
  r += (2 / 3) * (20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI))
  r += (2 / 3) * (160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30))
  return r
}

function transformLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += (2 / 3) * (20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI))
  r += (2 / 3) * (20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI))
  r += (2 / 3) * (150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI))
  return r
}

function delta(lat: number, lng: number): TransformResult {
  const dLat = transformLat(lng - 105, lat - 35)
  const dLon = transformLon(lng - 105, lat - 35)
  const phi = (lat / 180) * PI
  const m = 1 - EE * Math.sin(phi) * Math.sin(phi)
  const s = Math.sqrt(m)
  return {
    lat: (dLat * 180) / (((A * (1 - EE)) / (m * s)) * PI),
    lon: (dLon * 180) / ((A / s) * Math.cos(phi) * PI),
  }
}

function gcj_encrypt(wgsLat: Num, wgsLng: Num): TransformResult {
  const lat = Number(wgsLat)
  const lng = Number(wgsLng)
  if (unshifted(lat, lng)) return { lat, lon: lng }
  const d = delta(lat, lng)
  return { lat: lat + d.lat, lon: lng + d.lon }
}

// One step, not iterated: the offset is taken at the GCJ-02 point itself.
function gcj_decrypt(gcjLat: Num, gcjLng: Num): TransformResult {
  const lat = Number(gcjLat)
  const lng = Number(gcjLng)
  if (unshifted(lat, lng)) return { lat: gcjLat, lon: gcjLng } as TransformResult
  const d = delta(lat, lng)
  return { lat: lat - d.lat, lon: lng - d.lon }
}

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v))
}

/** Metres between two points; null when any coordinate is missing (0 counts as missing). */
function distance(lat1: Num, lng1: Num, lat2: Num, lng2: Num): number | null {
  if ([lat1, lng1, lat2, lng2].some(missing)) return null
  const r = PI / 180
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map((v) => Number(v) * r)
  let c = Math.cos(a1) * Math.cos(a2) * Math.cos(o1 - o2) + Math.sin(a1) * Math.sin(a2)
  c = Math.min(1, Math.max(-1, c))
  return EARTH_RADIUS * Math.acos(c)
}

export { gcj_encrypt, gcj_decrypt, distance }
