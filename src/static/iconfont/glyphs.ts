// The app's icons, drawn for it on a 24×24 grid (no outside icon set).
// Each entry is "fill|stroke": the part before "|" is filled (even-odd, so inner shapes cut holes),
// the part after it is drawn as a 2px round-capped line. Either part may be empty.
// Those the home tab's start draws are in startGlyphs.ts; the rest come with the first page that draws one.
import { PIN, SPEAKER, WAVES, START_GLYPHS } from './startGlyphs'

/**
 * Two closed shapes: the body ends at y=19 and the clapper starts at y=20.5, so they do not
 * overlap and even-odd fills both. Two names below share this path, so an edit changes both icons.
 */
const BELL = 'M12 2a1.5 1.5 0 0 1 1.5 1.5v.6a6.5 6.5 0 0 1 5 6.4V16l2 2v1h-17v-1l2-2v-5.5a6.5 6.5 0 0 1 5-6.4v-.6A1.5 1.5 0 0 1 12 2zM9.5 20.5h5a2.5 2.5 0 0 1-5 0z'
/**
 * The "z" returns to 12,2, so the relative "m0 4.5" starts the inner circle at 12,6.5 (centre
 * 12,9, radius 2.5). Filled, that circle is a hole; after a "|" it is drawn as a ring.
 */
const PIN5 = 'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z'
/**
 * Symmetric about x=12: the point at 21.5,9.4 answers to the one at 2.5,9.4. The steps are
 * relative, so changing one shifts the points after it up to the absolute L12 17.4.
 */
const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z'
/**
 * The cuff ends at x=6 and the hand starts at x=8, which keeps a gap between them when filled. It
 * holds no "|" of its own, so the same path serves the fill icon as it is and the line icon with
 * "|" in front.
 */
const THUMB = 'M2 10h4v11H2zM8 10l4-8c1.7 0 3 1.3 3 3v3h5a2 2 0 0 1 2 2.3l-1.5 8.5a2 2 0 0 1-2 1.7H8z'
/**
 * A circle of radius 8 around 12,13, not the grid's middle, which leaves room above for the bells.
 * The hands that 'alarm-line' adds meet at that centre: down from 12,9 to 12,13, then out.
 */
const CLOCK = 'M12 5a8 8 0 1 1 0 16 8 8 0 0 1 0-16z'
/**
 * Two open strokes, mirrored about x=12. They enclose no area, so they show only after the "|",
 * which is where both alarm icons put them.
 */
const ALARM_BELLS = 'M3 6l3-3M21 6l-3-3'
/**
 * The lid runs from 1,12 to 23,12 around a circle of radius 3 at 12,12. 'eye-off-line' spells out
 * its own broken outline, so a change here does not reach it.
 */
const EYE = 'M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'

/**
 * An entry without "|" is filled as a whole, and one that starts with "|" is only stroked.
 * 'alarm-fill' is the one here with both parts: its hands lie inside the filled clock, so even-odd
 * cuts them out, and the bells are stroked. A step as short as "v.01" makes a dot, since the round
 * caps give it its size, as at the end of 'alert-line'. GLYPHS spreads this table last, so a name
 * also used in START_GLYPHS would replace the start's icon there.
 */
