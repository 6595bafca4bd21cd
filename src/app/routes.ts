/** The route table: every screen of the app, in registration order, with its title bar and flags. */
// Relative: the browser tests read this table outside the app's path aliases.
import { parseUrl, routeLookup, type RouteConfig, type RouteTable, type TabSlot } from '../host/navigation/routeTable'

/**
 * Passed on so that code using the table can take its types from the same place.
 */
export type { RouteConfig, TabSlot }

/**
 * These three colours reach the host as `frame` in `ROUTE_TABLE`. A route that needs something
 * else carries its own `titleColor`, `titleBackground` or `background`.
 */
export const DEFAULT_TITLE_COLOR = '#ffffff'
export const DEFAULT_TITLE_BACKGROUND = '#F2A34A'
export const DEFAULT_PAGE_BACKGROUND = '#F8F8F8'

/**
 * Spread into the user statement and the privacy policy, which show black on white where the
 * defaults give white on orange.
 */
const legalTitleBar = { titleColor: '#000000', titleBackground: '#FFFFFF' }

/**
 * Written without a leading slash, as route paths are in this table. `runCheck` in `launch.ts`
 * compares it with the current route in this form, and adds the slash and the `version` query
 * itself when it opens the popup.
 */
export const UPDATE_POPUP_ROUTE = 'pages/update/popup'

/**
 * Each path must match a screen file under `src/pages` exactly, letter case and odd spellings
 * included: `pages/my/help` stands for `../pages/my/help.vue`. The screen table test compares both
 * lists, so a route without a file, a file without a route or a path entered twice fails it. A new
 * route also needs an entry in `routeFixtures.ts`, because `routeFixture` throws for a path it
 * does not know.
 */
export const ROUTES: RouteConfig[] = [
  { path: 'pages/welcome', title: null },
  { path: 'pages/index/index2', title: null },
  { path: 'pages/login/index', title: null },
  { path: 'pages/index/index', title: '' },
  { path: 'pages/management/management', title: '' },
  { path: 'pages/information/index', title: null },
  { path: 'pages/my/my', title: '' },
  { path: 'pages/my/setting', title: '系统设置' },
  { path: 'pages/my/help', title: '帮助中心' },
  { path: 'pages/ceshi/ceshi', title: '服务线路选择' },
  { path: 'pages/my/text', title: 'text' },
  { path: 'pages/login/statement', title: '用户声明', ...legalTitleBar },
  { path: 'pages/login/privacy', title: '隐私政策', ...legalTitleBar },
  { path: 'pages/index/Maintenance/Maintenance', title: null },
  { path: 'pages/index/Maintenance/Maintenancerili', title: null },
  { path: 'pages/index/Maintenance/workOrderDetail', title: '保养详情' },
  { path: 'pages/index/inspection/inspection', title: '巡检' },
  { path: 'pages/index/inspection/Patrol', title: '巡检项目', pullDownRefresh: true },
  { path: 'pages/index/inspection/Rectification', title: '整改单' },
  { path: 'pages/index/entrust/entrust', title: '维保委托单' },
  { path: 'pages/index/inspection/workorder', title: '巡检工单' },
  { path: 'pages/index/inspection/details', title: '工单详情' },
  { path: 'pages/index/inspection/category', title: '巡检类目' },
  { path: 'pages/index/inspection/zgdetails', title: '整改单详情' },
  { path: 'pages/index/inspection/handleCorrect', title: '整改项详情' },
  { path: 'pages/index/Maintenance2/Maintenance2', title: null },
  { path: 'pages/index/Maintenance/weibaoyizu', title: null },
  { path: 'pages/index/wborder/wborder', title: '维保订单', pullDownRefresh: true },
  { path: 'pages/index/wborder/detail', title: '维保详情' },
  { path: 'pages/index/wborder/record', title: '维保记录详情' },
  { path: 'pages/index/wborder/check', title: '检查结果' },
  { path: 'pages/index/wborder/Inspection', title: null },
  { path: 'pages/index/wborder/Inspection2', title: null },
  { path: 'pages/index/guzhang/Fault/Fault', title: '故障维修' },
  { path: 'pages/index/guzhang/Fault/report', title: '故障报修' },
  { path: 'pages/index/guzhang/apply/projectList', title: '故障接单' },
  { path: 'pages/index/guzhang/apply/receiveOrder', title: '故障接单' },
  { path: 'pages/index/guzhang/Fault/repair', title: null },
  { path: 'pages/index/guzhang/Fault/Faultdetails', title: '故障详情', background: '#f5f8fc' },
  { path: 'pages/index/Approval/index', title: '报价审批' },
  { path: 'pages/index/Approval/detail', title: '报价详情' },
  { path: 'pages/index/guzhang/Fault/entrust', title: '故障委托' },
  { path: 'pages/index/guzhang/Fault/Maintenancedetails', title: '维修详情' },
  { path: 'pages/index/query/Overhaulquery', title: '大修查询' },
  { path: 'pages/index/query/detail', title: '工单详情' },
  { path: 'pages/index/query/partList', title: '部件详情' },
  { path: 'pages/platform/estimate/estimateList', title: '评估工单' },
  { path: 'pages/platform/estimate/elevatorDetail', title: null },
  { path: UPDATE_POPUP_ROUTE, title: null, popup: true, background: 'transparent' },
  { path: 'pages/platform/estimate/estimateDetail', title: '采集详情' },
  { path: 'pages/platform/estimate/estimatePart', title: null },
  { path: 'pages/platform/inspection/index', title: '巡检' },
  { path: 'pages/platform/inspection/patrolPlan', title: null },
  { path: 'pages/platform/inspection/patrol', title: null },
  { path: 'pages/platform/inspection/Rectification', title: '整改单' },
  { path: 'pages/platform/inspection/correct', title: '整改单详情' },
  { path: 'pages/platform/inspection/handleCorrect', title: '整改单详情' },
  { path: 'pages/platform/project/elevator/editElevator', title: null },
  { path: 'pages/information/survey/index', title: null },
  { path: 'pages/information/fault/index', title: null },
  { path: 'pages/information/contract/index', title: '合同管理' },
  { path: 'pages/information/bill/index', title: null },
  { path: 'pages/information/project/index', title: null },
  { path: 'pages/information/project/menu', title: null },
  { path: 'pages/information/project/about', title: '概况' },
  { path: 'pages/information/project/bill', title: null },
  { path: 'pages/information/project/elevatorList', title: '电梯列表' },
  { path: 'pages/information/project/elevatorDetail', title: '电梯详情' },
  { path: 'pages/information/project/rescue', title: '救援分析' },
  { path: 'pages/information/project/faultAnalysis', title: null },
  { path: 'pages/information/project/record', title: null },
  { path: 'pages/information/bill/areaBill', title: null },
  { path: 'pages/information/bill/billDetail', title: null },
  { path: 'pages/information/project/maintenaceRecord', title: null },
  { path: 'pages/platform/parts/order/orderList', title: '部件采集单' },
  { path: 'pages/platform/parts/order/orderDetail', title: '部件采集单详情' },
  { path: 'pages/platform/parts/order/elevatorDetail', title: null },
  { path: 'pages/platform/parts/order/elevatorParts', title: null },
  { path: 'pages/platform/temple/index', title: '模板采集列表' },
]

