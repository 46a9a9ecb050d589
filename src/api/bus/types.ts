// Records of the bus gateway, as its operations resolve them (positions already GCJ-02 where converted).

export interface BusResponse<R = unknown> {
  State?: number
  /**
   * Absent on refusals and on transport answers such as `{ code: 502 }`, which still resolve;
   * check for it before use.
   */
  Result?: R
  Info?: string
  code?: number
}

export interface RouteStation {
  StaId: string
  StaNO: number
  StaName: string
  /**
   * These names differ from the `lat` and `lng` of other records, and `searchRoutes` converts them
   * by name.
   */
  StaLat?: number
  StaLng?: number
  /** metres from the passenger, written in by the station line */
  distance?: number | null
}

export interface BusRoute {
  Rid: string
  Rname: string
  Stations?: RouteStation[]
  FdTime?: string
  LdTime?: string
  MinTicketPrice?: number
  MaxTicketPrice?: number
  NextTime?: string
  twoWay?: boolean | number
}

/** A route direction with what the page adds for the card and the line. */
export interface LineInfo extends BusRoute {
  firstSiteName?: string
  lastSiteName?: string
  upDown?: number
}

export interface RouteSummary { routeCode: string; routeName: string; fstName: string; lstName: string; upDown: number }
export interface RouteShapePoint { lat: number; lng: number }

export interface Vehicle {
  plateNum?: string
  staIndex: number
  inOut: number
  destRunTime?: number
  destNum?: number
  destDistance?: number
  congLeve?: number
  arriveText?: string
  distanceText?: string
  nextStaName?: string
  /**
   * GCJ-02 when the vehicle came from `routeStationVehicles`, but still the gateway's own position
   * when it sits inside a station's `stationRoutes`. Either coordinate may be missing.
   */
  lat?: number
  lng?: number
}

export interface RouteStationRef { routeCode: string; upDown: number; staNO?: number }

export interface VehicleQuery {
  /**
   * `loadVehicle` sends 0 together with `num: 1` to get the next bus of each ref.
   */
  beforeInStation: 0 | 1
  num: number
  routeStation: RouteStationRef[]
  Gps?: { lat: number; lng: number }
}

export interface RouteVehicles { routeCode: string; upDown: number; routeName?: string; lstName?: string; vehicles?: Vehicle[] }

interface StationPlatform { id: string; name: string; lat?: number; lng?: number }

export interface StationRoute {
  routeName: string
  routeCode: string
  upDown: number
  staNO: number
  staName: string
  lstName: string
  vehicles?: Vehicle[]
}

export interface Station {
  staId: string
  staNo: string
  name: string
  distance?: number
  /**
   * The platforms hold the coordinates that `nearbyStations` and `stationRouteVehicle` convert.
   */
  staList?: StationPlatform[]
  stationRoutes?: StationRoute[]
}

export interface SearchItem {
  /**
   * 1 is a station, the one kind whose position `routeWork` converts; 0 and 2 keep what the
   * gateway sent.
   */
  type: 0 | 1 | 2
  name: string
  rid?: string
  upDown?: number
  fstName?: string
  lstName?: string
  staId?: string
  lat?: number
  lng?: number
  addr?: string
}

export interface DeparturePeriod { startTime: string; endTime: string; TypeName: string; DepartTimeList: string[] }

/**
 * `favoriteFields` picks these fields by name before a put or delete, so a field added here is not
 * sent until it is added there too.
 */
export interface Favorite {
  routeCode: string
  routeName: string
  upDown: number
  fstName?: string
  lstName?: string
  staNO: number
  staName: string
}
