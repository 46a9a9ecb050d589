// Builds a city's stop areas, platforms and route directions from its street plan.
import type { CityPlan, RoutePlan } from './cityPlan.ts'
import type { LatLng } from '../lib/gcj.ts'
import { mulberry32, hash32 } from './random.ts'

type Heading = 'N' | 'E' | 'S' | 'W'
/**
 * The digit ends a platform id, so each corner has at most one platform per heading, and ordering
 * ids orders a corner's platforms N, E, S, W.
 */
const HEADING_DIGIT: Record<Heading, string> = { N: '1', E: '2', S: '3', W: '4' }

export interface Platform { id: string; areaNo: string; name: string; heading: Heading; pos: LatLng }
/**
 * pos is the street corner itself, while a platform's pos is moved to the kerb.
 */
export interface StopArea { staNo: string; name: string; pos: LatLng; col: number; row: number; platforms: Platform[] }
export interface RouteStop { staNO: number; platform: Platform; dwellS: number }

export interface RouteDirection {
  plan: RoutePlan
  code: string
  name: string
  upDown: 0 | 1
  stops: RouteStop[]
  /** Where the bus stands at each stop (its platform), in travel order (WGS-84). */
  shape: LatLng[]
  /** The line drawn on a map: the stops with the street corners the route turns at. */
  line: LatLng[]
  /** Metres along the shape at each stop. */
  cum: number[]
}

export interface Network {
  plan: CityPlan
  areas: Map<string, StopArea>
  platforms: Map<string, Platform>
  directions: RouteDirection[]
}

const M_PER_DEG = 111320

/**
 * A degree of longitude shrinks with the cosine of the latitude. The origin's latitude serves the
 * whole grid, so a column keeps one longitude in every row. With dy 360, one row north adds 360 /
 * 111320, about 0.00323 degrees.
 */
function place(plan: CityPlan, col: number, row: number, eastM = 0, northM = 0): LatLng {
  const lat = plan.origin.lat + (row * plan.dy + northM) / M_PER_DEG
  const lng = plan.origin.lng + (col * plan.dx + eastM) / (M_PER_DEG * Math.cos((plan.origin.lat * Math.PI) / 180))
  return { lat, lng }
}

/** Kerb offset: buses stop on the right-hand side of their heading. */
const KERB: Record<Heading, [number, number]> = { N: [14, -20], E: [-20, -14], S: [-14, 20], W: [20, 14] }

/**
 * Fills in the corners between turns, as a bus stops at every corner. Counting from s = 1 keeps a
 * turn from appearing twice: [13,0] to [13,3] adds [13,1], [13,2] and [13,3]. Each leg must keep
 * to one street, since both axes advance by the same number of steps.
 */
function expandTurns(turns: [number, number][]): [number, number][] {
  const nodes: [number, number][] = [turns[0]]
  for (let i = 1; i < turns.length; i++) {
    const [c0, r0] = turns[i - 1]
    const [c1, r1] = turns[i]
    const steps = Math.max(Math.abs(c1 - c0), Math.abs(r1 - r0))
    for (let s = 1; s <= steps; s++) nodes.push([c0 + Math.sign(c1 - c0) * s, r0 + Math.sign(r1 - r0) * s])
  }
  return nodes
}

function headingOf(a: [number, number], b: [number, number]): Heading {
  if (b[0] > a[0]) return 'E'
  if (b[0] < a[0]) return 'W'
  return b[1] > a[1] ? 'N' : 'S'
}

