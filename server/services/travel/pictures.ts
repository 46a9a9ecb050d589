// The pictures the demo's own content shows (ads, notices, tiles, found items, the demo account's
// avatar and feedback). Drawn on first download and kept; they are not uploads, so a reset keeps them.
import { bus, drawPng, hex, type Rgba, type Shape } from '../../lib/draw.ts'
import { noFlammablesSign } from '../../lib/png.ts'

/**
 * The same object goes to each caller that asks for the name, buffer included, so code that
 * receives it must not write into the data.
 */
export interface Picture { name: string; type: string; data: Buffer }

const white = hex('#ffffff')
/**
 * Shapes are listed back to front, so this backdrop stands first in the scenes that use it; placed
 * later, it would cover what comes before it.
 */
const sky: Shape = { k: 'vgrad', top: hex('#5aa9f4'), bottom: hex('#cfe8ff') }

/**
 * The dark rounded box and the lighter one inset by 12 on each side form a framed screen; the
 * triangle on top is a play mark.
 */
const carouselAdFree = (): Buffer => drawPng(690, 280, [
  { k: 'vgrad', top: hex('#ff9a3c'), bottom: hex('#ffd36e') },
  { k: 'circle', x: 600, y: 40, r: 120, c: hex('#ffffff', 50) },
  { k: 'rect', x: 60, y: 60, w: 250, h: 160, r: 18, c: hex('#3b2a1a') },
  { k: 'rect', x: 72, y: 72, w: 226, h: 136, r: 10, c: hex('#ffe7c2') },
  { k: 'poly', pts: [[160, 105], [160, 175], [220, 140]], c: hex('#ff7a1a') },
  { k: 'rect', x: 360, y: 80, w: 260, h: 34, r: 17, c: white },
  { k: 'rect', x: 360, y: 134, w: 200, h: 24, r: 12, c: hex('#ffffff', 200) },
  { k: 'rect', x: 360, y: 176, w: 150, h: 24, r: 12, c: hex('#ffffff', 160) },
])

/**
 * The hill outline runs down to the bottom edge at 280, and the road band (236 + 44 = 280) is
 * painted over its foot, so no sky shows between them.
 */
const carouselTravel = (): Buffer => drawPng(690, 280, [
  sky,
  { k: 'circle', x: 590, y: 70, r: 40, c: hex('#ffe36e') },
  { k: 'poly', pts: [[0, 220], [160, 120], [320, 210], [470, 110], [690, 220], [690, 280], [0, 280]], c: hex('#6cc38a') },
  { k: 'rect', x: 0, y: 236, w: 690, h: 44, c: hex('#5b6270') },
  { k: 'rect', x: 40, y: 256, w: 610, h: 4, c: hex('#ffffff', 180) },
  ...bus(200, 150, 260, hex('#1168e2')),
])

/**
 * The crescent is a pale disc partly covered by a second one, shifted 14 right and 8 up, in a
 * colour close to the sky at that height. A change to the gradient or the moon's position needs
 * that covering colour matched again.
 */
const carouselNight = (): Buffer => drawPng(690, 280, [
  { k: 'vgrad', top: hex('#1b2450'), bottom: hex('#3b4f9a') },
  { k: 'circle', x: 110, y: 70, r: 34, c: hex('#f5f1c8') },
  { k: 'circle', x: 124, y: 62, r: 30, c: hex('#1f2a5a') },
  ...[[260, 50], [330, 90], [420, 40], [520, 80], [610, 50]].map(([x, y]): Shape => ({ k: 'circle', x, y, r: 4, c: hex('#ffffff', 220) })),
  { k: 'rect', x: 0, y: 236, w: 690, h: 44, c: hex('#2b2f36') },
  ...bus(260, 150, 260, hex('#f0a020'), hex('#fff3b0')),
])

