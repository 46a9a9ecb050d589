// The street plans of the simulated cities. Each city is a grid of streets laid at a real
// place (WGS-84); a route is a list of grid corners it turns at and runs straight between.
export interface RoutePlan {
  code: string
  name: string
  /** Grid corners [column, row] the route turns at, in the up direction. */
  turns: [number, number][]
  first: string
  last: string
  /** Fare in tenths of a yuan: flat when min = max. */
  fare: [number, number]
  /** Minutes between departures off-peak and at peak. */
  headway: [number, number]
  speedMps: number
  /** A route with no second direction (the passenger cannot change direction on it). */
  oneWay?: boolean
  /** Period tags the operator lists before the others in its timetable, e.g. the evening peak. */
  periodsFirst?: string[]
  /** The direction the operator publishes no departures for: no timetable and no next departure. */
  noTimetable?: 0 | 1
}

export interface CityPlan {
  tenantId: string
  adcode: string
  /** South-west corner of the grid, WGS-84. */
  origin: { lat: number; lng: number }
  cols: number
  rows: number
  /** Street spacing in metres, east-west and north-south. */
  dx: number
  dy: number
  /** Names of the north-south streets (one per column) and east-west streets (one per row). */
  colStreets: string[]
  rowStreets: string[]
  routes: RoutePlan[]
}

const hzCols = ['中河路', '延安路', '浣纱路', '建国路', '凤起东路', '秋涛路', '新塘路', '景昙路', '机场路', '九堡路', '笕桥路', '丁桥路', '天城路', '艮山路']
// The two northernmost streets carry only the one-way 11路.
const hzRows = ['清泰街', '解放路', '庆春路', '凤起路', '体育场路', '环城北路', '潮王路', '文晖路', '德胜路', '石桥路', '东新路', '华丰路', '石祥路', '半山路']

export const hangzhou: CityPlan = {
  tenantId: 'hw01',
  adcode: '330100',
  origin: { lat: 30.26, lng: 120.16 },
  cols: 14,
  rows: 14,
  dx: 380,
  dy: 360,
  colStreets: hzCols,
  rowStreets: hzRows,
  routes: [
    // The long route: 40 stations, short headway, ~15 buses on the road in each direction.
    { code: '101', name: '1路', turns: [[0, 0], [13, 0], [13, 3], [1, 3], [1, 6], [9, 6]], first: '05:30', last: '23:00', fare: [20, 20], headway: [4, 3], speedMps: 5.2 },
    { code: '102', name: '2路', turns: [[0, 5], [13, 5], [13, 9]], first: '06:00', last: '22:00', fare: [20, 20], headway: [10, 6], speedMps: 6 },
    { code: '103', name: '3路', turns: [[4, 0], [4, 11], [8, 11]], first: '06:00', last: '21:30', fare: [10, 20], headway: [12, 8], speedMps: 6 },
    // Its operator lists the evening peak first in the timetable.
    { code: '104', name: '4路', turns: [[0, 8], [10, 8], [10, 1]], first: '06:15', last: '22:00', fare: [20, 20], headway: [10, 7], speedMps: 5.8, periodsFirst: ['晚高峰'] },
    { code: '105', name: '5路', turns: [[7, 0], [7, 11], [12, 11]], first: '05:45', last: '22:30', fare: [20, 30], headway: [10, 6], speedMps: 6.2 },
    { code: '106', name: '6路', turns: [[2, 11], [2, 2], [12, 2]], first: '06:00', last: '21:00', fare: [20, 20], headway: [15, 10], speedMps: 6 },
    // No timetable is published for the down direction.
    { code: '107', name: '7路', turns: [[13, 11], [0, 11], [0, 1]], first: '06:30', last: '21:00', fare: [15, 15], headway: [15, 10], speedMps: 6.5, noTimetable: 1 },
    { code: '108', name: '8路', turns: [[11, 0], [11, 10], [3, 10], [3, 4]], first: '06:00', last: '22:00', fare: [20, 40], headway: [12, 8], speedMps: 6 },
    { code: '109', name: '9路', turns: [[0, 2], [3, 2], [3, 5], [6, 5], [6, 8], [9, 8], [9, 11]], first: '06:00', last: '22:00', fare: [20, 20], headway: [12, 9], speedMps: 5.8 },
    // Evening route that runs past midnight.
    { code: '110', name: '夜10路', turns: [[5, 1], [5, 9], [12, 9]], first: '18:00', last: '01:30', fare: [30, 30], headway: [20, 15], speedMps: 7 },
    // One-way route round the north: its stops on 石祥路 and 半山路 have one platform each.
    { code: '111', name: '11路', turns: [[3, 11], [3, 13], [13, 13], [13, 11]], first: '06:30', last: '20:30', fare: [20, 20], headway: [15, 10], speedMps: 6, oneWay: true },
  ],
}

const shaoxing: CityPlan = {
  tenantId: 'sx01',
  adcode: '330600',
  origin: { lat: 29.99, lng: 120.565 },
  cols: 8,
  rows: 7,
  dx: 400,
  dy: 380,
  colStreets: ['解放北路', '中兴路', '环城东路', '延安路', '胜利路', '人民路', '越东路', '二环东路'],
  rowStreets: ['城南大道', '鲁迅路', '胜利东路', '人民东路', '环城北路', '北海路', '群贤路'],
  routes: [
    { code: '201', name: '1路', turns: [[0, 0], [7, 0], [7, 6], [3, 6]], first: '06:00', last: '21:00', fare: [20, 20], headway: [10, 7], speedMps: 6 },
    { code: '202', name: '2路', turns: [[0, 3], [7, 3], [7, 5], [0, 5]], first: '06:00', last: '21:00', fare: [20, 20], headway: [12, 8], speedMps: 6 },
    { code: '203', name: '3路', turns: [[3, 0], [3, 6], [0, 6], [0, 1]], first: '06:30', last: '20:30', fare: [10, 20], headway: [15, 10], speedMps: 6 },
  ],
}

export const cityPlans: CityPlan[] = [hangzhou, shaoxing]