export function buildNetwork(plan: CityPlan, seed: number): Network {
  const areas = new Map<string, StopArea>()
  const platforms = new Map<string, Platform>()
  const prefix = plan.tenantId === 'hw01' ? '1' : '2'
  const areaAt = (col: number, row: number): StopArea => {
    // Row comes before column: column 13, row 3 in hw01 gives 10313. The padding keeps every
    // number five digits long.
    const staNo = prefix + String(row).padStart(2, '0') + String(col).padStart(2, '0')
    let area = areas.get(staNo)
    if (!area) {
      area = { staNo, name: `${plan.colStreets[col]}${plan.rowStreets[row]}口`, pos: place(plan, col, row), col, row, platforms: [] }
      areas.set(staNo, area)
    }
    return area
  }
  const platformAt = (col: number, row: number, heading: Heading): Platform => {
    const area = areaAt(col, row)
    const id = area.staNo + HEADING_DIGIT[heading]
    let p = platforms.get(id)
    if (!p) {
      const [e, n] = KERB[heading]
      p = { id, areaNo: area.staNo, name: area.name, heading, pos: place(plan, col, row, e, n) }
      platforms.set(id, p)
      // The area and the platforms map hold the same object, and a platform joins its area only
      // when first created, so routes sharing it add no duplicates.
      area.platforms.push(p)
    }
    return p
  }
  const directions: RouteDirection[] = []
  for (const route of plan.routes) {
    const up = expandTurns(route.turns)
    for (const upDown of route.oneWay ? ([0] as const) : ([0, 1] as const)) {
      const nodes = upDown === 0 ? up : [...up].reverse()
      // Each direction seeds its own generator from code and direction, so adding or reordering
      // routes leaves the dwell times of the others unchanged.
      const rng = mulberry32(seed ^ hash32(`${route.code}:${upDown}`))
      const stops: RouteStop[] = nodes.map((n, i) => {
        // A stop takes the heading the bus arrives with; the first has no arrival and uses its
        // departure. At [13,0] the up direction of 101 arrives eastward at platform 100132, the
        // down direction southward at 100133.
        const heading = i === 0 ? headingOf(n, nodes[1]) : headingOf(nodes[i - 1], n)
        // rng() stays below 1, so the dwell is a whole number from 20 to 40 seconds.
        return { staNO: i + 1, platform: platformAt(n[0], n[1], heading), dwellS: 20 + Math.floor(rng() * 21) }
      })
      const shape = stops.map((s) => s.platform.pos)
      const line: LatLng[] = []
      stops.forEach((s, i) => {
        line.push(s.platform.pos)
        const next = stops[i + 1]
        // Headings are those of arrival, so a change at the next stop means the bus turns at this
        // corner. The extra points make line longer than stops (44 against 40 for 101), so stop
        // indexes must not be used on it.
        if (next && next.platform.heading !== s.platform.heading && i > 0) line.push(place(plan, nodes[i][0], nodes[i][1]))
      })
      const cum = [0]
      for (let i = 1; i < nodes.length; i++) {
        // Distances follow the grid spacing and ignore the kerb offsets. On 101 up, cum[13] is 13
        // * 380 = 4940 and cum[14], after the turn north, is 5300.
        const step = nodes[i][0] !== nodes[i - 1][0] ? plan.dx : plan.dy
        cum.push(cum[i - 1] + step)
      }
      directions.push({ plan: route, code: route.code, name: route.name, upDown, stops, shape, line, cum })
    }
  }
  // Platforms were added in the order routes reached them; sorting makes the order independent of
  // that.
  for (const a of areas.values()) a.platforms.sort((x, y) => x.id.localeCompare(y.id))
  return { plan, areas, platforms, directions }
}

export function findDirection(net: Network, code: string, upDown: number): RouteDirection | undefined {
  return net.directions.find((d) => d.code === code && d.upDown === upDown)
}

/**
 * Takes a stop area number or a platform id, which cannot clash as the latter is one digit longer.
 * An unknown id gives undefined.
 */
export function areaOf(net: Network, id: string): StopArea | undefined {
  return net.areas.get(id) ?? net.areas.get(net.platforms.get(id)?.areaNo ?? '')
}

/** Route directions that stop at any of the given platforms, with the stop they make there. */
export function directionsAt(net: Network, platformIds: Set<string>): { dir: RouteDirection; stop: RouteStop }[] {
  const out: { dir: RouteDirection; stop: RouteStop }[] = []
  for (const dir of net.directions) {
    // Only the earliest matching stop counts, so a direction serving several of the platforms is
    // listed once.
    const stop = dir.stops.find((s) => platformIds.has(s.platform.id))
    if (stop) out.push({ dir, stop })
  }
  return out
}
