/**
 * How each route is opened in the hostile-reply runs: the query its openers pass, and what a user
 * types into it. Every route of the route table needs an entry (`{}` when it is opened bare); a
 * screen opened with an id should name a record that the development back end seeds, so that its
 * good reply shows something.
 */
/** What a reply is, as an action's success test reads it. */
export interface ActionReply {
  status: number
  /** The parsed JSON body; undefined when the body was none or no JSON. */
  body: unknown
}

/** One thing a user does on the screen, in order. */
export type ActionStep =
  /** Taps the innermost element whose visible text is this (a button, a cell, a tab). */
  | { tap: string }
  /** Taps the first element the selector finds (every one with `all`), for a control that shows no text. */
  | { press: string; all?: boolean }
  /** Types into inputs by their `name`, or by their placeholder when they have none. */
  | { fill: Record<string, string> }
  /** The next file pick answers with this many small stored pictures. */
  | { pick: number }
  /** The next scan reads this text. */
  | { scan: string }
  /** The next action sheet is answered with this row (null: cancelled). */
  | { sheet: number | null }
  /** The next confirmation is answered so. */
  | { modal: boolean }
  /** Types these texts into the open input dialog and confirms it. */
  | { dialog: string[] }

/**
 * An action: the steps up to and including the tap that makes the call. The reply fuzz answers
 * that call with every hostile case; where `success` does not accept the reply, the screen must
 * show no success toast, navigate nowhere a success does, and keep what the user gave it.
 */
export interface RouteAction {
  /** The back-end path the last step calls, as the callable list names it ("correctionTask/submit/*"). */
  call: string
  steps: ActionStep[]
  /** The screen's own success test of the reply; left out for a read, which has no success of its own. */
  success?: (reply: ActionReply) => boolean
  /** The screen is opened so for this action (another query, account or stored values). */
  open?: Pick<RouteFixture, 'query' | 'account' | 'storage'>
  /** A second tap while the first call has not settled sends again, as the screen is required to. */
  sendsAgain?: boolean
  /** Back-end calls made before the screen opens, as the screens before it would have (JSON bodies, the screen's account). */
  before?: { method: string; path: string; body?: unknown }[]
}

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined

/** The success tests the screens use. */
export const SUCCESS = {
  /** Status 200 and `code` 200 (a number or its text). */
  code200: (reply: ActionReply) => reply.status === 200 && String(recordOf(reply.body)?.code) === '200',
  /** Status 200 and `success` true. */
  successTrue: (reply: ActionReply) => reply.status === 200 && recordOf(reply.body)?.success === true,
  /** Any reply at all: the screen goes on whatever it says, and only a call without one has failed. */
  anyReply: () => true,
}

export interface RouteFixture {
  /** The query its openers pass, as texts. */
  query?: Record<string, string>
  /** Texts typed into inputs by their `name` before the buttons are tapped; other inputs get a generic text. */
  inputs?: Record<string, string>
  /** The seeded account the screen is opened for. @default "manager" */
  account?: string
  /** Stored values the screen reads as its openers leave them (beside `token`, `userInfo`, `value_key`). */
  storage?: Record<string, unknown>
  /** The calls a bare tap does not reach: what a user does first, and the call it ends in. */
  actions?: RouteAction[]
  /** The screen shows live elevators: the IoT platforms' socket servers run beside the back end. */
  iot?: boolean
}

/** How the maintenance order list opens a seeded order (its elevator's id is built from the order's). */
const orderQuery = (id: number, elevatorType: '0' | '1', elevatorBrand: string, elevatorModel: string) => ({
  id: String(id),
  elevatorBrand,
  elevatorModel,
  elevatorType,
  elevatorId: `3101${String(id).padStart(6, '0')}2025`,
})