/**
 * A white disc of radius 84 over an accent disc of radius 100 leaves a ring 16 wide, the clock
 * face. The two bars overlap around the centre (180, 180) as its hands. The accent is the one
 * thing that differs between the notices using this layout.
 */
const noticePhoto = (accent: Rgba): Buffer => drawPng(690, 360, [
  { k: 'vgrad', top: hex('#f4f7fb'), bottom: hex('#e3eaf4') },
  { k: 'rect', x: 40, y: 40, w: 610, h: 280, r: 20, c: white },
  { k: 'circle', x: 180, y: 180, r: 100, c: accent },
  { k: 'circle', x: 180, y: 180, r: 84, c: white },
  { k: 'rect', x: 174, y: 110, w: 12, h: 76, r: 6, c: accent },
  { k: 'rect', x: 180, y: 174, w: 56, h: 12, r: 6, c: accent },
  { k: 'rect', x: 330, y: 110, w: 280, h: 26, r: 13, c: accent },
  { k: 'rect', x: 330, y: 160, w: 240, h: 20, r: 10, c: hex('#c5cedb') },
  { k: 'rect', x: 330, y: 200, w: 260, h: 20, r: 10, c: hex('#c5cedb') },
  { k: 'rect', x: 330, y: 240, w: 180, h: 20, r: 10, c: hex('#c5cedb') },
])

/**
 * The ground band ends at 290 + 70 = 360, the full height, so a change of canvas height must move
 * it too.
 */
const popupWelcome = (): Buffer => drawPng(600, 360, [
  sky,
  { k: 'circle', x: 500, y: 80, r: 50, c: hex('#ffe36e') },
  { k: 'rect', x: 0, y: 290, w: 600, h: 70, c: hex('#6cc38a') },
  ...bus(150, 170, 300, hex('#e2553b')),
])

// Tile glyphs: simple white marks on a coloured rounded square.
type Glyph = (s: number) => Shape[]
/**
 * Each entry takes the side of the square and gives its marks as fractions of it, so a glyph fits
 * a tile of another size. The keys are what the second column of TILE_LOOKS refers to.
 */
