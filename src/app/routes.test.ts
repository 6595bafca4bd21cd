/*
 * Pins the route table, the tab slots, the colours and the URL parser against values written out
 * by hand. REGISTERED repeats the paths and titles instead of deriving them from ROUTES, so an
 * accidental reorder, rename or lost title shows up as a difference. Adding a route therefore
 * means changing REGISTERED, the expected count and, when it goes in the middle, the route numbers
 * used below. Those numbers count from 1, while array indexes count from 0.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_PAGE_BACKGROUND,
  DEFAULT_TITLE_BACKGROUND,
  DEFAULT_TITLE_COLOR,
  ENTRY_ROUTE,
  findRoute,
  isTabRoute,
  parseUrl,
  QUIT_ON_BACK_ROUTES,
  ROUTES,
  TAB_BAR_STYLE,
  TAB_SLOTS,
  UPDATE_POPUP_ROUTE,
} from './routes'

/** Every route in registration order with its title bar (null: no title bar). */
const REGISTERED: [string, string | null][] = [
  ['pages/welcome', null],
  ['pages/index/index2', null],
  ['pages/login/index', null],
  ['pages/index/index', ''],
  ['pages/management/management', ''],
  ['pages/information/index', null],
  ['pages/my/my', ''],
  ['pages/my/setting', '系统设置'],
  ['pages/my/help', '帮助中心'],
  ['pages/ceshi/ceshi', '服务线路选择'],
  ['pages/my/text', 'text'],
  ['pages/login/statement', '用户声明'],
  ['pages/login/privacy', '隐私政策'],
  ['pages/index/Maintenance/Maintenance', null],
  ['pages/index/Maintenance/Maintenancerili', null],
  ['pages/index/Maintenance/workOrderDetail', '保养详情'],
  ['pages/index/inspection/inspection', '巡检'],
  ['pages/index/inspection/Patrol', '巡检项目'],
  ['pages/index/inspection/Rectification', '整改单'],
  ['pages/index/entrust/entrust', '维保委托单'],
  ['pages/index/inspection/workorder', '巡检工单'],
  ['pages/index/inspection/details', '工单详情'],
  ['pages/index/inspection/category', '巡检类目'],
  ['pages/index/inspection/zgdetails', '整改单详情'],
  ['pages/index/inspection/handleCorrect', '整改项详情'],
  ['pages/index/Maintenance2/Maintenance2', null],
  ['pages/index/Maintenance/weibaoyizu', null],
  ['pages/index/wborder/wborder', '维保订单'],
  ['pages/index/wborder/detail', '维保详情'],
  ['pages/index/wborder/record', '维保记录详情'],
  ['pages/index/wborder/check', '检查结果'],
  ['pages/index/wborder/Inspection', null],
  ['pages/index/wborder/Inspection2', null],
  ['pages/index/guzhang/Fault/Fault', '故障维修'],
  ['pages/index/guzhang/Fault/report', '故障报修'],
  ['pages/index/guzhang/apply/projectList', '故障接单'],
  ['pages/index/guzhang/apply/receiveOrder', '故障接单'],
  ['pages/index/guzhang/Fault/repair', null],
  ['pages/index/guzhang/Fault/Faultdetails', '故障详情'],
  ['pages/index/Approval/index', '报价审批'],
  ['pages/index/Approval/detail', '报价详情'],
  ['pages/index/guzhang/Fault/entrust', '故障委托'],
  ['pages/index/guzhang/Fault/Maintenancedetails', '维修详情'],
  ['pages/index/query/Overhaulquery', '大修查询'],
  ['pages/index/query/detail', '工单详情'],
  ['pages/index/query/partList', '部件详情'],
  ['pages/platform/estimate/estimateList', '评估工单'],
  ['pages/platform/estimate/elevatorDetail', null],
  ['pages/update/popup', null],
  ['pages/platform/estimate/estimateDetail', '采集详情'],
  ['pages/platform/estimate/estimatePart', null],
  ['pages/platform/inspection/index', '巡检'],
  ['pages/platform/inspection/patrolPlan', null],
  ['pages/platform/inspection/patrol', null],
  ['pages/platform/inspection/Rectification', '整改单'],
  ['pages/platform/inspection/correct', '整改单详情'],
  ['pages/platform/inspection/handleCorrect', '整改单详情'],
  ['pages/platform/project/elevator/editElevator', null],
  ['pages/information/survey/index', null],
  ['pages/information/fault/index', null],
  ['pages/information/contract/index', '合同管理'],
  ['pages/information/bill/index', null],
  ['pages/information/project/index', null],
  ['pages/information/project/menu', null],
  ['pages/information/project/about', '概况'],
  ['pages/information/project/bill', null],
  ['pages/information/project/elevatorList', '电梯列表'],
  ['pages/information/project/elevatorDetail', '电梯详情'],
  ['pages/information/project/rescue', '救援分析'],
  ['pages/information/project/faultAnalysis', null],
  ['pages/information/project/record', null],
  ['pages/information/bill/areaBill', null],
  ['pages/information/bill/billDetail', null],
  ['pages/information/project/maintenaceRecord', null],
  ['pages/platform/parts/order/orderList', '部件采集单'],
  ['pages/platform/parts/order/orderDetail', '部件采集单详情'],
  ['pages/platform/parts/order/elevatorDetail', null],
  ['pages/platform/parts/order/elevatorParts', null],
  ['pages/platform/temple/index', '模板采集列表'],
]

