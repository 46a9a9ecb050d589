/*
 * Turns a plan into plain marker and line records for a map. Both builders walk the plan's legs
 * and pick one step per kind from the alternatives of a leg, skipping whatever lacks usable
 * coordinates. Markers need a bus step with details, while lines need a step whose path gives at
 * least one point.
 */
import { legsOf } from './planRecords'
import { BUS, WALK, type PlanEndpoint, type PlanPoint, type PlanStep, type TransitPlan } from './planTypes'

// What the detail map draws of a plan (GCJ-02 as the answer sends it): a marker at each bus leg's
// boarding and alighting stop, the journey's two ends, the bus lines solid and the walks dotted.
export interface PlanMarker { id: string; position: [number, number]; name: string; iconType: string }
export interface PlanLine { lineId: string; points: { latitude: number; longitude: number }[]; dottedLine: boolean }
export const LINE_COLOR = '#1985fb'

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The points of a `Path` ("lng,lat;lng,lat"); a point that is not two finite numbers is skipped. */
export function pathPoints(path: unknown): { latitude: number; longitude: number }[] {
  if (typeof path !== 'string' || !path) return []
  const out: { latitude: number; longitude: number }[] = []
  for (const piece of path.split(';')) {
    const parts = piece.split(',')
    // Blank parts are refused before conversion because `Number('')` is 0: "120.1," would
    // otherwise become a point at latitude 0.
    if (parts.length !== 2 || !parts[0].trim() || !parts[1].trim()) continue
    const [lng, lat] = parts.map(Number)
    if (finite(lng) && finite(lat)) out.push({ latitude: lat, longitude: lng })
  }
  return out
}

/**
 * Position order is longitude first, unlike the named fields of a line's points.
 */
const at = (p: PlanPoint | undefined): [number, number] | null => (p && finite(p.Lng) && finite(p.Lat) ? [p.Lng, p.Lat] : null)
/**
 * A bus step counts only with its `Detail`, which is what makes the non-null assertions in
 * `planMarkers` hold. With `needPath`, an alternative without a drawable path is passed over for
 * the next one, so a leg's line may come from another alternative than its markers.
 */
const firstOf = (leg: PlanStep[], type: number, needPath = false) =>
  leg.find((s) => s.Vehicle_info?.Type === type && (type !== BUS || s.Vehicle_info.Detail) && (!needPath || pathPoints(s.Path).length))

export function planMarkers(plan: TransitPlan, startInfo: PlanEndpoint, endInfo: PlanEndpoint): PlanMarker[] {
  const out: PlanMarker[] = []
  let i = 0
  for (const leg of legsOf(plan)) {
    const s = firstOf(leg, BUS)
    if (!s) continue
    const d = s.Vehicle_info!.Detail!
    const on = at(s.Start_location), off = at(s.End_location)
    if (on) out.push({ id: `startLocation${i}`, position: on, name: d.on_station ?? '', iconType: 'pointUp' })
    if (off) out.push({ id: `endLocation${i}`, position: off, name: d.off_station ?? '', iconType: 'pointDown' })
    // Counts legs with a bus, so walk, bus, walk, bus gives ids ending in 0 and 1. It advances
    // even when a stop has no position, which keeps both ids of a leg on the same number.
    i++
  }
  for (const [id, e, icon] of [['start', startInfo, 'pointStart'], ['end', endInfo, 'pointEnd']] as const) {
    if (finite(e?.lng) && finite(e?.lat)) out.push({ id, position: [e.lng, e.lat], name: e.name ?? '', iconType: icon })
  }
  return out
}

export function planLines(plan: TransitPlan): PlanLine[] {
  const buses: PlanLine[] = [], walks: PlanLine[] = []
  for (const leg of legsOf(plan)) {
    const b = firstOf(leg, BUS, true)
    // Numbered by lines already collected, so a leg without a drawable path leaves no gap in the
    // ids.
    if (b) buses.push({ lineId: `route${buses.length}`, points: pathPoints(b.Path), dottedLine: false })
    const w = firstOf(leg, WALK, true)
    if (w) walks.push({ lineId: `walk${walks.length}`, points: pathPoints(w.Path), dottedLine: true })
  }
  return [...buses, ...walks]
}