const glyphs: Record<string, Glyph> = {
  // Inside the arrow, bus is the imported drawing function and not this property, so the entry
  // does not call itself.
  bus: (s) => bus(s * 0.2, s * 0.3, s * 0.6, white, hex('#9ab6d8')),
  car: (s) => [
    { k: 'rect', x: s * 0.2, y: s * 0.45, w: s * 0.6, h: s * 0.2, r: s * 0.06, c: white },
    { k: 'poly', pts: [[s * 0.3, s * 0.46], [s * 0.38, s * 0.32], [s * 0.62, s * 0.32], [s * 0.7, s * 0.46]], c: white },
    { k: 'circle', x: s * 0.33, y: s * 0.67, r: s * 0.07, c: hex('#2b2f36') },
    { k: 'circle', x: s * 0.67, y: s * 0.67, r: s * 0.07, c: hex('#2b2f36') },
  ],
  // The outline runs clockwise from the nose and mirrors around the middle: each x on the right
  // has a partner on the left that adds up to 1, such as 0.84 and 0.16. Move points in pairs to
  // keep the plane straight.
  plane: (s) => [
    { k: 'poly', pts: [[s * 0.5, s * 0.16], [s * 0.56, s * 0.4], [s * 0.84, s * 0.56], [s * 0.56, s * 0.52], [s * 0.54, s * 0.74], [s * 0.64, s * 0.82], [s * 0.36, s * 0.82], [s * 0.46, s * 0.74], [s * 0.44, s * 0.52], [s * 0.16, s * 0.56], [s * 0.44, s * 0.4]], c: white },
  ],
  // The thin grey bar is painted over the white body to mark where the stub tears off.
  ticket: (s) => [
    { k: 'rect', x: s * 0.18, y: s * 0.32, w: s * 0.64, h: s * 0.36, r: s * 0.05, c: white },
    { k: 'rect', x: s * 0.56, y: s * 0.36, w: s * 0.02, h: s * 0.28, c: hex('#b0b8c4') },
  ],
  mountain: (s) => [
    { k: 'poly', pts: [[s * 0.14, s * 0.74], [s * 0.4, s * 0.34], [s * 0.56, s * 0.56], [s * 0.66, s * 0.44], [s * 0.86, s * 0.74]], c: white },
    { k: 'circle', x: s * 0.7, y: s * 0.28, r: s * 0.07, c: white },
  ],
  play: (s) => [
    { k: 'circle', x: s * 0.5, y: s * 0.5, r: s * 0.3, c: white },
    { k: 'poly', pts: [[s * 0.43, s * 0.36], [s * 0.43, s * 0.64], [s * 0.64, s * 0.5]], c: hex('#ff8a2a') },
  ],
  // The last text line is shorter, 0.24 against 0.4, like the end of a paragraph. It is picked out
  // by its exact value 0.68, so a change in the list must be made in the comparison as well.
  news: (s) => [
    { k: 'rect', x: s * 0.22, y: s * 0.2, w: s * 0.56, h: s * 0.6, r: s * 0.05, c: white },
    ...[0.32, 0.44, 0.56, 0.68].map((t): Shape => ({ k: 'rect', x: s * 0.3, y: s * t, w: s * (t === 0.68 ? 0.24 : 0.4), h: s * 0.05, r: s * 0.025, c: hex('#b0b8c4') })),
  ],
  // Two columns by two rows. At a side of 96 the squares start at 23.04 and 51.84 and are 21.12
  // wide, which leaves a gap of 7.68 between them and equal margins outside.
  grid: (s) => [0.24, 0.54].flatMap((x) => [0.24, 0.54].map((y): Shape => ({ k: 'rect', x: s * x, y: s * y, w: s * 0.22, h: s * 0.22, r: s * 0.05, c: white }))),
  card: (s) => [
    { k: 'rect', x: s * 0.18, y: s * 0.3, w: s * 0.64, h: s * 0.42, r: s * 0.06, c: white },
    { k: 'rect', x: s * 0.18, y: s * 0.4, w: s * 0.64, h: s * 0.08, c: hex('#7b8794') },
  ],
  // The triangle starts at 0.5, above the disc's lowest point at 0.62, so head and point join
  // without a gap.
  pin: (s) => [
    { k: 'circle', x: s * 0.5, y: s * 0.42, r: s * 0.2, c: white },
    { k: 'poly', pts: [[s * 0.33, s * 0.5], [s * 0.5, s * 0.82], [s * 0.67, s * 0.5]], c: white },
    { k: 'circle', x: s * 0.5, y: s * 0.42, r: s * 0.08, c: hex('#000000', 60) },
  ],
  // Both hands cover the square from 0.47 to 0.53 in the middle, which makes them meet at the
  // centre of the face.
  clock: (s) => [
    { k: 'circle', x: s * 0.5, y: s * 0.5, r: s * 0.3, c: white },
    { k: 'rect', x: s * 0.47, y: s * 0.3, w: s * 0.06, h: s * 0.23, r: s * 0.03, c: hex('#2b2f36') },
    { k: 'rect', x: s * 0.47, y: s * 0.47, w: s * 0.18, h: s * 0.06, r: s * 0.03, c: hex('#2b2f36') },
  ],
  star: (s) => {
    const pts: [number, number][] = []
    // Ten corners, 36 degrees apart, alternate between tips and notches to give five points.
    for (let i = 0; i < 10; i++) {
      // The angle starts at minus 90 degrees, which is straight up because y grows downwards.
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      // Even corners are tips, so the first one is the top. With a side of 96 it lands at x 48 and
      // y 49.92 - 30.72 = 19.2.
      const r = i % 2 ? s * 0.14 : s * 0.32
      // The centre sits a little below the middle because a star reaches further above its centre
      // (0.32) than below it (about 0.26).
      pts.push([s * 0.5 + r * Math.cos(a), s * 0.52 + r * Math.sin(a)])
    }
    return [{ k: 'poly', pts, c: white }]
  },
}

