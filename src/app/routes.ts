export interface RouteDef {
  /** the page's name in `links` (the link builders) */
  name: string
  /** package folder, page folder and file, without a leading "/" (the page's route name) */
  path: string
  /** navigation bar title; empty when the page sets it at run time */
  title: string
  /** the page shown at start */
  entry?: boolean
  /** back from this page leaves the app (after a second back press) */
  quit?: boolean
  /** position in the tab list of a root tab page */
  tab?: number
  /** drawn as a natively rendered page */
  native?: boolean
  /** no overscroll bounce */
  noBounce?: boolean
  /** shows the system navigation bar instead of drawing its own */
  systemNavBar?: boolean
}

// In table order: the page list is this order. Each page's link builder (`links` in links.ts), its loader (the
// shell's page loader) and the tab list all come from this one table.
const TABLE = [
  { name: 'launch', path: 'pages/index/launch', title: '开屏页', entry: true, quit: true },
  { name: 'home', path: 'pages/index/index', title: '首页', quit: true, tab: 0, native: true },
  { name: 'consent', path: 'pages/index/location', title: '获取定位权限' },
  { name: 'rideCode', path: 'pages/code/index', title: '乘车码' },
  { name: 'travel', path: 'pages/travel/index', title: '综合出行', quit: true, tab: 1 },
  { name: 'mine', path: 'pages/mine/index', title: '我的', quit: true, tab: 2, native: true, noBounce: true },
  { name: 'login', path: 'pages/login/index', title: '登录' },
  { name: 'loginCode', path: 'pages/login/code', title: '短信验证码' },
  { name: 'scan', path: 'pages/scan/index', title: '扫码' },
  { name: 'network', path: 'pages/common/network/index', title: '找不到网络' },
  { name: 'search', path: 'pages-bus/picker/index', title: '搜索', native: true },
  { name: 'routeDetail', path: 'pages-bus/route/detail', title: '线路详情', native: true },
  { name: 'routeMap', path: 'pages-bus/route/map', title: '线路地图', native: true },
  { name: 'routeVehicles', path: 'pages-bus/route/bus', title: '车辆列表' },
  { name: 'routeTimes', path: 'pages-bus/route/time', title: '发车预测' },
  { name: 'stationsNearPoint', path: 'pages-bus/station/picker/map', title: '站点地图', native: true },
  { name: 'stationMap', path: 'pages-bus/station/map', title: '同站线路', native: true },
  { name: 'stationDetail', path: 'pages-bus/station/detail', title: '同站线路', native: true },
  { name: 'stationShare', path: 'pages-bus/station/share', title: '同站线路' },
  { name: 'cityPicker', path: 'pages-common/cityPicker/index', title: '选择城市' },
  { name: 'protocol', path: 'pages-common/protocol/index', title: '用户注册及登录协议' },
  { name: 'agreement', path: 'pages-common/protocol/agreement', title: '用户注册及登录协议' },
  { name: 'privacy', path: 'pages-common/protocol/app', title: '隐私协议' },
  { name: 'webview', path: 'pages-common/webview/index', title: '', systemNavBar: true },
  { name: 'routePlan', path: 'pages-common/routePlan/index', title: '路线规划' },
  { name: 'routePlanSearch', path: 'pages-common/routePlan/routePlanSearch/index', title: '路线规划-搜索' },
  { name: 'routePlanDetail', path: 'pages-common/routePlan/routePlanDetail/index', title: '路线规划-详情', native: true },
  { name: 'adFree', path: 'pages-common/adFree/index', title: '免广告福利' },
  { name: 'adTest', path: 'pages-common/test/index', title: '测试广告', native: true },
  { name: 'collection', path: 'pages-mine/collection/index', title: '我的收藏' },
  { name: 'messages', path: 'pages-mine/message/index', title: '消息通知' },
  { name: 'notices', path: 'pages-mine/message/notice', title: '公告查询' },
  { name: 'messageDetail', path: 'pages-mine/message/detail/index', title: '消息通知详情' },
  { name: 'feedback', path: 'pages-mine/feedback/index', title: '服务反馈' },
  { name: 'feedbackList', path: 'pages-mine/feedback/list', title: '我的反馈' },
  { name: 'feedbackDetail', path: 'pages-mine/feedback/detail', title: '反馈详情' },
  { name: 'about', path: 'pages-mine/about/index', title: '关于我们' },
  { name: 'settings', path: 'pages-mine/setting/index', title: '设置' },
  { name: 'settingOption', path: 'pages-mine/setting/option', title: '' },
  { name: 'cancelAccount', path: 'pages-mine/cancel/index', title: '注销原因' },
  { name: 'resetPhone', path: 'pages-mine/resetPhone/index', title: '修改手机号' },
  { name: 'lostAndFound', path: 'pages-mine/lostAndFound/index', title: '失物招领' },
  { name: 'applications', path: 'pages-travel/application/index', title: '应用中心' },
] as const satisfies readonly RouteDef[]

/** The name of a page of the route table. */
export type PageName = (typeof TABLE)[number]['name']

export const ROUTES: RouteDef[] = [...TABLE]

/** Page path (no leading "/") → title, for every page whose title is fixed. */
export const TITLES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(ROUTES.filter((r) => r.title).map((r) => [r.path, r.title])),
)

/** The three root tabs, in tab-bar order. */
export const TAB_LIST: string[] = ROUTES.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!).map((r) => r.path)

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]))

/** "/pages/x/y?a=1" → "pages/x/y": the route name navigation compares. */
export function routeName(url: string): string {
  return url.split('?')[0].split('#')[0].replace(/^\/+/, '')
}

export function findRoute(url: string): RouteDef | undefined {
  return BY_PATH.get(routeName(url))
}

export function hasRoute(url: string): boolean {
  return BY_PATH.has(routeName(url))
}

export function isTabPath(url: string): boolean {
  return TAB_LIST.includes(routeName(url))
}

/** The fixed title of a page, or "" for pages titled at run time and unknown paths. */
export function pageTitle(url: string): string {
  return TITLES[routeName(url)] ?? ''
}
