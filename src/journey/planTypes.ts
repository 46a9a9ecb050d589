import type { RouteVehicles } from '@/api/bus/types'

// The records of a plan answer as the pages hold them, with the fields the pages add.

export interface BusLegDetail {
  name?: string
  rid?: string | number
  upDown?: number
  onStationIdx?: number
  on_station?: string
  off_station?: string
  stop_num?: number
  stop_info?: { stop_name?: string }[]
  /** the duration of its own step (detail page) */
  Duration?: number
  dynamicVehicleInfo?: RouteVehicles
  [k: string]: unknown
}

export interface PlanPoint { Lng?: number; Lat?: number }

export interface PlanStep {
  Vehicle_info?: { Type?: number; Detail?: BusLegDetail }
  Duration?: number
  Distance?: number
  Path?: string
  Instructions?: string
  Start_location?: PlanPoint
  End_location?: PlanPoint
  allStepName?: BusLegDetail[]
  showStopNum?: boolean
  [k: string]: unknown
}

export interface TransitPlan {
  Duration?: number
  walkDis?: number
  Steps: PlanStep[][]
  DurationFormat?: string
  DistanceFormat?: string
  firstBusInfo?: BusLegDetail
  name?: string
  onStation?: string
  offStation?: string
  stopNum?: number
  busName?: BusLegDetail[][]
  dynamicVehicleInfo?: RouteVehicles
  [k: string]: unknown
}

/** An end point of a journey as the pages hold it (GCJ-02). */
export interface PlanEndpoint { name: string; lng?: number; lat?: number; searchType?: string; [k: string]: unknown }

export interface PlanDetailHandoff { list: TransitPlan[]; index: number; startInfo: PlanEndpoint; endInfo: PlanEndpoint }

export const BUS = 3
export const WALK = 5