/**
 * The position decides the file name through tileName, so inserting or reordering entries gives
 * existing names another picture; new looks belong at the end. A glyph missing from glyphs would
 * fail when the tile is drawn, not at load.
 */
const TILE_LOOKS: [string, string][] = [
  ['#1168e2', 'bus'], ['#12a37f', 'car'], ['#6a5acd', 'plane'], ['#f08c2a', 'mountain'], ['#3a8ee6', 'news'], ['#ff7a45', 'play'],
  ['#9aa5b1', 'car'], ['#e0504a', 'ticket'], ['#f5b82e', 'car'], ['#2bb3c0', 'grid'], ['#7c5cd6', 'star'], ['#4a9d5b', 'card'],
]

/**
 * Returns a painter instead of a picture, so nothing is drawn while the table is built. The square
 * keeps a margin of 4 on each side: 4 + 88 + 4 = 96.
 */
const tile = (colour: string, glyph: string) => (): Buffer => drawPng(96, 96, [
  { k: 'rect', x: 4, y: 4, w: 88, h: 88, r: 22, c: hex(colour) },
  ...glyphs[glyph](96),
])

/** The upper half of a disc centred at (x, y). */
function dome(x: number, y: number, r: number, c: Rgba): Shape {
  const pts: [number, number][] = []
  // The 25 points go from the left end over the top to the right end, and the polygon's closing
  // edge makes the flat base. For the umbrella, dome(80, 86, 56), that is from (24, 86) through
  // (80, 30) to (136, 86).
  for (let i = 0; i <= 24; i++) pts.push([x - r * Math.cos((i * Math.PI) / 24), y - r * Math.sin((i * Math.PI) / 24)])
  return { k: 'poly', pts, c }
}

// Found items: the item on a light card.
const item = (colour: string, shapes: (c: Rgba) => Shape[]) => (): Buffer => drawPng(160, 160, [
  { k: 'vgrad', top: hex('#f2f5f9'), bottom: hex('#dfe6ee') },
  { k: 'rect', x: 20, y: 130, w: 120, h: 10, r: 5, c: hex('#000000', 30) },
  ...shapes(hex(colour)),
])

/**
 * The kind becomes part of the stored name through pickupName, so it must be unique: with a
 * duplicate, the later picture would replace the earlier one. The colour given to item reaches the
 * shapes as c; secondary colours are written out in place.
 */
