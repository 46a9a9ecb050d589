// A small PNG painter, so documents carry a real picture (drawn at start, no asset files).
import { deflateSync } from 'node:zlib'
import { crc32 } from './zip.ts'

type Rgba = [number, number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGBA picture whose pixel (x, y) is `paint(x, y)`. */
export function paintPng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // truecolour with alpha
  const raw = Buffer.alloc(height * (1 + width * 4))
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * (1 + width * 4) + 1 + x * 4)
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** The prohibition sign of the riding rules: a red ring with a bar over a flame, on a clear ground. */
export function noFlammablesSign(size = 96): Buffer {
  const red: Rgba = [212, 35, 35, 255]
  const flameColour: Rgba = [236, 120, 24, 255]
  const clear: Rgba = [0, 0, 0, 0]
  const white: Rgba = [255, 255, 255, 255]
  const c = (size - 1) / 2
  const outer = size / 2 - 1
  const ring = size * 0.09
  return paintPng(size, size, (x, y) => {
    const dx = x - c, dy = y - c
    const r = Math.hypot(dx, dy)
    if (r > outer) return clear
    if (r > outer - ring) return red
    // the bar, top-left to bottom-right
    if (Math.abs(dx - dy) / Math.SQRT2 < ring / 2) return red
    // a flame: a drop shape, round below and pointed above
    const fx = dx / (size * 0.2), fy = (dy - size * 0.08) / (size * 0.2)
    const flame = fy > 0 ? fx * fx + fy * fy < 1 : fy > -1.8 && Math.abs(fx) < 1 + fy / 1.8
    return flame ? flameColour : white
  })
}
