import { describe, expect, it } from 'vitest'
import * as T from './GpsTransformer'

// Reference written apart from the module: the same published series in its usual
// "magic / sqrtMagic" form, with Math.PI and the offset at the asked point.
function refEncrypt(lat: number, lng: number) {
  const a = 6378245.0
  const ee = 0.00669342162296594323
  const x = lng - 105.0
  const y = lat - 35.0
  const tri = (p: number[], q: number[]) => p.reduce((s, k, i) => s + k * Math.sin(q[i] * Math.PI), 0) * (2 / 3)
  const dLatRaw = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) +
    tri([20, 20, 20, 40, 160, 320], [6 * x, 2 * x, y, y / 3, y / 12, y / 30])
  const dLngRaw = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) +
    tri([20, 20, 20, 40, 150, 300], [6 * x, 2 * x, x, x / 3, x / 12, x / 30])
  const rad = (lat / 180.0) * Math.PI
  const magic = 1 - ee * Math.sin(rad) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (dLatRaw * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (dLngRaw * 180.0) / ((a / sqrtMagic) * Math.cos(rad) * Math.PI)
  return { lat: lat + dLat, lon: lng + dLng }
}

function haversine(lat1: number, lng1: number, lat2: number, lng2: number) {
  const r = Math.PI / 180
  const h = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

describe('datum transforms', () => {
  it.each([
    ['encrypt', 30, 120, 29.99753433169, 120.00466044559],
    ['decrypt', 30, 120, 30.0024656683, 119.9953395544],
    ['encrypt', 39.904179, 116.407387, 39.90558234502, 116.41362925566],
  ] as const)('%s(%f, %f) matches the known vector', (op, lat, lng, eLat, eLon) => {
    const r = op === 'encrypt' ? T.gcj_encrypt(lat, lng) : T.gcj_decrypt(lat, lng)
    expect(r.lat).toBeCloseTo(eLat, 10)
    expect(r.lon).toBeCloseTo(eLon, 10)
  })

  it.each([
    [30.2741, 120.1551], [39.9042, 116.4074], [22.5431, 114.0579], [45.75, 126.63], [29.56, 106.55], [36.07, 72.1],
  ])('agrees with the independent reference at (%f, %f), and there-and-back stays within 5 m (one-step inverse)', (lat, lng) => {
    const r = T.gcj_encrypt(lat, lng)
    const ref = refEncrypt(lat, lng)
    expect(Math.abs(r.lat - ref.lat)).toBeLessThan(1e-9)
    expect(Math.abs(r.lon - ref.lon)).toBeLessThan(1e-9)
    // the shift itself is real: hundreds of metres
    expect(haversine(lat, lng, r.lat, r.lon)).toBeGreaterThan(50)
    const back = T.gcj_decrypt(r.lat, r.lon)
    expect(haversine(lat, lng, back.lat, back.lon)).toBeLessThan(5)
  })

  it.each([
    ['special box', 22.15, 113.55],
    ['first outOfChina box', 10, 120],
    ['north of 55.8271', 60, 100],
    ['west of 72.004', 40, 72],
    ['Paris', 48.8566, 2.3522],
  ])('leaves a point outside the shifted area unchanged: %s', (_n, lat, lng) => {
    expect(T.gcj_encrypt(lat, lng)).toEqual({ lat, lon: lng })
    expect(T.gcj_decrypt(lat, lng)).toEqual({ lat, lon: lng })
  })

  it('shifts a point exactly on a bound, reads numeric text, and decrypt hands unshifted input back as passed', () => {
    expect(T.gcj_encrypt(40, 72.004).lon).not.toBe(72.004)
    const fromText = T.gcj_encrypt('30' as unknown as number, '120' as unknown as number)
    expect(typeof fromText.lat).toBe('number')
    expect(fromText).toEqual(T.gcj_encrypt(30, 120))
    expect(T.gcj_decrypt('60' as unknown as number, '100' as unknown as number)).toEqual({ lat: '60', lon: '100' })
  })
})

describe('distance', () => {
  it('matches the known vector and the haversine reference', () => {
    expect(T.distance(30, 120, 30.001, 120.001)).toBeCloseTo(147.0967, 3)
    expect(T.distance(30, 120, 30, 120)).toBe(0)
    for (const [a, b, c, d] of [[30.27, 120.15, 39.9, 116.4], [22.54, 114.05, 22.55, 114.06], [-33.86, 151.2, 51.5, -0.12]]) {
      const m = T.distance(a, b, c, d) as number
      expect(Math.abs(m - haversine(a, b, c, d)) / m).toBeLessThan(1e-6)
    }
  })

  it.each([
    [0, 120, 30, 120], [30, 0, 30, 120], [30, 120, null, 120], [30, 120, 30, ''], [NaN, 1, 2, 3], [undefined, 1, 2, 3],
  ])('is null when a coordinate is missing or 0: %s %s %s %s', (a, b, c, d) => {
    expect(T.distance(a as number, b as number, c as number, d as number)).toBeNull()
  })
})
