import { paintPng } from '../../server/lib/png.ts'

// Small fixture pictures for uploads: a PNG of one colour with a white diagonal band, so no file is needed.
export function fixturePng(rgb: [number, number, number], size = 48): Buffer {
  return paintPng(size, size, (x, y) => (Math.abs(x - y) < size / 8 ? [255, 255, 255, 255] : [...rgb, 255]))
}