describe('the route table', () => {
  it('registers the 79 routes in order, each once, the entry route first', () => {
    // Comparing pairs in order also keeps '' and null apart: the first is a title bar without
    // text, the second no title bar.
    expect(ROUTES.map((route) => [route.path, route.title])).toEqual(REGISTERED)
    // The comparison above would still pass if a path were doubled in both lists; the set drops
    // repeats, so 79 entries with one doubled path would give 78 here.
    expect(new Set(ROUTES.map((route) => route.path)).size).toBe(79)
    expect(ROUTES[0].path).toBe(ENTRY_ROUTE)
    expect(ENTRY_ROUTE).toBe('pages/welcome')
  })

  it('has five tab slots in order, slot 1 hidden', () => {
    // Both workbench slots carry the same text and icons, so only the route and the visible flag
    // tell slot 0 from slot 1.
    expect(TAB_SLOTS.map(({ text, route, visible }) => [text, route, visible])).toEqual([
      ['工作台', 'pages/index/index2', true],
      ['工作台', 'pages/index/index', false],
      ['信息中心', 'pages/information/index', true],
      ['工程管理', 'pages/management/management', true],
      ['我', 'pages/my/my', true],
    ])
    expect(TAB_SLOTS.map(({ icon, selectedIcon }) => `${icon} ${selectedIcon}`)).toEqual([
      'static/images/sy1.png static/images/sy2.png',
      'static/images/sy1.png static/images/sy2.png',
      'static/images/tj1.png static/images/tj2.png',
      'static/images/gcgl1.png static/images/gcgl2.png',
      'static/images/wd1.png static/images/wd2.png',
    ])
    // Checks just the listed properties; borderTop can change without failing here.
    expect(TAB_BAR_STYLE).toMatchObject({ color: '#979797', selectedColor: '#F2A34A', background: '#ffffff', heightPx: 50 })
  })

  it('knows which routes are tabs and which leave the app on back', () => {
    // The result follows the order of ROUTES, not of the slots: management is route 5 and
    // information route 6, although the information slot comes first in the tab bar.
    const tabs = ROUTES.map((route) => route.path).filter(isTabRoute)
    expect(tabs).toEqual(['pages/index/index2', 'pages/index/index', 'pages/management/management', 'pages/information/index', 'pages/my/my'])
    // Both sides are sorted because the set keeps insertion order, entry route first and then the
    // slots, which differs from the order of `tabs`. Spreading makes copies, so sorting leaves the
    // originals as they are.
    expect([...QUIT_ON_BACK_ROUTES].sort()).toEqual(['pages/welcome', ...tabs].sort())
    // Every slot and flag names a registered route.
    for (const path of QUIT_ON_BACK_ROUTES) expect(findRoute(path)).toBeDefined()
  })

  it('switches pull-down refresh on for routes 18 and 28 only', () => {
    // flatMap drops the routes that give an empty array and turns the index into a route number:
    // Patrol at index 17 becomes 18.
    const numbers = ROUTES.flatMap((route, index) => (route.pullDownRefresh ? [index + 1] : []))
    expect(numbers).toEqual([18, 28])
  })

  it('gives the legal screens a white title bar with black text and route 39 its own background', () => {
    // The row is wrapped in a second array because flatMap removes one level; without it the
    // number and the two colours would end up loose in one flat list.
    const styled = ROUTES.flatMap((route, index) =>
      route.titleBackground || route.titleColor ? [[index + 1, route.titleBackground, route.titleColor]] : [],
    )
    expect(styled).toEqual([
      [12, '#FFFFFF', '#000000'],
      [13, '#FFFFFF', '#000000'],
    ])
    // Index 38 is route 39, the fault details screen.
    expect(ROUTES[38].background).toBe('#f5f8fc')
    // Lower-casing the title colour makes its check indifferent to letter case; the two
    // backgrounds have to match exactly.
    expect([DEFAULT_TITLE_COLOR.toLowerCase(), DEFAULT_TITLE_BACKGROUND, DEFAULT_PAGE_BACKGROUND]).toEqual(['#ffffff', '#F2A34A', '#F8F8F8'])
  })

  it('registers the update popup as route 49, transparent and without a title bar', () => {
    // Index 48 is route 49. Inserting a route anywhere before it shifts this index, as it does the
    // numbers above.
    expect(ROUTES[48]).toMatchObject({ path: UPDATE_POPUP_ROUTE, title: null, popup: true, background: 'transparent' })
    expect(ROUTES.filter((route) => route.popup)).toHaveLength(1)
  })

  it('finds routes by their path without the leading "/"', () => {
    expect(findRoute('pages/my/setting')?.title).toBe('系统设置')
    // Lookup does no trimming, so a URL has to go through parseUrl before its path can be found.
    expect(findRoute('/pages/my/setting')).toBeUndefined()
    expect(findRoute('pages/nowhere')).toBeUndefined()
  })
})

describe('parseUrl', () => {
  // Each row holds a URL, the expected path and the expected query. In the `back` row the second
  // "?" stays in the value, but the next "&" ends it, so back is '/pages/c/d?id=3' and x becomes a
  // parameter of its own. A value that must keep its "&" has to be encoded, as the last row shows
  // with %26.
  it.each([
    ['/pages/my/setting', 'pages/my/setting', {}],
    ['pages/my/setting', 'pages/my/setting', {}],
    ['/pages/my/text?id=7&title=%E5%B8%AE%E5%8A%A9', 'pages/my/text', { id: '7', title: '帮助' }],
    ['/pages/a/b?', 'pages/a/b', {}],
    ['/pages/a/b?flag', 'pages/a/b', { flag: '' }],
    ['/pages/a/b?expr=x=1', 'pages/a/b', { expr: 'x=1' }],
    ['/pages/a/b?back=/pages/c/d?id=3&x=1', 'pages/a/b', { back: '/pages/c/d?id=3', x: '1' }],
    ['/pages/a/b?q=a%26b%3Dc%20d', 'pages/a/b', { q: 'a&b=c d' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