export const PICKUP_KINDS: { kind: string; names: string[]; picture: () => Buffer }[] = [
  { kind: 'bag', names: ['黑色双肩包', '灰色手提包', '帆布袋'], picture: item('#3b4250', (c) => [
    { k: 'rect', x: 42, y: 46, w: 76, h: 88, r: 16, c },
    { k: 'circle', x: 80, y: 46, r: 20, c, inner: 13 },
    { k: 'rect', x: 54, y: 86, w: 52, h: 30, r: 8, c: hex('#ffffff', 50) },
  ]) },
  { kind: 'umbrella', names: ['折叠雨伞', '长柄雨伞'], picture: item('#1f8fe0', (c) => [
    dome(80, 86, 56, c),
    { k: 'rect', x: 77, y: 40, w: 6, h: 86, r: 3, c: hex('#4b5563') },
    { k: 'poly', pts: [[60, 122], [61, 128], [65, 133], [70, 134], [75, 133], [79, 128], [80, 122], [83, 122], [82, 130], [76, 136], [70, 137], [64, 136], [58, 130], [57, 122]], c: hex('#4b5563') },
  ]) },
  { kind: 'wallet', names: ['棕色钱包', '零钱包'], picture: item('#8a5a3c', (c) => [
    { k: 'rect', x: 30, y: 50, w: 100, h: 70, r: 12, c },
    { k: 'rect', x: 92, y: 72, w: 42, h: 26, r: 8, c: hex('#6d452d') },
    { k: 'circle', x: 108, y: 85, r: 5, c: hex('#e2c08d') },
  ]) },
  { kind: 'phone', names: ['手机', '蓝牙耳机'], picture: item('#22252b', (c) => [
    { k: 'rect', x: 52, y: 24, w: 56, h: 108, r: 12, c },
    { k: 'rect', x: 58, y: 34, w: 44, h: 84, r: 4, c: hex('#4a7bd1') },
    { k: 'circle', x: 80, y: 125, r: 4, c: hex('#6b7280') },
  ]) },
  { kind: 'keys', names: ['钥匙串', '门禁卡'], picture: item('#c9a227', (c) => [
    { k: 'circle', x: 60, y: 60, r: 24, c, inner: 14 },
    { k: 'rect', x: 74, y: 74, w: 56, h: 10, r: 4, c },
    { k: 'rect', x: 110, y: 84, w: 8, h: 14, c },
    { k: 'rect', x: 122, y: 84, w: 8, h: 10, c },
  ]) },
  { kind: 'card', names: ['身份证', '公交卡', '学生证'], picture: item('#3a8ee6', (c) => [
    { k: 'rect', x: 26, y: 46, w: 108, h: 70, r: 10, c },
    { k: 'circle', x: 56, y: 76, r: 14, c: hex('#ffffff', 210) },
    { k: 'rect', x: 80, y: 66, w: 42, h: 8, r: 4, c: hex('#ffffff', 210) },
    { k: 'rect', x: 80, y: 82, w: 30, h: 8, r: 4, c: hex('#ffffff', 170) },
  ]) },
  { kind: 'bottle', names: ['保温杯', '水杯'], picture: item('#2bb3a0', (c) => [
    { k: 'rect', x: 58, y: 40, w: 44, h: 92, r: 12, c },
    { k: 'rect', x: 62, y: 24, w: 36, h: 20, r: 6, c: hex('#4b5563') },
    { k: 'rect', x: 58, y: 70, w: 44, h: 10, c: hex('#ffffff', 90) },
  ]) },
  { kind: 'hat', names: ['毛线帽', '围巾'], picture: item('#d9534f', (c) => [
    dome(80, 104, 46, c),
    { k: 'rect', x: 32, y: 100, w: 96, h: 18, r: 8, c: hex('#b43c38') },
    { k: 'circle', x: 80, y: 56, r: 10, c: hex('#f2d0cf') },
  ]) },
]

/**
 * The lower disc is centred at y 116 with radius 42, so it reaches past the bottom edge at 120 and
 * only its upper part shows, as shoulders.
 */
const avatar = (): Buffer => drawPng(120, 120, [
  { k: 'circle', x: 60, y: 60, r: 60, c: hex('#d6e6fb') },
  { k: 'circle', x: 60, y: 48, r: 22, c: hex('#1168e2') },
  { k: 'circle', x: 60, y: 116, r: 42, c: hex('#1168e2') },
])

/**
 * The post is painted before the tilted panel, which hides its top, and it ends at 210, inside the
 * ground band that starts at 200.
 */
const brokenSign = (): Buffer => drawPng(320, 240, [
  sky,
  { k: 'rect', x: 0, y: 200, w: 320, h: 40, c: hex('#8d939c') },
  { k: 'rect', x: 150, y: 60, w: 12, h: 150, c: hex('#6b7280') },
  { k: 'poly', pts: [[96, 40], [220, 30], [226, 96], [104, 110]], c: hex('#1168e2') },
  { k: 'poly', pts: [[160, 36], [176, 70], [150, 104], [140, 60]], c: hex('#ffffff', 200) },
])

/**
 * Heads and bodies come from two passes over the same x positions with the same step of 6 for
 * every second person. Change both lists together, or heads and bodies come apart.
 */