/** The checked items of the one position of order 1101 not yet recorded, as the order detail stores them for the capture screens. */
const CHECKED_ITEMS = {
  list: [
    { id: 1031, content: '导轨支架及导轨连接螺栓无松动', name: '正常', ifpass: 1, isPhoto: 0, imgList: [] },
    { id: 1032, content: '底坑环境清洁，无渗水、积水', name: '正常', ifpass: 1, isPhoto: 1, imgList: ['1'], imageId: '1' },
    { id: 1033, content: '限速器张紧轮装置电气安全装置工作正常', name: '正常', ifpass: 1, isPhoto: 0, imgList: [] },
  ],
  maintenanceCheckRecord: { orderId: 1101, positionId: 103 },
}

/** One collected item of an assessment target, as its collection screen saves it. */
const collected = (uuid: string, members: Record<string, unknown> = {}) => ({ uuid, detailRemark: '状况良好', result: 1, measureValue: null, picIds: '', actualValue: null, ...members })

/** How the repair order lists open a seeded order, and for whom. */
const repairOrder = (workId: number, type: number, status: number, account: string) => ({ query: { workId: String(workId), type: String(type), status: String(status) }, account })

/** A project, one of its elevators and a state, as the fault report's drawers offer them. */
const REPORT_CHOICES: ActionStep[] = [{ tap: '请选择' }, { tap: '阳光花园小区' }, { tap: '请选择' }, { tap: '东方快速-DF-K2' }, { tap: '请选择' }, { tap: '运行' }]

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
  'pages/index/Maintenance/Maintenancerili': {
    query: { roleType: '2' },
    actions: [
      { call: 'maintenance/maintenancePeopleOrder', open: { account: 'worker' }, steps: [] },
      { call: 'maintenance/propertyPeopleOrder', open: { account: 'property', query: { roleType: '3' } }, steps: [] },
    ],
  },
  'pages/index/Maintenance/workOrderDetail': {},
  'pages/index/inspection/inspection': {},
  'pages/index/inspection/Patrol': { actions: [{ call: 'patrolworkorder/updateWOScan', steps: [{ scan: 'BD-2-1' }, { tap: '绑定项目' }], success: SUCCESS.code200 }] },
  'pages/index/inspection/Rectification': {},
  'pages/index/entrust/entrust': {},
  'pages/index/inspection/workorder': {
    query: { patrolPlanId: '2', projectId: '1' },
    actions: [{ call: 'patrolworkorder/addWorkOrderNew', open: { account: 'platform' }, steps: [{ scan: 'XJ-1-3' }, { tap: '添加项目' }], success: SUCCESS.code200 }],
  },
  'pages/index/inspection/details': { query: { patrolWorkorderId: '1001', patrolPlanId: '2' }, account: 'inspector' },
  'pages/index/inspection/category': {
    query: { patrolWorkorderId: '1001', positionId: '4', editSub: 'true', patrolPlanId: '2' },
    account: 'inspector',
    actions: [{ call: 'upload/upload', steps: [{ pick: 1 }, { tap: '添加图片' }], success: SUCCESS.successTrue }],
  },
  'pages/index/inspection/zgdetails': {
    query: { id: '7' },
    account: 'worker',
    actions: [{ call: 'correctionTask/submit/*', steps: [{ tap: '提交' }], success: SUCCESS.code200 }],
  },
  'pages/index/inspection/handleCorrect': {
    query: { handId: '2', isBtn: 'true', correctionId: '1' },
    account: 'worker',
    actions: [
      {
        call: 'correctionIteam/modify',
        steps: [
          { fill: { remark: '已更换报警按钮', 'survey-value': '0.5' } },
          { pick: 1 },
          { press: '[data-test=site-pictures] .eimage__add' },
          { pick: 1 },
          { press: '[data-test=measurement-pictures] .eimage__add' },
          { tap: '提交' },
        ],
        success: SUCCESS.code200,
      },
      { call: 'upload/upload', steps: [{ pick: 2 }, { press: '[data-test=site-pictures] .eimage__add' }], success: SUCCESS.successTrue },
    ],
  },
  'pages/index/Maintenance2/Maintenance2': { query: { roleType: '3' }, account: 'property' },
  'pages/index/Maintenance/weibaoyizu': {},
  'pages/index/wborder/wborder': { account: 'worker' },
  'pages/index/wborder/detail': {
    query: orderQuery(1001, '1', 'AX', 'AX-E30'),
    account: 'worker',
    // A second tap sends again on this screen, as it is required to.
    actions: [
      { call: 'maintenance/getSignInAndInfo', steps: [{ scan: '31010010012025' }, { tap: '签到' }], success: SUCCESS.code200, sendsAgain: true },
      { call: 'MaintenanceCheck/ifGoIn', open: { query: orderQuery(1101, '0', 'HT', 'HT-MR16') }, steps: [] },
      {
        call: 'MaintenanceCheck/queryMainteanceDic',
        open: { query: orderQuery(1101, '0', 'HT', 'HT-MR16') },
        steps: [{ scan: '31010011012025' }, { press: '[data-test=position]:nth-of-type(3)' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
      {
        call: 'MaintenanceCheck/updateMaintenanceCheckStatus',
        open: { query: orderQuery(1101, '0', 'HT', 'HT-MR16') },
        // The one position left of the order is recorded first.
        before: [{ method: 'POST', path: 'MaintenanceCheck/add', body: { maintenanceCheckRecord: CHECKED_ITEMS.maintenanceCheckRecord, maintenanceCheckItemsList: CHECKED_ITEMS.list } }],
        steps: [{ tap: '提交' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
      { call: 'maintenance/ifComfrim', open: { query: orderQuery(1201, '0', 'HS', 'HS-3000') }, steps: [] },
      {
        call: 'maintenance/updatePlanOrder',
        open: { query: orderQuery(1201, '0', 'HS', 'HS-3000') },
        steps: [{ tap: '确认保养结束' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
    ],
  },
  'pages/index/wborder/record': { query: { orderId: '1001', positionId: '1' }, account: 'worker' },
  'pages/index/wborder/check': {
    query: orderQuery(1001, '1', 'AX', 'AX-E30'),
    account: 'worker',
    actions: [
      {
        call: 'MaintenanceCheck/add',
        open: { query: orderQuery(1101, '0', 'HT', 'HT-MR16'), storage: CHECKED_ITEMS },
        steps: [{ tap: '提交' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
    ],
  },
  'pages/index/wborder/Inspection': { query: { orderId: '1001', positionId: '1', elevatorCode: '31010010012025', elevatorType: '1' }, account: 'worker' },
  'pages/index/wborder/Inspection2': {
    actions: [
      {
        call: 'upload/upload',
        open: { query: orderQuery(1101, '0', 'HT', 'HT-MR16'), account: 'worker', storage: CHECKED_ITEMS },
        steps: [{ pick: 1 }, { press: '[data-test=add-photo]' }],
        success: SUCCESS.successTrue,
      },
    ],
  },
  'pages/index/guzhang/Fault/Fault': {},
  'pages/index/guzhang/Fault/report': {
    actions: [
      { call: 'fault/create', steps: [...REPORT_CHOICES, { fill: { '请输入......': '厅门关不上' } }, { pick: 1 }, { tap: '添加图片' }, { tap: '提交' }], success: SUCCESS.code200 },
      { call: 'upload/upload', steps: [{ pick: 2 }, { tap: '添加图片' }], success: SUCCESS.successTrue },
      { call: 'dicts', steps: [{ press: '.van-switch' }] },
      { call: 'transform/elevatorList', steps: REPORT_CHOICES.slice(0, 3) },
      { call: 'ElevatorArchivesCollect/queryAppPartsList', steps: [{ press: '.van-switch' }, ...REPORT_CHOICES.slice(0, 4)] },
    ],
  },
  'pages/index/guzhang/apply/projectList': {},
  'pages/index/guzhang/apply/receiveOrder': {
    query: { projectId: 'P002' },
    actions: [
      { call: 'fault/acceptOrder', open: { account: 'worker' }, steps: [{ press: '[data-test=order]' }, { tap: '接单' }], success: SUCCESS.code200 },
      {
        call: 'fault/distribute',
        steps: [{ press: '[data-test=order]' }, { press: '[data-test=executors]' }, { press: '[data-test=candidate]' }, { tap: '分配' }],
        success: SUCCESS.code200,
      },
    ],
  },
  'pages/index/guzhang/Fault/repair': { query: { proCode: 'P001', proName: '阳光花园小区', address: '' } },
  'pages/index/guzhang/Fault/Faultdetails': {
    query: { workId: '101', type: '3', status: '4' },
    // Each state of an order offers its own buttons; a second tap sends again on this screen, as it is required to.
    actions: [
      { call: 'fault/makeLive', open: repairOrder(102, 3, 3, 'worker'), steps: [{ scan: 'E1002' }, { tap: '签到处理' }], success: SUCCESS.code200, sendsAgain: true },
      { call: 'fault/againHandle', open: repairOrder(105, 3, 4, 'worker'), steps: [{ tap: '维修暂停' }], success: SUCCESS.code200, sendsAgain: true },
      { call: 'fault/repairFinish', open: repairOrder(108, 3, 10, 'worker'), steps: [{ tap: '完成' }], success: SUCCESS.code200, sendsAgain: true },
      { call: 'fault/suspend', open: repairOrder(103, 3, 9, 'manager'), steps: [{ tap: '确认' }], success: SUCCESS.code200, sendsAgain: true },
      { call: 'fault/confirm', open: repairOrder(104, 3, 6, 'property'), steps: [{ tap: '确认维修完成' }], success: SUCCESS.code200, sendsAgain: true },
      {
        call: 'reform/wyOver',
        open: repairOrder(107, 2, 10, 'property'),
        before: [{ method: 'POST', path: '__mock__/fault-status', body: { workId: 107, status: 10 } }],
        steps: [{ tap: '确认维修完成' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
      { call: 'fault/fillWorkHour', open: repairOrder(202, 1, 0, 'manager'), steps: [{ fill: { 'work-days': '5' } }, { tap: '提交' }], success: SUCCESS.code200, sendsAgain: true },
      { call: 'malfunction/queryMaintenancePeople', open: repairOrder(201, 1, 2, 'manager'), steps: [] },
      { call: 'ElevatorArchivesCollect/queryAppPartsList', open: repairOrder(101, 3, 4, 'worker'), steps: [{ tap: '选择更换部件' }], sendsAgain: true },
      {
        call: 'fault/confirmTime',
        open: repairOrder(201, 1, 2, 'manager'),
        steps: [{ fill: { days: '5' } }, { press: '[data-test=participants]' }, { press: '[data-test=candidate]' }, { tap: '确定' }, { press: '[data-test=schedule]' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
      { call: 'reform/wyConfirm', open: repairOrder(107, 2, 2, 'property'), steps: [{ tap: '通过' }], success: SUCCESS.code200, sendsAgain: true },
      {
        call: 'reform/reject',
        open: repairOrder(107, 2, 2, 'property'),
        steps: [{ tap: '驳回' }, { fill: { reason: '报价过高' } }, { press: '[data-test=reject-popup] ~ * .detail-popup__ok, .detail-popup__ok' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
      { call: 'reform/wbConfirm', open: repairOrder(204, 2, 4, 'manager'), steps: [{ tap: '通过' }], success: SUCCESS.code200, sendsAgain: true },
      {
        call: 'reform/certificate',
        open: repairOrder(205, 2, 11, 'worker'),
        steps: [{ pick: 1 }, { tap: '添加图片' }, { press: '.detail__certificate-button' }],
        success: SUCCESS.code200,
        sendsAgain: true,
      },
      { call: 'upload/upload', open: repairOrder(205, 2, 11, 'worker'), steps: [{ pick: 2 }, { tap: '添加图片' }], success: SUCCESS.successTrue },
    ],
  },
  'pages/index/Approval/index': { account: 'property' },
  'pages/index/Approval/detail': {
    query: { workId: '104' },
    account: 'property',
    actions: [
      { call: 'procurement/propertyVerify', steps: [{ press: '[data-test=agree]', all: true }, { press: '[data-test=approve]' }], success: SUCCESS.code200 },
      {
        call: 'procurementPart/propertyReject',
        steps: [{ press: '[data-test=refuse]', all: true }, { fill: { reason: '价格偏高' } }, { press: '[data-test=reject]' }],
        success: SUCCESS.code200,
      },
      { call: 'procurement/suspend', steps: [{ press: '[data-test=close]' }, { dialog: ['报价偏高'] }], success: SUCCESS.code200 },
    ],
  },
  'pages/index/guzhang/Fault/entrust': { query: { info: '{"blockNo":"1栋","eleNo":"1号梯","proName":"阳光花园小区","company":"阳光花园物业服务中心","maintenance":"杭州安达电梯维保有限公司","deviceStatus":0,"hours":"","startMender":"陈物业","startTime":"2026-12-21 08:30:00","remark":"厅门关不上","beforePath":"1,2"}', workId: '101' }, account: 'worker',
    actions: [
      {
        call: 'fault/distribute',
        steps: [{ press: '[data-test=no]' }, { press: '[data-test=people]' }, { press: '[data-test=person]' }, { tap: '确定' }, { tap: '委托' }, { fill: { '请输入...': '人手不够' } }, { press: '[data-test=ok]' }],
        success: SUCCESS.code200,
      },
    ],
  },
  'pages/index/guzhang/Fault/Maintenancedetails': { query: { workId: '105', type: '3', suspend: 'true', elevatorId: 'E1002' }, account: 'worker',
    actions: [
      {
        call: 'fault/partFinish',
        steps: [{ pick: 1 }, { press: '[data-test=after] .eimage__add' }, { press: '[data-test=finish-part]' }],
        success: SUCCESS.code200,
      },
      { call: 'upload/upload', steps: [{ pick: 2 }, { press: '[data-test=after] .eimage__add' }], success: SUCCESS.successTrue },
    ],
  },
  'pages/index/query/Overhaulquery': { query: { type: '1' } },
  'pages/index/query/detail': { query: { workId: '106' } },
  'pages/index/query/partList': { query: { workId: '106' } },
  'pages/platform/estimate/estimateList': { account: 'platform' },
  'pages/platform/estimate/elevatorDetail': {
    query: { orderId: 'PG2026001', elevatorId: 'E3101' },
    account: 'platform',
    actions: [
      {
        call: 'collectWorkOrderSheet/submittedCollectionListItems',
        // The two targets still open are collected first, as their collection screens would.
        before: [
          { method: 'POST', path: 'collectWorkOrderSheet/updateDetailInfoElevator', body: [collected('item-9'), collected('item-10'), collected('item-11', { measureValue: '70', actualValue: '蓄能型,≥65' })] },
          { method: 'POST', path: 'collectWorkOrderSheet/updateDetailInfoElevator', body: [collected('item-12', { picIds: '1' }), collected('item-13', { measureValue: '0.6', actualValue: '动力回路,≥0.5' })] },
        ],
        steps: [{ tap: '提交' }],
        success: SUCCESS.code200,
      },
    ],
  },
  'pages/update/popup': { query: { version: '1.0.8' } },
  'pages/platform/estimate/estimateDetail': { account: 'platform' },
  'pages/platform/estimate/estimatePart': {
    query: { orderId: 'PG2026001', elevatorId: 'E3101', targetId: 'PG2026001-E3101-T1', title: '曳引机与制动器' },
    account: 'platform',
    actions: [
      { call: 'collectWorkOrderSheet/updateDetailInfoElevator', steps: [{ tap: '提交' }], success: SUCCESS.code200 },
      { call: 'upload/upload', steps: [{ pick: 1 }, { tap: '添加图片' }], success: SUCCESS.successTrue },
    ],
  },
  'pages/platform/inspection/index': { account: 'platform' },
  'pages/platform/inspection/patrolPlan': { account: 'platform' },
  'pages/platform/inspection/patrol': {
    query: { id: '2' },
    account: 'platform',
    actions: [
      {
        call: 'patrol/planPostponeOrEnd',
        steps: [{ press: '[data-test=postpone]' }, { fill: { days: '3', reason: '雨季顺延' } }, { press: '[data-test=confirm]' }],
        success: SUCCESS.anyReply,
      },
    ],
  },
  'pages/platform/inspection/Rectification': { account: 'platform' },
  'pages/platform/inspection/correct': {
    query: { id: '2' },
    account: 'platform',
    actions: [{ call: 'correctionTask/submitStatus/*', steps: [{ tap: '提交' }], success: SUCCESS.anyReply }],
  },
  'pages/platform/inspection/handleCorrect': {
    query: { handId: '3', isBtn: 'true', correctionId: '2' },
    account: 'platform',
    actions: [{ call: 'correctionIteam/changeStatus', steps: [{ tap: '不合格' }], success: SUCCESS.code200 }],
  },
  'pages/platform/project/elevator/editElevator': { query: { elevatorId: 'E1001', elevatorType: '0' }, account: 'platform' },
  'pages/information/survey/index': {},
  'pages/information/fault/index': {},
  'pages/information/contract/index': {},
  'pages/information/bill/index': {},
  'pages/information/project/index': {},
  'pages/information/project/menu': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/information/project/about': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/information/project/bill': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/information/project/elevatorList': { query: { projectId: '1001', projectName: '天河花园小区' }, iot: true },
  'pages/information/project/elevatorDetail': {},
  'pages/information/project/rescue': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/information/project/faultAnalysis': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/information/project/record': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/information/bill/areaBill': {
    query: { year: String(new Date().getFullYear()) },
    actions: [{ call: 'infocenter/projectFundDetails', steps: [{ press: '[data-test=province]' }, { press: '[data-test=city]' }] }],
  },
  'pages/information/bill/billDetail': {},
  'pages/information/project/maintenaceRecord': { query: { projectId: '1001', projectName: '天河花园小区' } },
  'pages/platform/parts/order/orderList': { account: 'platform' },
  'pages/platform/parts/order/orderDetail': { query: { orderId: 'PO1001' }, account: 'platform' },
  'pages/platform/parts/order/elevatorDetail': {
    query: { orderId: 'PO1001', elevatorId: 'E1002', elevatorCategory: '0' },
    account: 'platform',
    actions: [
      {
        call: 'partInformation/app/submit',
        open: { query: { orderId: 'PO1001', elevatorId: 'E1001', elevatorCategory: '0' } },
        steps: [{ press: '[data-test=collect]' }, { tap: '华升电梯 HS-P10 乘客电梯' }],
        success: SUCCESS.code200,
      },
      {
        call: 'partInformation/app/replicatedSubmit',
        open: { query: { orderId: 'PO1001', elevatorId: 'E1001', elevatorCategory: '0' } },
        steps: [{ press: '[data-test=collect]' }, { tap: '东方快速 通用型乘客梯（科技大厦 2号梯）' }],
        success: SUCCESS.code200,
      },
    ],
  },
  'pages/platform/parts/order/elevatorParts': {
    query: { orderId: 'PO1001', elevatorId: 'E1002', elevatorType: '0' },
    account: 'platform',
    actions: [
      { call: 'partInformation/app/submitItem', steps: [{ press: '[data-test=part]' }, { fill: { remark: '已核对铭牌' } }, { press: '[data-test=save]' }], success: SUCCESS.code200 },
      { call: 'upload/upload', steps: [{ press: '[data-test=part]' }, { pick: 1 }, { tap: '添加图片' }], success: SUCCESS.successTrue },
    ],
  },
  'pages/platform/temple/index': { account: 'platform' },
}

/** The fixture of a route, or an error that names the route and where its entry goes. */
export function routeFixture(path: string): RouteFixture {
  const fixture = ROUTE_FIXTURES[path]
  if (!fixture) throw new Error(`route ${path} has no entry in src/test/fuzz/routeFixtures.ts: add the query its openers pass ({} when none)`)
  return fixture
}