const LATER: Readonly<Record<string, string>> = {
  shiwuzhaoling: '|M5 8h14l-1 13H6zM9 8V6a3 3 0 0 1 6 0v2M10.5 13a1.5 1.5 0 1 1 2 1.4V16M12 18.5v.01',
  zhanpaimoshi: '|M4 3h16v12H4zM12 15v6M8 21h8M7 7h10M7 11h6',
  tixingguize: '|M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
  ziti: '|M4 20l6-16 6 16M6.3 14h7.4M15 20l3.5-8 3.5 8M16.2 17.5h4.6',
  'tixing-tianchong': BELL,
  daozhequ: '|M12 2l10 10-10 10L2 12zM9 15v-3a2 2 0 0 1 2-2h5M14 8l2 2-2 2',
  yidaozhan: '|M6 3h12v10H6zM12 13v8M9 21h6M9 8l2 2 4-4',
  xiangyoujiaohuan: '|M4 7h14M14 3l4 4-4 4M20 17H6M10 13l-4 4 4 4',
  jiaohuan: '|M4 12a8 8 0 0 1 13.7-5.7L20 8.5M20 3v5.5h-5.5M20 12a8 8 0 0 1-13.7 5.7L4 15.5M4 21v-5.5h5.5',
  zhanpai: '|M5 3h14v8H5zM12 11v10M8 21h8M8 7h8',
  'map-pin-fill': PIN,
  'alert-line': '|M12 3l10 17H2zM12 10v4M12 17v.01',
  'arrow-right-s-fill': 'M10 6l6 6-6 6z',
  'map-pin-5-fill': PIN5,
  'guide-line': '|M14 4l7 7-7 7M21 11h-9a8 8 0 0 0-8 8v1',
  'guide-fill': 'M14 3l8 8-8 8v-5h-3a6 6 0 0 0-6 6H3v-1a9 9 0 0 1 9-9h2z',
  'arrow-right-down-fill': 'M19 19H9l3.5-3.5L5 8l3-3 7.5 7.5L19 9z',
  'arrow-left-s-fill': 'M14 6l-6 6 6 6z',
  't-box-line': '|M4 4h16v16H4zM8 8h8M12 8v9',
  'route-fill': 'M6 14a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM18 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM11 5h3v2h-3a2 2 0 0 0 0 4h2a4 4 0 0 1 0 8h-3v-2h3a2 2 0 0 0 0-4h-2a4 4 0 0 1 0-8z',
  'equalizer-3-line': '|M6 3v6M6 13v8M12 3v10M12 17v4M18 3v3M18 10v11M4 11h4M10 15h4M16 8h4',
  'check-line': '|M5 12l5 5 9-10',
  'side-bar-line': '|M3 4h18v16H3zM9 4v16',
  'thumb-up-fill': THUMB,
  'thumb-up-line': '|' + THUMB,
  'close-large-line': '|M5 5l14 14M19 5L5 19',
  'add-line': '|M12 5v14M5 12h14',
  'phone-line': '|M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z',
  'arrow-up-down-line': '|M8 21V3M4 7l4-4 4 4M16 3v18M12 17l4 4 4-4',
  'delete-bin-line': '|M4 6h16M9 6V3h6v3M6 6l1 15h10l1-15M10 10v7M14 10v7',
  'arrow-left-right-line': '|M3 12h18M7 8l-4 4 4 4M17 8l4 4-4 4',
  'arrow-up-s-fill': 'M6 14l6-6 6 6z',
  'focus-3-line': '|M12 2v4M12 18v4M2 12h4M18 12h4M19 12a7 7 0 1 1-14 0 7 7 0 0 1 14 0z',
  'shut-down-line': '|M12 2v9M7 5a8 8 0 1 0 10 0',
  'map-pin-5-line': '|' + PIN5,
  'navigation-fill': 'M12 2l8 19-8-4-8 4z',
  'plane-line': '|M22 2L2 10l8 3 3 8zM10 13l12-11',
  'riding-line': '|M5.5 14a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM18.5 14a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM5.5 17.5L9 10h6l3.5 7.5M9 10l3 7.5 3-7.5M7 7h3',
  'roadster-fill': 'M3 11l2-5h14l2 5v8h-3v-2H6v2H3zM6.5 8l-1 3h13l-1-3zM6 13h3v2H6zM15 13h3v2h-3z',
  'notification-3-fill': BELL,
  'eye-line': '|' + EYE,
  'eye-off-line': '|M3 3l18 18M10.6 5.1A11 11 0 0 1 12 5c7 0 11 7 11 7a18 18 0 0 1-3 3.8M6.6 6.6C3.1 8.6 1 12 1 12s4 7 11 7a10 10 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2',
  'filter-2-line': '|M3 4h18l-7 9v6l-4 2v-8z',
  'information-2-line': '|M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM12 11v6M12 7v.01',
  'loop-left-line': '|M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5',
  'settings-line': '|M12 2l8.7 5v10L12 22l-8.7-5V7zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  'star-line': '|' + STAR,
  'time-line': '|M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM12 7v5l3 2',
  'user-3-fill': 'M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM3 22a9 9 0 0 1 18 0z',
  'user-5-fill': 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM12 6a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM6.8 17.8a6.5 6.5 0 0 1 10.4 0 8 8 0 0 1-10.4 0z',
  arrowright: '|M4 12h16M14 6l6 6-6 6',
  'star-fill': STAR,
  'home-3-line': '|M3 11l9-8 9 8M5 9.5V21h14V9.5M9 21v-6h6v6',
  'arrow-down-s-line': '|M6 9l6 6 6-6',
  'account-box-fill': 'M3 3h18v18H3zM12 6.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM6.5 18a6 6 0 0 1 11 0z',
  'edit-circle-fill': 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM14.5 6.5l3 3-7 7h-3v-3z',
  'bus-2-fill': 'M4 4a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v14h-1v2a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-2H9v2a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-2H4zM6 5h12v6H6zM6.5 14h2v2h-2zM15.5 14h2v2h-2z',
  'walk-line': '|M14 2.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM9 21l3-7-2-2 1-4 4 1 2 3h3M12 14l3 2v5M11 8l-3 2v3',
  'alarm-line': '|' + CLOCK + 'M12 9v4l2.5 2' + ALARM_BELLS,
  'arrow-left-s-line': '|M14 6l-6 6 6 6',
  'volume-up-line': '|' + SPEAKER + WAVES,
  'alarm-fill': CLOCK + 'M11 9h2v4.3l2.3 1.8-1.2 1.6-3.1-2.5z|' + ALARM_BELLS,
  'bookmark-3-fill': 'M5 2h14v20l-7-5-7 5z',
  'celsius-line': '|M6 4a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM20 7.5a5.5 5.5 0 0 0-10 3v3a5.5 5.5 0 0 0 10 3',
  'arrow-up-s-line': '|M6 15l6-6 6 6',
}

/** The whole set: the start's icons and the rest. */
export const GLYPHS: Readonly<Record<string, string>> = { ...START_GLYPHS, ...LATER }
