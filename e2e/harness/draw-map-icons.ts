// Draws the map view's marker pictures into src/static/images/map/ (run: npx tsx e2e/harness/draw-map-icons.ts).
// Each picture is an SVG of its own pixel size, rasterised by headless Chromium with a transparent background.
// Vehicle pictures point north: the map turns them by the heading, clockwise from north.
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

/**
 * Relative to the working directory, so the script has to be run from the project root.
 */
const OUT = 'src/static/images/map'
const FONT = `font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-weight="700"`

/** A map pin filling w x h, its tip at the bottom centre, with a white inner disc for the glyph. */
const pin = (w: number, h: number, fill: string, glyph: string) => {
  // Leaves 3 units on each side for the white outline. A 60 x 70 pin gets r = 27 and cy = 30: the
  // head spans x 3 to 57, the glyph's origin is (30, 30) and the tip is at y 68.
  const r = w / 2 - 3
  const cy = r + 3
  return `<path d="M${w / 2} ${h - 2} C ${w / 2 - r * 0.45} ${h - r * 0.9}, 3 ${cy + r * 0.55}, 3 ${cy} A ${r} ${r} 0 1 1 ${w - 3} ${cy} C ${w - 3} ${cy + r * 0.55}, ${w / 2 + r * 0.45} ${h - r * 0.9}, ${w / 2} ${h - 2} Z" fill="${fill}" stroke="#fff" stroke-width="3"/>
  <g transform="translate(${w / 2} ${cy})">${glyph}</g>`
}
/**
 * SVG places text by its baseline, so it is lowered by 0.36 of the size to look centred on the
 * origin; size 26 gives y = 9.36.
 */
const text = (t: string, size: number, color = '#fff') =>
  `<text x="0" y="${size * 0.36}" font-size="${size}" text-anchor="middle" fill="${color}" ${FONT}>${t}</text>`
/**
 * The outline straddles the circle's edge, hence the 4 units taken off the radius. At s = 64 the
 * radius is 28 and the outline reaches 30.5, inside the picture's half width of 32.
 */
const disc = (s: number, fill: string, glyph: string, ring = '#fff') =>
  `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 4}" fill="${fill}" stroke="${ring}" stroke-width="5"/><g transform="translate(${s / 2} ${s / 2})">${glyph}</g>`
/**
 * Like the other glyphs, drawn around (0, 0), because pin and disc move the origin to their centre
 * before placing it.
 */
const person = (c: string) => `<circle cx="0" cy="-9" r="6" fill="${c}"/><path d="M-10 12 q0-13 10-13 q10 0 10 13 z" fill="${c}"/>`
const car = (c: string) => `<path d="M-14 3 l3-8 q1-3 4-3 h14 q3 0 4 3 l3 8 v6 h-28 z" fill="${c}"/><circle cx="-8" cy="9" r="3" fill="#333"/><circle cx="8" cy="9" r="3" fill="#333"/>`
const busGlyph = (c: string) => `<rect x="-11" y="-13" width="22" height="22" rx="4" fill="${c}"/><rect x="-8" y="-9" width="16" height="8" rx="1" fill="#fff"/><circle cx="-6" cy="12" r="3" fill="${c}"/><circle cx="6" cy="12" r="3" fill="${c}"/>`

/** A bus seen from above, nose up. */
const busTop = (fill: string) => `<rect x="6" y="4" width="48" height="117" rx="14" fill="${fill}" stroke="#fff" stroke-width="4"/>
  <rect x="13" y="12" width="34" height="18" rx="5" fill="#e8f3ff"/>
  <rect x="13" y="40" width="34" height="62" rx="4" fill="#fff" fill-opacity=".28"/>
  <rect x="13" y="106" width="34" height="8" rx="3" fill="#fff" fill-opacity=".5"/>`

const ICONS: Record<string, [number, number, string]> = {
  'start@2x': [60, 70, pin(60, 70, '#19be6b', text('起', 26))],
  'end@2x': [60, 70, pin(60, 70, '#f5473d', text('终', 26))],
  warning_person: [80, 93, pin(80, 93, '#ff9900', person('#fff'))],
  station: [64, 64, disc(64, '#1168e2', busGlyph('#fff'))],
  station_active: [64, 64, disc(64, '#ff7d00', busGlyph('#fff'))],
  'map-station': [29, 29, `<circle cx="14.5" cy="14.5" r="11" fill="#fff" stroke="#1168e2" stroke-width="5"/>`],
  'map-point-start@2x': [84, 84, disc(84, '#19be6b', text('起', 40))],
  'map-point-end@2x': [84, 84, disc(84, '#f5473d', text('终', 40))],
  'map-point-up': [84, 84, disc(84, '#1168e2', text('上', 40))],
  'map-point-down': [84, 84, disc(84, '#ff7d00', text('下', 40))],
  address: [50, 50, pin(50, 50, '#1168e2', '<circle r="7" fill="#fff"/>')],
  address_end: [50, 50, pin(50, 50, '#ff7d00', '<circle r="7" fill="#fff"/>')],
  bus: [60, 125, busTop('#1168e2')],
  bus_green: [60, 125, busTop('#19be6b')],
  bus_yellow: [60, 125, busTop('#f5a623')],
  bus_red: [60, 125, busTop('#f5473d')],
  'car@2x': [73, 38, `<g transform="translate(36.5 17) scale(2.2)">${car('#1168e2')}</g>`],
  car_point: [64, 64, pin(64, 64, '#1168e2', `<g transform="scale(.9)">${car('#fff')}</g>`)],
  // Stands in for a hidden point: nothing to see.
  'map-hide': [1, 1, ''],
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  // An unset or empty CHROMIUM_PATH falls back to the chromium found by which, whose output ends
  // in a newline that must be trimmed. If which finds nothing, the call throws and no picture is
  // drawn.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), headless: true })
  // A scale factor of 1 makes one CSS pixel one image pixel, so a 60 x 125 entry gives a 60 x 125
  // file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, [w, h, body]] of Object.entries(ICONS)) {
    await page.setViewportSize({ width: w, height: h })
    // The zero margin and block display put the SVG exactly at the corner; a browser's default
    // body margin would shift it out of the clip.
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg></body></html>`)
    // omitBackground drops the browser's white page colour, which keeps the area around the shape
    // transparent.
    await page.screenshot({ path: `${OUT}/${name}.png`, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  }
  await browser.close()
}

// A failure is printed and ends the process with code 1, so a calling script can notice it.
main().catch((e) => { console.error(e); process.exit(1) })
