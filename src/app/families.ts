/**
 * Which users' roads reach each route. The workbench is the only way into the work of an
 * organisation, and the two workbenches lead to two families of screens: the platform operator's
 * and the companies' (maintenance and property). An address is a shortcut along those roads, never
 * past them: it opens a screen only for a user whose workbench, tabs or login screen lead there.
 */
import { basicConfig } from '@/config/environments'
import { homeRoute, PLATFORM_WORKBENCH, type UserRecord } from '@/model/user'

export type Family = 'platform' | 'company'

/**
 * `both`: the tabs and what they open, the login screen and the texts every user may read.
 * `debug`: reached from the login screen only in a debug build.
 * `none`: opened by the app itself, never by an address.
 */
export type Reach = Family | 'both' | 'debug' | 'none'

/** Every route of the route table, in its order. */
export const ROUTE_REACH: Readonly<Record<string, Reach>> = {
  // The entry screen decides where the app starts; its address starts the app over.
  'pages/welcome': 'none',
  'pages/index/index2': 'company',
  'pages/login/index': 'both',
  'pages/index/index': 'platform',
  'pages/management/management': 'both',
  'pages/information/index': 'both',
  'pages/my/my': 'both',
  'pages/my/setting': 'both',
  'pages/my/help': 'both',
  // The environment selector: only the login screen's debug footer opens it.
  'pages/ceshi/ceshi': 'debug',
  'pages/my/text': 'both',
  // Opened by nothing; legal texts stay readable to everyone.
  'pages/login/statement': 'both',
  'pages/login/privacy': 'both',
  // Periodic maintenance: the company tiles "维保计划" and "维保订单". The older plan page and the
  // entrustment page have no opener; they read what the company workbench stores.
  'pages/index/Maintenance/Maintenance': 'company',
  'pages/index/Maintenance/Maintenancerili': 'company',
  'pages/index/Maintenance/workOrderDetail': 'company',
  // Inspection: the company hub ("巡检" of the company workbench) with its project list and its
  // own rectification screens.
  'pages/index/inspection/inspection': 'company',
  'pages/index/inspection/Patrol': 'company',
  'pages/index/inspection/Rectification': 'company',
  'pages/index/entrust/entrust': 'company',
  // The work orders of a plan, opened from the platform's plan screen and the company project list.
  'pages/index/inspection/workorder': 'both',
  'pages/index/inspection/details': 'both',
  'pages/index/inspection/category': 'both',
  'pages/index/inspection/zgdetails': 'company',
  'pages/index/inspection/handleCorrect': 'company',
  'pages/index/Maintenance2/Maintenance2': 'company',
  'pages/index/Maintenance/weibaoyizu': 'company',
  'pages/index/wborder/wborder': 'company',
  'pages/index/wborder/detail': 'company',
  'pages/index/wborder/record': 'company',
  'pages/index/wborder/check': 'company',
  // The older item editor has no opener; it edits a company maintenance order's position.
  'pages/index/wborder/Inspection': 'company',
  'pages/index/wborder/Inspection2': 'company',
  // Repair, quotations and the work-order query: the company tiles of "故障维修" and "工单查询".
  // The entrust screen has no opener; it acts on a company repair order.
  'pages/index/guzhang/Fault/Fault': 'company',
  'pages/index/guzhang/Fault/report': 'company',
  'pages/index/guzhang/apply/projectList': 'company',
  'pages/index/guzhang/apply/receiveOrder': 'company',
  'pages/index/guzhang/Fault/repair': 'company',
  'pages/index/guzhang/Fault/Faultdetails': 'company',
  'pages/index/Approval/index': 'company',
  'pages/index/Approval/detail': 'company',
  'pages/index/guzhang/Fault/entrust': 'company',
  'pages/index/guzhang/Fault/Maintenancedetails': 'company',
  'pages/index/query/Overhaulquery': 'company',
  'pages/index/query/detail': 'company',
  'pages/index/query/partList': 'company',
  // Assessment: the platform tile "评估".
  'pages/platform/estimate/estimateList': 'platform',
  'pages/platform/estimate/elevatorDetail': 'platform',
  // The update check opens its popup when it has found something.
  'pages/update/popup': 'none',
  'pages/platform/estimate/estimateDetail': 'platform',
  'pages/platform/estimate/estimatePart': 'platform',
  // Inspection: the platform hub ("巡检" of the platform workbench) with its plans and its own
  // rectification screens.
  'pages/platform/inspection/index': 'platform',
  'pages/platform/inspection/patrolPlan': 'platform',
  'pages/platform/inspection/patrol': 'platform',
  'pages/platform/inspection/Rectification': 'platform',
  'pages/platform/inspection/correct': 'platform',
  'pages/platform/inspection/handleCorrect': 'platform',
  // The elevator archive forms are the platform operator's; this host of them has no opener.
  'pages/platform/project/elevator/editElevator': 'platform',
  // The information centre: its tab, for everyone. The bill detail has no opener.
  'pages/information/survey/index': 'both',
  'pages/information/fault/index': 'both',
  'pages/information/contract/index': 'both',
  'pages/information/bill/index': 'both',
  'pages/information/project/index': 'both',
  'pages/information/project/menu': 'both',
  'pages/information/project/about': 'both',
  'pages/information/project/bill': 'both',
  'pages/information/project/elevatorList': 'both',
  'pages/information/project/elevatorDetail': 'both',
  'pages/information/project/rescue': 'both',
  'pages/information/project/faultAnalysis': 'both',
  'pages/information/project/record': 'both',
  'pages/information/bill/areaBill': 'both',
  'pages/information/bill/billDetail': 'both',
  'pages/information/project/maintenaceRecord': 'both',
  // Parts and template collection: the platform tiles "部件采集" and "模板采集".
  'pages/platform/parts/order/orderList': 'platform',
  'pages/platform/parts/order/orderDetail': 'platform',
  'pages/platform/parts/order/elevatorDetail': 'platform',
  'pages/platform/parts/order/elevatorParts': 'platform',
  'pages/platform/temple/index': 'platform',
}

/** The family of the user's workbench; a missing or unknown record has the company workbench. */
export function familyOf(user: UserRecord | null | undefined): Family {
  return homeRoute(user) === PLATFORM_WORKBENCH ? 'platform' : 'company'
}

/** Whether an address may open the route for this user; a route the table does not know opens for nobody. */
export function addressReaches(path: string, user: UserRecord | null | undefined): boolean {
  const reach = ROUTE_REACH[path]
  if (reach === 'both') return true
  if (reach === 'debug') return basicConfig.isDebug
  return reach === familyOf(user)
}
