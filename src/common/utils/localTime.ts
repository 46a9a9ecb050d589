// Reading a stored time without the date library (which then stays off the first page): texts as the services
// write them ("2026-12-26 09:00:00", "2026/12/26", "20261226") are local times, as the library reads them;
// any other text (an ISO time with its zone) goes to the platform's own parser.
const LOCAL = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** The time `text` names, in ms, or NaN when it names none. */
export function timeOf(text: string): number {
  const m = LOCAL.exec(text)
  if (!m || /z$/i.test(text)) return Date.parse(text)
  const ms = (m[7] || '0').slice(0, 3)
  return new Date(+m[1], (+m[2] || 1) - 1, +m[3] || 1, +m[4] || 0, +m[5] || 0, +m[6] || 0, +ms.padEnd(3, '0')).getTime()
}
