/**
 * How each route is opened in the hostile-reply runs: the query its openers pass, and what a user
 * types into it. Every route of the route table needs an entry (`{}` when it is opened bare); a
 * screen opened with an id should name a record that the development back end seeds, so that its
 * good reply shows something.
 */
export interface RouteFixture {
  /** The query its openers pass, as texts. */
  query?: Record<string, string>
  /** Texts typed into inputs by their `name` before the buttons are tapped; other inputs get a generic text. */
  inputs?: Record<string, string>
  /** The seeded account the screen is opened for. @default "manager" */
  account?: string
  /** Stored values the screen reads as its openers leave them (beside `token`, `userInfo`, `value_key`). */
  storage?: Record<string, unknown>
}

export const ROUTE_FIXTURES: Record<string, RouteFixture> = {
  'pages/welcome': {},
  'pages/index/index2': {},
  'pages/login/index': { inputs: { username: 'manager', password: '123456' } },
  'pages/index/index': { account: 'platform' },
  'pages/management/management': {},
  'pages/information/index': {},
  'pages/my/my': {},
  'pages/my/setting': {},
  'pages/my/help': {},
  'pages/ceshi/ceshi': {},
  'pages/my/text': { query: { id: '1' } },
  'pages/login/statement': {},
  'pages/login/privacy': {},
  'pages/index/Maintenance/Maintenance': {},
  'pages/index/Maintenance/Maintenancerili': {},
  'pages/index/Maintenance/workOrderDetail': {},
  'pages/index/inspection/inspection': {},
  'pages/index/inspection/Patrol': {},
  'pages/index/inspection/Rectification': {},
  'pages/index/entrust/entrust': {},
  'pages/index/inspection/workorder': {},
  'pages/index/inspection/details': {},
  'pages/index/inspection/category': {},
  'pages/index/inspection/zgdetails': {},
  'pages/index/inspection/handleCorrect': {},
  'pages/index/Maintenance2/Maintenance2': {},
  'pages/index/Maintenance/weibaoyizu': {},
  'pages/index/wborder/wborder': {},
  'pages/index/wborder/detail': {},
  'pages/index/wborder/record': {},
  'pages/index/wborder/check': {},
  'pages/index/wborder/Inspection': {},
  'pages/index/wborder/Inspection2': {},
  'pages/index/guzhang/Fault/Fault': {},
  'pages/index/guzhang/Fault/report': {},
  'pages/index/guzhang/apply/projectList': {},
  'pages/index/guzhang/apply/receiveOrder': {},
  'pages/index/guzhang/Fault/repair': {},
  'pages/index/guzhang/Fault/Faultdetails': {},
  'pages/index/Approval/index': {},
  'pages/index/Approval/detail': {},
  'pages/index/guzhang/Fault/entrust': {},
  'pages/index/guzhang/Fault/Maintenancedetails': {},
  'pages/index/query/Overhaulquery': {},
  'pages/index/query/detail': {},
  'pages/index/query/partList': {},
  'pages/platform/estimate/estimateList': {},
  'pages/platform/estimate/elevatorDetail': {},
  'pages/update/popup': { query: { version: '1.0.8' } },
  'pages/platform/estimate/estimateDetail': {},
  'pages/platform/estimate/estimatePart': {},
  'pages/platform/inspection/index': {},
  'pages/platform/inspection/patrolPlan': {},
  'pages/platform/inspection/patrol': {},
  'pages/platform/inspection/Rectification': {},
  'pages/platform/inspection/correct': {},
  'pages/platform/inspection/handleCorrect': {},
  'pages/platform/project/elevator/editElevator': {},
  'pages/information/survey/index': {},
  'pages/information/fault/index': {},
  'pages/information/contract/index': {},
  'pages/information/bill/index': {},
  'pages/information/project/index': {},
  'pages/information/project/menu': {},
  'pages/information/project/about': {},
  'pages/information/project/bill': {},
  'pages/information/project/elevatorList': {},
  'pages/information/project/elevatorDetail': {},
  'pages/information/project/rescue': {},
  'pages/information/project/faultAnalysis': {},
  'pages/information/project/record': {},
  'pages/information/bill/areaBill': {},
  'pages/information/bill/billDetail': {},
  'pages/information/project/maintenaceRecord': {},
  'pages/platform/parts/order/orderList': {},
  'pages/platform/parts/order/orderDetail': {},
  'pages/platform/parts/order/elevatorDetail': {},
  'pages/platform/parts/order/elevatorParts': {},
  'pages/platform/temple/index': {},
}

/** The fixture of a route, or an error that names the route and where its entry goes. */
export function routeFixture(path: string): RouteFixture {
  // The lookup is by exact key: 'pages/my/my' finds its entry, while '/pages/my/my' or a path with
  // a query still attached finds nothing. Anyone starting from a full URL has to take the path out
  // of it first, as parseUrl does. A missing key yields undefined at run time although the Record
  // type reads as if every text had a fixture, which is why the result is tested before it is
  // returned.
  const fixture = ROUTE_FIXTURES[path]
  // An empty object is truthy, so a route entered as {} passes this check and only a path with no
  // entry at all throws. That keeps "opened bare" apart from "forgotten": the first is a decision
  // written down in the map, the second stops the run at once with the path in the message. The
  // test matches the message up to the file name, so that part has to keep its wording, while the
  // hint after the colon can change freely.
  if (!fixture) throw new Error(`route ${path} has no entry in src/app/routeFixtures.ts: add the query its openers pass ({} when none)`)
  // This is the object held in the map, not a copy, so a caller that changed its query or inputs
  // would change them for every later call with the same path. Defaults are not filled in either:
  // for 'pages/my/my' the result is {} with `account` undefined, and applying "manager" is left to
  // the caller, as is treating a missing query as an empty one.
  return fixture
}