/**
 * The launch code treats this route as "not there yet": `firstScreenDrawn` ignores it on top of
 * the stack, and the update check waits, up to a limit, until it is no longer current. `pages.ts`
 * repeats the same path as a literal key, so a change made only here would send the entry screen
 * through the large screen table.
 */
export const ENTRY_ROUTE = 'pages/welcome'

/** The five tab slots; slot 0 is repointed to the user's workbench, slot 1 holds the platform workbench hidden. */
export const TAB_SLOTS: TabSlot[] = [
  { text: '工作台', route: 'pages/index/index2', icon: 'static/images/sy1.png', selectedIcon: 'static/images/sy2.png', visible: true },
  { text: '工作台', route: 'pages/index/index', icon: 'static/images/sy1.png', selectedIcon: 'static/images/sy2.png', visible: false },
  { text: '信息中心', route: 'pages/information/index', icon: 'static/images/tj1.png', selectedIcon: 'static/images/tj2.png', visible: true },
  { text: '工程管理', route: 'pages/management/management', icon: 'static/images/gcgl1.png', selectedIcon: 'static/images/gcgl2.png', visible: true },
  { text: '我', route: 'pages/my/my', icon: 'static/images/wd1.png', selectedIcon: 'static/images/wd2.png', visible: true },
]

/**
 * The selected colour repeats the default title background as a literal, so a new brand colour has
 * to be entered in both places. `heightPx` is a bare number, not a CSS length.
 */
export const TAB_BAR_STYLE = {
  color: '#979797',
  selectedColor: '#F2A34A',
  background: '#ffffff',
  borderTop: 'rgba(0,0,0,0.4)',
  heightPx: 50,
}

/**
 * Gathers everything the host's navigation needs to know about this app in one value, so that the
 * host code does not import the app's routes. It must stay below the constants it uses, since they
 * are read as soon as the module runs.
 */
export const ROUTE_TABLE: RouteTable = {
  routes: ROUTES,
  entry: ENTRY_ROUTE,
  tabs: TAB_SLOTS,
  tabBar: TAB_BAR_STYLE,
  frame: { titleColor: DEFAULT_TITLE_COLOR, titleBackground: DEFAULT_TITLE_BACKGROUND, pageBackground: DEFAULT_PAGE_BACKGROUND },
}

/**
 * Built once, when the module is first loaded. `find` and `isTab` are taken off the object below
 * and lose it as their receiver, so `routeLookup` must return functions that do not depend on
 * `this`.
 */
const lookup = routeLookup(ROUTE_TABLE)
export const findRoute = lookup.find
export const isTabRoute = lookup.isTab
/**
 * Worked out by the lookup from the table as a whole: no entry in `ROUTES` carries a flag for it.
 */
export const QUIT_ON_BACK_ROUTES = lookup.quitOnBack
/**
 * Handed through unchanged, so that callers can split a URL and look up its route with one import.
 */
export { parseUrl }
