// A kept-answers (ETag) book near its size cap, as a passenger has it after weeks of use, to seed local storage
// before a start. Written in the form the app stores today: one entry per request key, "etag:<key>" ->
// "<at>\n<tag>\n<answer text>", each key the request line and a digest, each answer a public gateway answer; the
// app counts key and stored text against its cap. When the stored form of the book changes, change this writer
// with it, or the seed is only a leftover the app throws away.
import { createHash } from 'node:crypto'

export const BOOK_PREFIX = 'etag:'
/** The app's cap on the whole book, in characters (keys and stored texts). */
export const BOOK_CAP = 1_000_000

const digest = (s) => createHash('sha256').update(s).digest('hex')

/** A route's stops as the gateway answers them: `stops` entries of about 120 characters each. */
function routeAnswer(route, stops) {
  return {
    State: 0, Info: '',
    Result: Array.from({ length: stops }, (_, i) => ({
      staNO: 1000 + i, staName: `第${100 + route}路第${1000 + i}站`, lat: Number((30.250001 + (i % 900) / 10000).toFixed(6)), lng: Number((120.160001 + (route % 90) / 10000).toFixed(6)), dis: 1000 + i,
    })),
  }
}

/** The stored entries of a book of `entries` answers filling `share` of the cap, oldest first, and their size. */
export function bookNearCap({ entries = 50, share = 0.95 } = {}) {
  const stored = {}
  let chars = 0
  const per = Math.floor((BOOK_CAP * share) / entries)
  const t0 = Date.now() - 30 * 86400_000
  for (let i = 0; i < entries; i++) {
    const key = `POST /api-vorn/hw01/api/RoutePoint #${digest('route ' + i)}`
    const head = `${t0 + i * 3600_000}\n"${digest('tag ' + i).slice(0, 27)}"\n`
    // every stop record has the same length: the book comes out at the share asked, as the app counts it
    const bare = JSON.stringify(routeAnswer(i, 0)).length
    const one = JSON.stringify(routeAnswer(i, 2)).length - JSON.stringify(routeAnswer(i, 1)).length
    const text = JSON.stringify(routeAnswer(i, Math.max(1, Math.floor((per - key.length - head.length - bare) / one))))
    stored[BOOK_PREFIX + key] = head + text
    chars += key.length + head.length + text.length
  }
  return { stored, chars }
}
