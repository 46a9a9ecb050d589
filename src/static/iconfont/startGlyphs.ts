// The icons the home tab's start draws (its city bar, search bar, cards and notices): they come with the app's
// first code, the rest of the set (glyphs.ts) with the first page that draws one of them. Entries as in glyphs.ts.

export const PIN = 'M12 2a8 8 0 0 0-8 8c0 5.5 8 12 8 12s8-6.5 8-12a8 8 0 0 0-8-8zm0 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'
export const SPEAKER = 'M3 9h4l5-4v14l-5-4H3z'
export const WAVES = 'M16 8.5a5 5 0 0 1 0 7M18.8 5.7a9 9 0 0 1 0 12.6'
const ROUTE_ENDS = 'M6 15a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM18 3a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'
const ROUTE_WAY = 'M15 6h-4a3 3 0 0 0 0 6h2a3 3 0 0 1 0 6H9'
const BUS = 'M5 3h14v15H5zM5 11h14M8 14.5h1M15 14.5h1M7 18v3M17 18v3'

export const START_GLYPHS: Readonly<Record<string, string>> = {
  'alert-fill': 'M12 2l11 19H1zM11 9h2v6h-2zM11 17h2v2h-2z',
  'arrow-down-s-fill': 'M6 10l6 6 6-6z',
  'map-pin-line': '|' + PIN,
  'route-line': '|' + ROUTE_ENDS + ROUTE_WAY,
  'search-2-line': '|M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM16 16l5 5',
  'bus-2-line': '|' + BUS,
  'volume-up-fill': SPEAKER + '|' + WAVES,
  'arrow-right-s-line': '|M10 6l6 6-6 6',
  'reserved-line': '|M4 5h16v16H4zM4 10h16M8 3v4M16 3v4M9 15l2 2 4-4',
}