const crowdedStop = (): Buffer => drawPng(320, 240, [
  sky,
  { k: 'rect', x: 0, y: 190, w: 320, h: 50, c: hex('#8d939c') },
  { k: 'rect', x: 30, y: 80, w: 140, h: 12, r: 4, c: hex('#1168e2') },
  { k: 'rect', x: 40, y: 92, w: 8, h: 100, c: hex('#6b7280') },
  ...[190, 220, 250, 280].map((x, i): Shape => ({ k: 'circle', x, y: 130 + (i % 2) * 6, r: 12, c: hex('#3b4250') })),
  ...[190, 220, 250, 280].map((x, i): Shape => ({ k: 'rect', x: x - 12, y: 146 + (i % 2) * 6, w: 24, h: 46, r: 8, c: hex('#3b4250') })),
])

const replyPhoto = (): Buffer => drawPng(320, 240, [
  { k: 'vgrad', top: hex('#eef3f9'), bottom: hex('#dce5f0') },
  ...bus(40, 70, 240, hex('#12a37f')),
  { k: 'circle', x: 270, y: 50, r: 26, c: hex('#12a37f') },
  { k: 'poly', pts: [[256, 50], [266, 62], [286, 40], [290, 44], [266, 70], [252, 54]], c: white },
])

/**
 * Holds functions, so loading the module draws nothing. The spreads run at load: TILE_LOOKS and
 * PICKUP_KINDS must be defined above this table, while tileName and pickupName may stand below it
 * because function declarations are hoisted.
 */
const painters: Record<string, () => Buffer> = {
  'sign-no-flammables.png': () => noFlammablesSign(),
  'ad-carousel-adfree.png': carouselAdFree,
  'ad-carousel-travel.png': carouselTravel,
  'ad-carousel-night.png': carouselNight,
  'notice-timetable.png': () => noticePhoto(hex('#1168e2')),
  'notice-detour.png': () => noticePhoto(hex('#f08c2a')),
  'popup-welcome.png': popupWelcome,
  'avatar-demo.png': avatar,
  'seed-feedback-sign.png': brokenSign,
  'seed-feedback-stop.png': crowdedStop,
  'seed-reply-photo.png': replyPhoto,
  ...Object.fromEntries(TILE_LOOKS.map(([c, glyph], i) => [tileName(i), tile(c, glyph)])),
  ...Object.fromEntries(PICKUP_KINDS.map((k) => [pickupName(k.kind), k.picture])),
}

/**
 * Takes the zero-based index and counts from one in the name: 0 gives tile-01.png and 11 gives
 * tile-12.png.
 */
export function tileName(i: number): string {
  return `tile-${String(i + 1).padStart(2, '0')}.png`
}

/**
 * The painters table is keyed with this same function, so a name built here for a listed kind is
 * one that builtInPicture finds.
 */
export function pickupName(kind: string): string {
  return `pickup-${kind}.png`
}

/**
 * Cannot grow without limit, whatever names are asked for, because an entry is added only after
 * the name was found in painters.
 */
const drawn = new Map<string, Picture>()

/** A built-in picture by its stored name, drawn the first time it is asked for. */
export function builtInPicture(name: string): Picture | undefined {
  // A plain lookup would also find inherited members: a request for "toString" would yield a
  // function and run it as a painter. The own-property check turns such names into undefined, like
  // other unknown ones.
  const paint = Object.hasOwn(painters, name) ? painters[name] : undefined
  if (!paint) return undefined
  let p = drawn.get(name)
  // Painting is synchronous, so two requests cannot draw the same picture twice. If the painter
  // throws, nothing is stored and the next request tries again.
  if (!p) drawn.set(name, (p = { name, type: 'image/png', data: paint() }))
  return p
}

/**
 * Taken once at load, in table order: the names written out first, then the tiles, then the found
 * items.
 */
export const BUILT_IN_NAMES = Object.keys(painters)
